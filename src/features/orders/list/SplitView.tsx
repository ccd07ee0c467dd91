import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { orderIdText } from '../../../api/records';
import type { Order } from '../../../api/types';
import { splitColumnStyle, Text } from '../../../components/kit';
import { Language } from '../../../constants';
import { onArrowKeys } from '../../../platform/arrowKeys';
import type { OrdersScreenProps } from '../../../routes/types';
import { isSplitWidth, LIST_COLUMN_WIDTH, themedStyles, usePalette } from '../../../theme';
import { OrderDetailsView } from '../order/OrderDetails';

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
  const styles = useStyles();
  return (
    <View style={wide ? styles.row : styles.fill} testID="split-view">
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
  const { COLORS } = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.pane} role="region" aria-label={Language.orderDetails} testID="order-pane">
      {order ? (
        <OrderDetailsView key={orderIdText(order.id)} order={order} fill />
      ) : (
        // Not the muted grey: a line that tells the vendor what to do must be easy to read.
        <Text center color={COLORS.HEADER} style={styles.none}>
          {Language.select_order}
        </Text>
      )}
    </View>
  );
}

export interface OrderSelection {
  /** The list and the details side by side, rather than the details pushed over the list. */
  wide: boolean;
  /** The order the vendor has open: in the pane, or in the details pushed on top. */
  selected: Order | null;
  /**
   * Opens an order (a card, the banner, a desktop alert, a key): it is the open one from now on;
   * on a wide window the pane shows it, otherwise it is pushed as Order details.
   */
  open: (order: Order) => void;
  /** Cards hand in their touch areas, so a move by keyboard can put the focus on the card. */
  cardRef: (id: string, node: View | null) => void;
}

type Navigation = Pick<
  OrdersScreenProps['navigation'],
  'navigate' | 'addListener' | 'isFocused' | 'getState' | 'popToTop' | 'popTo'
>;

const sameOrder = (a: Order, b: Order) => orderIdText(a.id) === orderIdText(b.id);

/**
 * Which order the Orders route shows in full, and how. On a wide window an opened order goes
 * into the pane beside the list; narrower, it is pushed as Order details, as on a phone.
 * Resizing across the line keeps the order open: the pushed details come back into the pane,
 * and the pane's order is pushed when the window narrows. Up and Down move through `list`,
 * opening each order as a tap would. `opened` hears of every order opened (the alarm's seen).
 */
export function useOrderSelection(
  list: readonly Order[],
  navigation: Navigation,
  opened: (order: Order) => void,
): OrderSelection {
  const wide = isSplitWidth(useWindowDimensions().width);
  const [selected, setSelected] = useState<Order | null>(null);
  const latest = useRef({ wide, selected, list });
  // Read by the listeners below, which are installed once and must see the current values.
  useLayoutEffect(() => {
    latest.current = { wide, selected, list };
  });

  const open = useCallback(
    (order: Order) => {
      opened(order);
      setSelected(order);
      if (latest.current.wide) {
        // The pane shows it; a navigate brings the list to the front from any drawer route.
        navigation.navigate('Orders');
        return;
      }
      // Back to the list first, so the details of another order shown now are left, not
      // reused with new parameters, and Back from the new details returns to the list. The
      // navigate also brings the Orders drawer route to the front from any other.
      navigation.popTo('Orders');
      navigation.navigate('OrderDetails', { order });
    },
    [navigation, opened],
  );

  // Narrow, the list coming back into view means its details were left: nothing is open.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!latest.current.wide) setSelected(null);
      }),
    [navigation],
  );

  const shownWide = useRef(wide);
  useEffect(() => {
    if (shownWide.current === wide) return;
    shownWide.current = wide;
    const { selected: now, list: orders } = latest.current;
    if (wide) {
      if (navigation.getState().routes.length > 1) navigation.popToTop();
    } else if (now) {
      // The list's record: it carries the status changes made in the pane since.
      const order = orders.find((o) => sameOrder(o, now)) ?? now;
      navigation.navigate('OrderDetails', { order });
    }
  }, [navigation, wide]);

  const cards = useRef(new Map<string, View>());
  const cardRef = useCallback((id: string, node: View | null) => {
    if (node) cards.current.set(id, node);
    else cards.current.delete(id);
  }, []);

  useEffect(() => {
    if (!wide) return undefined;
    return onArrowKeys((step) => {
      if (!navigation.isFocused()) return;
      const { list: orders, selected: now } = latest.current;
      const at = now ? orders.findIndex((o) => sameOrder(o, now)) : -1;
      const next =
        orders[
          at < 0 ? (step > 0 ? 0 : orders.length - 1) : Math.min(orders.length - 1, at + step)
        ];
      if (!next) return;
      open(next);
      // Focus follows, so the card scrolls into view and a screen reader names it.
      cards.current.get(orderIdText(next.id))?.focus();
    });
  }, [navigation, wide, open]);

  return { wide, selected, open, cardRef };
}

const useStyles = themedStyles(({ COLORS }) =>
  StyleSheet.create({
    fill: { flex: 1 },
    // The header and the bars above take the same column (contentColumn), so the list's left edge
    // and the pane's right edge run on up to the top of the window.
    row: { ...splitColumnStyle, flex: 1, flexDirection: 'row' },
    listColumn: { width: LIST_COLUMN_WIDTH, flexShrink: 0 },
    pane: {
      flex: 1,
      borderLeftWidth: StyleSheet.hairlineWidth,
      borderLeftColor: COLORS.BORDER,
    },
    none: { marginTop: 48, marginHorizontal: 24 },
  }),
);
