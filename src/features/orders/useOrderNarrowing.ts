import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useTransition,
  type RefObject,
} from 'react';
import type { FlatList } from 'react-native';

import type { Order } from '../../api/types';
import {
  indexOrders,
  narrowOrders,
  prepareSearch,
  type GroupCounts,
  type OrderFilter,
} from '../../records/orderFilter';

// Orders folded for search per slice of the main thread while the vendor is about to type.
const PREPARE_SLICE = 500;

export interface OrderNarrowing {
  /** The orders to draw: the list itself until the vendor searches or filters. */
  shown: readonly Order[];
  /** Something is searched or filtered, so an empty `shown` means nothing matched. */
  narrowed: boolean;
  counts: GroupCounts;
  filter: OrderFilter;
  onFilter: (filter: OrderFilter) => void;
  onQuery: (query: string) => void;
  onSearchFocus: () => void;
  /** The list, brought back to its top when the narrowing changes. */
  listRef: RefObject<FlatList<Order> | null>;
}

/**
 * The search and filter of the Orders screen. They live with the screen, so each sign-in starts
 * with all orders shown. A new list (a reload, a status change made here) is narrowed by the
 * same text and filter; the alarm and the counts go on reading the whole list.
 */
export function useOrderNarrowing(orders: readonly Order[]): OrderNarrowing {
  const [query, setQueryNow] = useState('');
  const [filter, setFilter] = useState<OrderFilter>('all');
  // The field shows each keystroke at once; the list follows as soon as the thread is free,
  // and a newer keystroke replaces a narrowing not yet drawn.
  const [, startTransition] = useTransition();
  const onQuery = useCallback(
    (next: string) => startTransition(() => setQueryNow(next)),
    [startTransition],
  );

  const index = useMemo(() => indexOrders(orders), [orders]);
  const shown = useMemo(() => narrowOrders(index, query, filter), [index, query, filter]);

  // Folding thousands of orders at the first keystroke would hold it up; once the vendor has
  // turned to the field, each list is folded ahead, a slice at a time.
  const [searching, setSearching] = useState(false);
  const onSearchFocus = useCallback(() => setSearching(true), []);
  useEffect(() => {
    if (!searching) return undefined;
    let at = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      prepareSearch(orders.slice(at, at + PREPARE_SLICE));
      at += PREPARE_SLICE;
      timer = at < orders.length ? setTimeout(step, 0) : undefined;
    };
    timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }, [searching, orders]);

  const listRef = useRef<FlatList<Order>>(null);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [query, filter]);

  return {
    shown,
    narrowed: shown !== orders,
    counts: index.counts,
    filter,
    onFilter: setFilter,
    onQuery,
    onSearchFocus,
    listRef,
  };
}
