import { memo, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { orderIdText } from '../../../api/records';
import type { Order } from '../../../api/types';
import { Block, Text, cardStyles } from '../../../components/kit';
import { counted, Language, Spoken } from '../../../constants';
import { formatTimestamp } from '../../../lib/date';
import { sameJson } from '../../../lib/json';
import { fieldText, member } from '../../../lib/record';
import { listStatusName, needsResponse, orderTotal } from '../../../records/order';
import { LONG_WAIT_MINUTES, minutesWaited, msToNextMinute } from '../../../records/waitingTime';
import { themedStyles, usePalette } from '../../../theme';

export interface OrderCardProps {
  order: Order;
  onPress: (order: Order) => void;
  /** Waits for the vendor's answer and was not opened here yet: the card says "NEW". */
  fresh?: boolean;
  /** The order shown in the pane beside the list (wide windows only). */
  selected?: boolean;
  /** Receives the card's touch area, under the order's id, so focus can be moved to it. */
  cardRef?: (id: string, node: View | null) => void;
}

/** One order in the list: number and restaurant, created time, current status, total. */
export function OrderCardView({
  order,
  onPress,
  fresh = false,
  selected = false,
  cardRef,
}: OrderCardProps) {
  const styles = useStyles();
  const number = orderIdText(order.id);
  const restaurant = fieldText(member(order.restorant, 'name'));
  const created = `${Language.created}: ${formatTimestamp(order.created_at)}`;
  const status = `${Language.status}: ${listStatusName(order)}`;
  const total = orderTotal(order);
  const title = `#${number} ${restaurant}`;
  // Phones speak what a tap does, then the card's lines. In the browser the button is named by
  // its lines as drawn: a label there must hold the visible text word for word (so that voice
  // control finds the card by what it shows), which the browser's joining of the lines defeats.
  const label =
    Platform.OS === 'web'
      ? undefined
      : `${Spoken.openOrder} ${title}${fresh ? `, ${Language.newBadge}` : ''}, ${created}, ${status}, ${total}`;
  return (
    <Block style={[styles.card, selected ? styles.selected : null]}>
      <Pressable
        ref={cardRef ? (node) => cardRef(number, node) : undefined}
        onPress={() => onPress(order)}
        accessibilityState={{ selected }}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <View style={styles.titleRow}>
          <Text bold size={16} style={styles.title}>
            {title}
          </Text>
          {fresh ? <NewBadge /> : null}
        </View>
        <Text muted style={styles.line} testID="order-card-created">
          {created}
        </Text>
        <Text muted bold style={styles.line} testID="order-card-status">
          {status}
        </Text>
        {needsResponse(order) ? <WaitingTime order={order} /> : null}
        <Text bold style={styles.line}>
          {total}
        </Text>
      </Pressable>
    </Block>
  );
}

/**
 * A reload every 30 seconds brings new objects for unchanged orders; comparing by content keeps
 * those cards from rendering again, and a card that does skip still holds a record equal to the
 * list's, so a tap opens the details with current data.
 */
export function sameCardProps(prev: OrderCardProps, next: OrderCardProps): boolean {
  return (
    prev.onPress === next.onPress &&
    (prev.fresh ?? false) === (next.fresh ?? false) &&
    prev.selected === next.selected &&
    prev.cardRef === next.cardRef &&
    sameJson(prev.order, next.order)
  );
}

const OrderCard = memo(OrderCardView, sameCardProps);
export default OrderCard;

/**
 * "Waiting 3 min" on a card that waits for the vendor's answer, drawn again as each minute
 * passes (a timer of its own, so the list is not drawn again for it); from five minutes in the
 * error colour. Nothing for a time stamp that cannot be read, lies ahead or is over a day old.
 */
function WaitingTime({ order }: { order: Order }) {
  const { COLORS } = usePalette();
  const styles = useStyles();
  // The time of the last redraw: the line is drawn as of then, until the next minute is due.
  const [now, setNow] = useState(Date.now);
  const minutes = minutesWaited(order, now);
  const next = msToNextMinute(order, now);
  const due = next === null ? null : now + next;
  useEffect(() => {
    if (due === null) return undefined;
    // A little past the minute, so the redraw lands on the new one.
    const timer = setTimeout(() => setNow(Date.now()), Math.max(0, due - Date.now()) + 50);
    return () => clearTimeout(timer);
  }, [due]);
  if (minutes === null) return null;
  const long = minutes >= LONG_WAIT_MINUTES;
  return (
    <Text
      bold={long}
      color={long ? COLORS.ERROR : undefined}
      style={styles.line}
      testID="order-card-waiting"
    >
      {counted('waitingMinutes', minutes)}
    </Text>
  );
}

/** "NEW" in the new-order banner's colours, so the card and the banner read as one alarm. */
function NewBadge() {
  const { SHADES } = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.badge} testID="order-card-new">
      <Text bold size={12} color={SHADES.ATTENTION_TEXT}>
        {Language.newBadge}
      </Text>
    </View>
  );
}

const useStyles = themedStyles(({ COLORS, SHADES, scheme }) =>
  StyleSheet.create({
    card: { ...cardStyles[scheme], minHeight: 114, marginHorizontal: 16, marginVertical: 8 },
    // The pane's order: an edge in the theme's primary colour, the card's size unchanged.
    selected: { boxShadow: `inset 4px 0 0 ${COLORS.PRIMARY}, ${cardStyles[scheme].boxShadow}` },
    line: { marginBottom: 4 },
    titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 4 },
    title: { flexShrink: 1, marginRight: 8 },
    badge: {
      backgroundColor: SHADES.ATTENTION,
      borderRadius: 4,
      paddingHorizontal: 6,
      paddingVertical: 2,
    },
  }),
);
