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
import { DIALOG_MAX_WIDTH, usePalette } from '../theme';

export interface FancyAlertProps {
  visible: boolean;
  /** What the round badge on the card's top edge holds. */
  icon: ReactNode;
  /** Its backgroundColor is the card colour (the scheme's surface when none is given). */
  style?: StyleProp<ViewStyle>;
  /** Run when the platform asks to close (Android's back button); nothing by default. */
  onRequestClose?: () => void;
  /** Run on Escape in the browser; see VeilModal. */
  onEscape?: () => void;
  /** The id (nativeID) of the text that names the alert. */
  labelledBy?: string;
  children?: ReactNode;
}

// The card follows the window width the app started with, not later resizes, and stays a phone
// dialog's width on a wide window.
const CARD_WIDTH = Math.min(Dimensions.get('window').width * 0.75, DIALOG_MAX_WIDTH);
const BADGE = 64;

const doNothing = () => undefined;

/** An alert card with a round icon badge, in a modal layer that takes every touch. */
export function FancyAlert({
  visible,
  icon,
  style,
  onRequestClose = doNothing,
  onEscape,
  labelledBy,
  children,
}: FancyAlertProps) {
  const { SHADES } = usePalette();
  const cardColor: ColorValue = StyleSheet.flatten(style)?.backgroundColor ?? SHADES.SURFACE;
  return (
    <VeilModal
      visible={visible}
      onRequestClose={onRequestClose}
      onEscape={onEscape}
      labelledBy={labelledBy}
    >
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
