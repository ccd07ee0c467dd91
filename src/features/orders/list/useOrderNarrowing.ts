import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  startTransition,
  type RefObject,
} from 'react';

import { orderIdText } from '../../../api/records';
import type { Order } from '../../../api/types';
import {
  indexOrders,
  narrowList,
  prepareSearch,
  type GroupCounts,
  type Narrowing,
  type OrderFilter,
} from '../../../records/orderFilter';
import type { ScrollsToTop } from '../../../platform/RecyclingList';

// Orders folded for search per slice of the main thread while the vendor is about to type.
const PREPARE_SLICE = 250;
// Cards drawn at once when the narrowing changes; the list adds the rest in its own batches.
const FIRST_CARDS = 8;

/**
 * Keys by order id, so a new order at the top leaves every other card in place; a repeated id
 * (which the server should never send) gets a suffix instead of colliding. Worked out for the
 * whole list, so a card keeps its key whatever is searched.
 */
function cardKeys(orders: readonly Order[]): string[] {
  const seen = new Map<string, number>();
  return orders.map((order) => {
    const id = orderIdText(order.id);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}~${n}`;
  });
}

function samePositions(a: readonly number[] | null, b: readonly number[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** A narrowing of the list and the cards it draws. */
interface Narrowed {
  search: Narrowing;
  shown: readonly Order[];
  keys: readonly string[];
}

/**
 * The cards of a narrowing. One that keeps the same orders of the same list (the text grew
 * inside one item's name) hands the list the very arrays it already has, so nothing on it
 * draws again.
 */
function narrowed(
  search: Narrowing,
  allKeys: readonly string[],
  before: Narrowed | null,
): Narrowed {
  const { orders } = search.index;
  const { positions } = search;
  if (
    before !== null &&
    before.search.index.orders === orders &&
    samePositions(before.search.positions, positions)
  ) {
    return { search, shown: before.shown, keys: before.keys };
  }
  if (positions === null) return { search, shown: orders, keys: allKeys };
  const shown: Order[] = [];
  const keys: string[] = [];
  for (const i of positions) {
    const order = orders[i];
    if (order === undefined) continue;
    shown.push(order);
    keys.push(allKeys[i] ?? String(i));
  }
  return { search, shown, keys };
}

export interface OrderNarrowing {
  /** The orders to draw: the list itself until the vendor searches or filters. */
  shown: readonly Order[];
  /** The cards' keys, one for each of `shown`. */
  keys: readonly string[];
  /** Something is searched or filtered, so an empty `shown` means nothing matched. */
  narrowed: boolean;
  /** Null until a list has come: zeros before it would read as "no orders". */
  counts: GroupCounts | null;
  filter: OrderFilter;
  onFilter: (filter: OrderFilter) => void;
  onQuery: (query: string) => void;
  onSearchFocus: () => void;
  /** The list, brought back to its top when the narrowing changes. */
  listRef: RefObject<ScrollsToTop | null>;
}

/**
 * The search and filter of the Orders screen. They live with the screen, so each sign-in starts
 * with all orders shown. A new list (a reload, a status change made here) is narrowed by the
 * same text and filter; the alarm and the counts go on reading the whole list. `listed` says
 * whether a list has come at all (an empty one included), without which there is nothing to count.
 */
export function useOrderNarrowing(orders: readonly Order[], listed: boolean): OrderNarrowing {
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<OrderFilter>('all');
  // The field shows each keystroke at once and a chosen button lights up at once, each drawn
  // by the bar alone; the list follows as soon as the thread is free, drawn in slices that a
  // newer keystroke or tap replaces when it comes before the list is drawn. (Not
  // useTransition: its pending flag would draw the whole screen again at once, at every
  // keystroke.)
  const onQuery = useCallback((text: string) => startTransition(() => setQuery(text)), []);
  const onFilter = useCallback((option: OrderFilter) => setFilter(option), []);

  const index = useMemo(() => indexOrders(orders), [orders]);
  const allKeys = useMemo(() => cardKeys(orders), [orders]);
  // Each key narrows on from what the key before kept, when it can (see narrowList).
  const [kept, setKept] = useState(() => narrowed(narrowList(index, query, filter), allKeys, null));
  const current =
    kept.search.index === index && kept.search.query === query && kept.search.filter === filter
      ? kept
      : narrowed(narrowList(index, query, filter, kept.search), allKeys, kept);
  if (current !== kept) setKept(current);

  // A new narrowing replaces the cards in the list's whole window at once, many screens of
  // them, in one long task. Drawn from only its first cards, the list adds the others in its
  // own small batches; a reload keeps the window as it is.
  const [settled, setSettled] = useState(current);
  const staged =
    current.shown !== settled.shown &&
    current.search.index.orders === settled.search.index.orders &&
    current.shown.length > FIRST_CARDS;
  useEffect(() => {
    if (current.shown === settled.shown) return undefined;
    const timer = setTimeout(() => setSettled(current), 0);
    return () => clearTimeout(timer);
  }, [current, settled]);
  const shown = useMemo(
    () => (staged ? current.shown.slice(0, FIRST_CARDS) : current.shown),
    [staged, current.shown],
  );
  const keys = useMemo(
    () => (staged ? current.keys.slice(0, FIRST_CARDS) : current.keys),
    [staged, current.keys],
  );

  // Folding thousands of orders at the first keystroke would hold it up; once the vendor has
  // turned to the field, each list is folded ahead, a slice at a time. Kept out of state: the
  // tap on the field draws nothing.
  const searching = useRef(false);
  const folding = useRef<(() => void) | null>(null);
  const latest = useRef(orders);
  const foldAhead = useCallback((list: readonly Order[]) => {
    folding.current?.();
    let at = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      prepareSearch(list.slice(at, at + PREPARE_SLICE));
      at += PREPARE_SLICE;
      timer = at < list.length ? setTimeout(step, 0) : undefined;
    };
    timer = setTimeout(step, 0);
    folding.current = () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    latest.current = orders;
    if (searching.current) foldAhead(orders);
  }, [orders, foldAhead]);
  useEffect(() => () => folding.current?.(), []);
  const onSearchFocus = useCallback(() => {
    if (searching.current) return;
    searching.current = true;
    foldAhead(latest.current);
  }, [foldAhead]);

  const listRef = useRef<ScrollsToTop>(null);
  const narrowing = `${filter}\n${query}`;
  const scrolledFor = useRef(narrowing);
  useEffect(() => {
    if (scrolledFor.current === narrowing) return;
    scrolledFor.current = narrowing;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [narrowing]);

  return {
    shown,
    keys,
    narrowed: current.search.positions !== null,
    counts: listed ? index.counts : null,
    filter,
    onFilter,
    onQuery,
    onSearchFocus,
    listRef,
  };
}
