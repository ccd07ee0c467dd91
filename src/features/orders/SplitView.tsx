import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { orderIdText } from '../../api/records';
import type { Order } from '../../api/types';
import { Text } from '../../components/kit';
import { Language } from '../../constants';
import { COLORS, LIST_COLUMN_WIDTH } from '../../theme';
import { OrderDetailsView } from './OrderDetails';

/**
 * The Orders route's body: on a wide window the list in a column at the left and the selected
 * order beside it, otherwise the list alone. The list keeps its place in the tree either way, so
 * a resize across the line neither reloads nor rebuilds it.
 */
export function SplitView({
  wide,
  selected,
  children,
}: {
  wide: boolean;
  selected: Order | null;
  children: ReactNode;
}) {
  return (
    <View style={wide ? styles.row : styles.fill}>
      <View style={wide ? styles.listColumn : styles.fill}>{children}</View>
      {wide ? <OrderPane order={selected} /> : null}
    </View>
  );
}

/**
 * The details of the selected order, the Order details screen itself. Keyed by order id: another
 * order gets a pane of its own, so a dialog open for the last one closes with it.
 */
function OrderPane({ order }: { order: Order | null }) {
  return (
    <View style={styles.pane} role="region" aria-label={Language.orderDetails} testID="order-pane">
      {order ? (
        <OrderDetailsView key={orderIdText(order.id)} order={order} />
      ) : (
        // Not the muted grey: a line that tells the vendor what to do must be easy to read.
        <Text center color={COLORS.HEADER} style={styles.none}>
          {Language.select_order}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  listColumn: { width: LIST_COLUMN_WIDTH, flexShrink: 0 },
  pane: {
    flex: 1,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: COLORS.BORDER,
  },
  none: { marginTop: 48, marginHorizontal: 24 },
});
