/**
 * The orders list in the browser: a recycling list. A card scrolled out of view is handed the
 * next order to show rather than a new card mounted for each, and only the cards near the
 * window are kept. React Native's own list mounted and measured each card as it came into
 * view, which on a slow phone held the page for 70 ms to seconds at a time while scrolling
 * thousands of orders. Its cells are kept in shown order in the page (cellOrder.web.tsx).
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback } from 'react';

import { useCellOrder } from './cellOrder';
import type { RecyclingListProps } from './recyclingListTypes';

export type { RecyclingListProps, ScrollsToTop } from './recyclingListTypes';

export function RecyclingList<Item>({ listRef, ...props }: RecyclingListProps<Item>) {
  const cellOrder = useCellOrder();
  const ref = useCallback(
    (list: FlashListRef<Item> | null) => {
      listRef.current = list;
    },
    [listRef],
  );
  return <FlashList<Item> ref={ref} {...props} {...cellOrder} />;
}
