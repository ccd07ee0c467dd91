import type { ReactNode } from 'react';
import {
  Dimensions,
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { VeilModal } from './VeilModal';
import { COLORS } from '../theme';

export interface FancyAlertProps {
  visible: boolean;
  /** What the round badge on the card's top edge holds. */
  icon: ReactNode;
  /** Its backgroundColor is the card colour (white when none is given). */
  style?: StyleProp<ViewStyle>;
  /** Run when the platform asks to close (Android's back button); nothing by default. */
  onRequestClose?: () => void;
  children?: ReactNode;
}

// The card follows the window width the app started with, not later resizes.
const CARD_WIDTH = Dimensions.get('window').width * 0.75;
const BADGE = 64;

const doNothing = () => undefined;

/** An alert card with a round icon badge, in a modal layer that takes every touch. */
export function FancyAlert({
  visible,
  icon,
  style,
  onRequestClose = doNothing,
  children,
}: FancyAlertProps) {
  const cardColor: ColorValue = StyleSheet.flatten(style)?.backgroundColor ?? COLORS.WHITE;
  return (
    <VeilModal visible={visible} onRequestClose={onRequestClose}>
      <View style={[styles.card, style, { backgroundColor: cardColor }]}>
        <View style={[styles.badge, { borderColor: cardColor }]}>{icon}</View>
        <View style={styles.content}>{children}</View>
      </View>
    </VeilModal>
  );
}

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    borderRadius: 16,
    paddingHorizontal: 8,
    paddingBottom: 16,
    // Room for the lower half of the badge, which hangs into the card.
    paddingTop: BADGE / 2 + 8,
    alignItems: 'stretch',
  },
  badge: {
    position: 'absolute',
    top: -BADGE / 2,
    alignSelf: 'center',
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { alignItems: 'stretch' },
});
