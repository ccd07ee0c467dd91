import { Pressable, StyleSheet, View } from 'react-native';

import { orderIdText } from '../../../api/records';
import type { Order } from '../../../api/types';
import { Text } from '../../../components/kit';
import { counted, Language } from '../../../constants';
import { themedStyles, usePalette } from '../../../theme';
import { BAR_TEXT_CELL } from './barCell';
import DesktopAlertsButton from './DesktopAlertsButton';

export interface NewOrderBannerProps {
  /** Newest first; the banner shows while any waits. */
  waiting: readonly Order[];
  ringing: boolean;
  onOpen: (order: Order) => void;
  onSilence: () => void;
}

/** "New order #1024" or "3 new orders" under the header; a tap opens the newest. */
export default function NewOrderBanner({
  waiting,
  ringing,
  onOpen,
  onSilence,
}: NewOrderBannerProps) {
  const { SHADES } = usePalette();
  const styles = useStyles();
  const newest = waiting[0];
  if (!newest) return null;
  const text =
    waiting.length === 1
      ? `${Language.newOrder} #${orderIdText(newest.id)}`
      : counted('newOrders', waiting.length);
  return (
    // Announced when it appears or its count changes, for a vendor who cannot see the screen.
    <View
      style={styles.banner}
      aria-live="polite"
      accessibilityLiveRegion="polite"
      testID="new-order-banner"
    >
      <View style={styles.row}>
        <Pressable role="button" style={styles.open} onPress={() => onOpen(newest)}>
          <Text bold size={16} color={SHADES.ATTENTION_TEXT}>
            {text}
          </Text>
        </Pressable>
        {ringing ? (
          <Pressable role="button" style={styles.silence} onPress={onSilence}>
            <Text bold color={SHADES.ATTENTION_TEXT}>
              {Language.silence}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <DesktopAlertsButton style={styles.alerts} />
    </View>
  );
}

const useStyles = themedStyles(({ SHADES }) =>
  StyleSheet.create({
    banner: {
      backgroundColor: SHADES.ATTENTION,
      marginHorizontal: 16,
      marginTop: 8,
      borderRadius: 6,
      overflow: 'hidden',
    },
    // The line between the two parts is the row's own colour showing through the gap, so it
    // stands between them side by side and, at a large text size, one above the other.
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'stretch',
      gap: StyleSheet.hairlineWidth,
      backgroundColor: SHADES.ATTENTION_TEXT,
    },
    open: {
      ...BAR_TEXT_CELL,
      backgroundColor: SHADES.ATTENTION,
    },
    silence: {
      flexGrow: 1,
      minHeight: 48,
      minWidth: 88,
      justifyContent: 'center',
      alignItems: 'center',
      paddingHorizontal: 16,
      backgroundColor: SHADES.ATTENTION,
    },
    alerts: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: SHADES.ATTENTION_TEXT,
    },
  }),
);
