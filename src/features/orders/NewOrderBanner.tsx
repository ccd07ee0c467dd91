import { Pressable, StyleSheet, View } from 'react-native';

import { orderIdText } from '../../api/records';
import type { Order } from '../../api/types';
import { Text } from '../../components/kit';
import { Language } from '../../constants';
import { SHADES } from '../../theme';

export interface NewOrderBannerProps {
  /** Newest first; the banner shows while any waits. */
  waiting: readonly Order[];
  ringing: boolean;
  onOpen: (order: Order) => void;
  onSilence: () => void;
}

/** "New order #1024" or "3 new orders" over the list; a tap opens the newest. */
export default function NewOrderBanner({
  waiting,
  ringing,
  onOpen,
  onSilence,
}: NewOrderBannerProps) {
  const newest = waiting[0];
  if (!newest) return null;
  const text =
    waiting.length === 1
      ? `${Language.newOrder} #${orderIdText(newest.id)}`
      : `${waiting.length} ${Language.newOrders}`;
  return (
    // Announced when it appears or its count changes, for a vendor who cannot see the screen.
    <View style={styles.banner} aria-live="polite" accessibilityLiveRegion="polite">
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
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: SHADES.ATTENTION,
    marginHorizontal: 16,
    marginTop: 8,
    borderRadius: 6,
  },
  // Touch targets of at least 44 x 44, by size rather than hitSlop, which the browser ignores.
  open: { flex: 1, minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  silence: {
    minHeight: 48,
    minWidth: 88,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: SHADES.ATTENTION_TEXT,
  },
});
