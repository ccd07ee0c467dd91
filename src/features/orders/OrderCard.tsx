import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { orderIdText } from '../../api/records';
import type { Order } from '../../api/types';
import { Block, Text, cardStyle } from '../../components/kit';
import { Language } from '../../constants';
import { formatTimestamp } from '../../lib/date';
import { sameJson } from '../../lib/json';
import { fieldText, member } from '../../lib/record';
import { listStatusName, orderTotal } from '../../records/order';

export interface OrderCardProps {
  order: Order;
  onPress: (order: Order) => void;
}

/** One order in the list: number and restaurant, created time, current status, total. */
export function OrderCardView({ order, onPress }: OrderCardProps) {
  return (
    <Block style={styles.card}>
      <Pressable onPress={() => onPress(order)} accessibilityRole="button">
        <Text bold size={16} style={styles.line}>
          #{orderIdText(order.id)} {fieldText(member(order.restorant, 'name'))}
        </Text>
        <Text muted style={styles.line}>
          {Language.created}: {formatTimestamp(order.created_at)}
        </Text>
        <Text muted bold style={styles.line}>
          {Language.status}: {listStatusName(order)}
        </Text>
        <Text bold style={styles.line}>
          {orderTotal(order)}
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
  return prev.onPress === next.onPress && sameJson(prev.order, next.order);
}

const OrderCard = memo(OrderCardView, sameCardProps);
export default OrderCard;

const styles = StyleSheet.create({
  card: { ...cardStyle, minHeight: 114, marginHorizontal: 16, marginVertical: 8 },
  line: { marginBottom: 4 },
});
