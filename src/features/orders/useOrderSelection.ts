import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useWindowDimensions, type View } from 'react-native';

import { orderIdText } from '../../api/records';
import type { Order, OrderId } from '../../api/types';
import { onArrowKeys, type ArrowStep } from '../../platform/arrowKeys';
import type { OrdersScreenProps } from '../../routes/types';
import { SPLIT_MIN_WIDTH } from '../../theme';
import { useOrderChanges } from './orderChanges';

export interface OrderSelection {
  /** The list and the details side by side, rather than the details pushed over the list. */
  wide: boolean;
  /** The order the vendor has open: in the pane, or in the details pushed on top. */
  selected: Order | null;
  /** A card or the banner was tapped: select it beside the list, or push its details. */
  open: (order: Order) => void;
  /** Cards hand in their touch areas, so a move by keyboard can put the focus on the card. */
  cardRef: (id: string, node: View | null) => void;
}

type Navigation = Pick<
  OrdersScreenProps['navigation'],
  'navigate' | 'addListener' | 'isFocused' | 'getState' | 'popToTop'
>;

export function useWideLayout(): boolean {
  return useWindowDimensions().width >= SPLIT_MIN_WIDTH;
}

/**
 * Which order the Orders route shows in full, and how. On a wide window a tap selects the order
 * into the pane beside the list; narrower, it pushes Order details as on a phone. Resizing
 * across the line keeps the order open: the pushed details come back into the pane, and the
 * pane's order is pushed when the window narrows.
 */
export function useOrderSelection(
  orders: readonly Order[],
  navigation: Navigation,
  markOpened: (id: OrderId) => void,
): OrderSelection {
  const wide = useWideLayout();
  const [focused, setFocused] = useState(() => navigation.isFocused());
  const [selected, setSelected] = useState<Order | null>(null);
  const latest = useRef({ wide, selected, orders });
  // Read by the listeners below, which are installed once and must see the current values.
  useLayoutEffect(() => {
    latest.current = { wide, selected, orders };
  });

  const select = useCallback(
    (order: Order) => {
      markOpened(order.id);
      setSelected(order);
    },
    [markOpened],
  );
  const open = useCallback(
    (order: Order) => {
      select(order);
      if (!latest.current.wide) navigation.navigate('OrderDetails', { order });
    },
    [navigation, select],
  );

  // The details' own status changes: what is pushed or shown on a later resize is current.
  const changes = useOrderChanges();
  useEffect(
    () =>
      changes.subscribe((changed) => {
        const id = orderIdText(changed.id);
        setSelected((now) => (now && orderIdText(now.id) === id ? changed : now));
      }),
    [changes],
  );

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      setFocused(true);
      // Narrow, the list coming back into view means its details were left: nothing is open.
      if (!latest.current.wide) setSelected(null);
    });
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  const shownWide = useRef(wide);
  useEffect(() => {
    if (shownWide.current === wide) return;
    shownWide.current = wide;
    const open = latest.current.selected;
    if (wide) {
      if (navigation.getState().routes.length > 1) navigation.popToTop();
    } else if (open) {
      navigation.navigate('OrderDetails', { order: open });
    }
  }, [navigation, wide]);

  const cards = useRef(new Map<string, View>());
  const cardRef = useCallback((id: string, node: View | null) => {
    if (node) cards.current.set(id, node);
    else cards.current.delete(id);
  }, []);

  const active = wide && focused;
  useEffect(() => {
    if (!active) return undefined;
    return onArrowKeys((step: ArrowStep) => {
      const { orders: list, selected: now } = latest.current;
      const at = now ? list.findIndex((o) => orderIdText(o.id) === orderIdText(now.id)) : -1;
      const next =
        at < 0 ? list[step > 0 ? 0 : list.length - 1] : list[Math.min(list.length - 1, at + step)];
      if (!next) return;
      select(next);
      // Focus follows, so the card scrolls into view and a screen reader names it.
      cards.current.get(orderIdText(next.id))?.focus();
    });
  }, [active, select]);

  return { wide, selected, open, cardRef };
}
