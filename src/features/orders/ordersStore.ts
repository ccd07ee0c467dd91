/**
 * The restaurant's orders for one signed-in session, held outside React and read through
 * `useSyncExternalStore`: the list, the banner under every header, the alarm, the desktop
 * alerts, the tab title and the split view all read this one copy. Reloads fill it, and a
 * status change made on Order details is written into it at once, so going back to the list
 * never shows the old status until the next reload.
 *
 * Each signed-in shell has a store of its own and ends it when it goes: a reply still out for a
 * session that has ended lands in a dead store and reaches nobody, so the next vendor never sees
 * the last one's orders.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';

import { asOrderList, orderIdText } from '../../api/records';
import type { Backend, JsonValue, Order, RequestOutcome } from '../../api/types';
import type { Load } from '../../components/useRefreshingLoad';
import { log } from '../../platform/log';
import { changeSilenceKey, findChanges, withNewAlerts, type ChangeAlert } from './changeAlerts';

/**
 * How long the orders fetched ahead at start may stand for the list's first load: the screen
 * says it is current as of its load's end, and an older list would claim more than it knows.
 */
export const PREFETCH_FRESH_MS = 10_000;

/**
 * How long Silence lasts while the orders it quieted still wait: a vendor who silenced the
 * chime and then got busy is reminded, rather than the order waiting unheard for good.
 */
export const SILENCE_MS = 2 * 60_000;

export interface OrdersSnapshot {
  orders: readonly Order[];
  /**
   * Ids of the orders that waited when the vendor silenced the chime, and the silence keys of
   * the change alerts shown then; empty again once SILENCE_MS have passed.
   */
  silenced: ReadonlySet<string>;
  /** Orders taken on that the platform changed since, newest first, one per order. */
  changes: readonly ChangeAlert[];
  /** The last status change made here, a new object for each, for the toast that confirms it. */
  lastChange: { order: Order } | null;
  /**
   * The first orders of the session's first long list while the rest of it is still being read;
   * null otherwise. For the list to draw at once, never to count: `orders` stays the last whole
   * list (empty until the first), so the alarm, the waiting count and the change alerts never
   * see a part as the whole. It goes when a whole list comes, or when its request ends without one.
   */
  preview: readonly Order[] | null;
}

/** What the list screen on display lends the rest of the shell. */
export interface ListHandle {
  /** One reload now, or none while one runs. */
  refresh: () => void;
  /** Opens an order as a tap on its card would: in the pane, or pushed as Order details. */
  open: (order: Order) => void;
}

export interface OrdersStore {
  subscribe(listener: () => void): () => void;
  snapshot(): OrdersSnapshot;
  /** The list's load, for the refresh rhythm: fills the store. The first takes the prefetch. */
  load: Load;
  /** An order as the server returned it after a status change made here. */
  changed(order: Order): void;
  /**
   * Quiet until an order not waiting now starts waiting, a new change alert comes, or
   * SILENCE_MS have passed.
   */
  silence(waitingIds: ReadonlySet<string>): void;
  /** The vendor has seen the change alert of this order (by its id): it goes. */
  answerChange(orderId: string): void;
  /** Asks for the list's first load now, before the screen is drawn; `ended` runs once after. */
  prefetch(ended?: () => void): void;
  /** A push arrived: one reload of the list on display, if it is there. */
  requestReload(): void;
  /** Opens an order from outside the list (the banner on another screen, a desktop alert). */
  open(order: Order): void;
  /** The list screen hands in its reload and its way of opening; returns the undo. */
  attachList(list: ListHandle): () => void;
  /** The session is over: whatever comes back from now on changes nothing. */
  end(): void;
  /** Whether `end` has run: an ended store is never handed to another shell. */
  ended(): boolean;
}

type Done = (outcome: RequestOutcome) => void;

/** The prefetch's request, and what it has brought so far. */
interface Prefetch {
  sentAt: number;
  /** A list, or a refusal the server explained (its message already shown by the backend). */
  reply?: { list: Order[] | null } | { refused: true };
  outcome?: RequestOutcome;
  /** The load waiting for this request to end. */
  taker?: { mark: number; done: Done };
  expiry?: ReturnType<typeof setTimeout>;
}

const NONE: ReadonlySet<string> = new Set();

/**
 * A reply that is not a list holds no orders we could show: shown as an empty list, but kept as
 * null, since it says nothing of which orders are gone.
 */
function listOf(payload: JsonValue): Order[] | null {
  const list = asOrderList(payload);
  if (list === null) log.debug('orders reply is not a list; showing none');
  return list;
}

export function createOrdersStore(
  backend: Pick<Backend, 'getVendorOrders'>,
  { now = Date.now }: { now?: () => number } = {},
): OrdersStore {
  let state: OrdersSnapshot = {
    orders: [],
    silenced: NONE,
    lastChange: null,
    changes: [],
    preview: null,
  };
  let over = false;
  const listeners = new Set<() => void>();
  let list: ListHandle | null = null;
  let ahead: Prefetch | null = null;
  let silenceLapse: ReturnType<typeof setTimeout> | undefined;

  function set(next: Partial<OrdersSnapshot>): void {
    if (over) return;
    state = { ...state, ...next };
    for (const listener of [...listeners]) listener();
  }

  // The request whose first orders are on show, so that only its own end can take them away.
  let previewOf: object | null = null;
  /** Shows a long first list's first orders while the rest is read; nothing once a list is in. */
  const showAhead = (owner: object) => (first: JsonValue[]) => {
    if (known !== null || state.orders.length > 0) return;
    const orders = asOrderList(first);
    if (orders === null || orders.length === 0) return;
    previewOf = owner;
    set({ preview: orders });
  };
  /** The request has ended without a whole list: what it showed ahead goes. */
  const dropPreviewOf = (owner: object) => {
    if (previewOf !== owner) return;
    previewOf = null;
    set({ preview: null });
  };
  /** A refused load, or a reply that is not a list, shows no orders, nor what came ahead. */
  const showNoOrders = () => {
    previewOf = null;
    set({ orders: [], preview: null });
  };

  // The last list a reply brought, with the status changes made here written in: what a reload
  // is compared with. Null until the first fill, which has nothing to compare with and so
  // raises no alert; a failed reload leaves it, so the orders it did not list are not "gone".
  let known: readonly Order[] | null = null;
  let alertSeq = 0;
  function fill(list: Order[] | null, mark: number): void {
    if (list === null) {
      showNoOrders();
      return;
    }
    previewOf = null;
    const orders = overlay(list, mark);
    const fresh =
      known === null
        ? []
        : findChanges(known, orders).map((change) => ({
            ...change,
            id: orderIdText(change.order.id),
            key: String((alertSeq += 1)),
          }));
    known = orders;
    set({ orders, changes: withNewAlerts(state.changes, fresh), preview: null });
  }

  // Status changes made here, kept while a reload begun before them is still out: such a reload
  // may have been answered before the change and would bring the old status back. A reload
  // begun afterwards is taken as the server sends it.
  let seq = 0;
  let changes: { seq: number; order: Order }[] = [];
  const inFlight: number[] = [];
  const begin = () => {
    inFlight.push(seq);
    return seq;
  };
  const overlay = (orders: Order[], mark: number): Order[] => {
    const later = new Map<string, Order>();
    for (const change of changes) {
      if (change.seq > mark) later.set(orderIdText(change.order.id), change.order);
    }
    if (later.size === 0) return orders;
    return orders.map((order) => later.get(orderIdText(order.id)) ?? order);
  };
  const finish = (mark: number, done: Done, outcome: RequestOutcome) => {
    const at = inFlight.indexOf(mark);
    if (at >= 0) inFlight.splice(at, 1);
    // Only reloads still out can need a change; the oldest of them needs the most.
    const oldest = inFlight.length > 0 ? Math.min(...inFlight) : seq;
    changes = changes.filter((change) => change.seq > oldest);
    done(outcome);
  };

  function dropPrefetch(): void {
    clearTimeout(ahead?.expiry);
    // A prefetch nobody will take leaves nothing on show.
    if (ahead) dropPreviewOf(ahead);
    ahead = null;
  }

  /** What the prefetch brought, as the load that took it would have had it from its own call. */
  function answerWithPrefetch(entry: Prefetch, mark: number, done: Done): void {
    if (entry.reply && 'list' in entry.reply) {
      fill(entry.reply.list, mark);
    } else if (entry.reply) showNoOrders();
    finish(mark, done, entry.outcome ?? 'transport');
  }

  /** The prefetch, if it may answer the first load; it answers one load at most. */
  function takePrefetch(): Prefetch | null {
    const entry = ahead;
    // Not dropPrefetch: what it showed ahead stays for the load that takes it or asks again.
    clearTimeout(entry?.expiry);
    ahead = null;
    if (entry === null || now() - entry.sentAt > PREFETCH_FRESH_MS) return null;
    // A refused token (HTTP 401) reaches no callback and may have come before the session flow
    // listened: the load asks again, so the refusal is heard. Any other end is the answer its
    // own request would have brought.
    if (entry.outcome === 'failed' && entry.reply === undefined) return null;
    return entry;
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    snapshot: () => state,

    load(done) {
      const mark = begin();
      const entry = takePrefetch();
      if (entry) {
        // Already in: handed on inside the call, so the frame that starts the load draws it.
        if (entry.outcome !== undefined) answerWithPrefetch(entry, mark, done);
        else entry.taker = { mark, done };
        return;
      }
      // A first part still on show from a prefetch too old to take is this load's to replace or
      // take away.
      const owner = {};
      if (previewOf !== null) previewOf = owner;
      backend.getVendorOrders(
        (payload) => fill(listOf(payload), mark),
        // The backend call has shown the message; a refused load shows no orders.
        showNoOrders,
        (outcome) => {
          dropPreviewOf(owner);
          finish(mark, done, outcome);
        },
        showAhead(owner),
      );
    },

    changed(order) {
      if (over) return;
      seq += 1;
      changes.push({ seq, order });
      const id = orderIdText(order.id);
      const replaced = (list: readonly Order[]) =>
        list.map((o) => (orderIdText(o.id) === id ? order : o));
      // The vendor's own change is no news to the vendor: the next reload compares with it.
      if (known !== null) known = replaced(known);
      set({ orders: replaced(state.orders), lastChange: { order } });
    },

    silence(waitingIds) {
      clearTimeout(silenceLapse);
      // One Silence quiets the change alerts shown now too; a later one rings again.
      const keys = state.changes.map(changeSilenceKey);
      set({ silenced: keys.length === 0 ? waitingIds : new Set([...waitingIds, ...keys]) });
      silenceLapse = setTimeout(() => set({ silenced: NONE }), SILENCE_MS);
    },

    answerChange(orderId) {
      const left = state.changes.filter((alert) => alert.id !== orderId);
      if (left.length !== state.changes.length) set({ changes: left });
    },

    prefetch(ended) {
      dropPrefetch();
      const entry: Prefetch = { sentAt: now() };
      ahead = entry;
      backend.getVendorOrders(
        (payload) => void (entry.reply = { list: listOf(payload) }),
        () => void (entry.reply = { refused: true }),
        (outcome) => {
          entry.outcome = outcome;
          // Only a list can follow what was shown ahead of it.
          if (entry.reply === undefined || !('list' in entry.reply)) dropPreviewOf(entry);
          if (entry.taker) answerWithPrefetch(entry, entry.taker.mark, entry.taker.done);
          // A list nobody took is not kept past the time it could be: it may be megabytes.
          else if (ahead === entry) entry.expiry = setTimeout(dropPrefetch, PREFETCH_FRESH_MS);
          ended?.();
        },
        showAhead(entry),
      );
    },

    requestReload: () => list?.refresh(),
    open: (order) => list?.open(order),
    attachList(handle) {
      list = handle;
      return () => {
        if (list === handle) list = null;
      };
    },

    end() {
      over = true;
      dropPrefetch();
      clearTimeout(silenceLapse);
      list = null;
      listeners.clear();
    },
    ended: () => over,
  };
}

const OrdersStoreContext = createContext<OrdersStore | null>(null);

/** Gives the session's store to everything under the signed-in shell. */
export const OrdersStoreProvider = OrdersStoreContext.Provider;

/** The session's store; null outside a signed-in shell (the signed-out shell has none). */
export function useOrdersStoreIfSignedIn(): OrdersStore | null {
  return useContext(OrdersStoreContext);
}

export function useOrdersStore(): OrdersStore {
  const store = useContext(OrdersStoreContext);
  if (!store) throw new Error('useOrdersStore must be used inside an OrdersStoreProvider');
  return store;
}

/**
 * The orders the list draws: the whole list, or, while the first long list is still being read,
 * its first orders (`partial` then). Only the list may read these; anything that counts orders
 * reads `orders`.
 */
export function useDrawnOrders(): { orders: readonly Order[]; partial: boolean } {
  const orders = useOrdersState('orders');
  const preview = useOrdersState('preview');
  return preview === null ? { orders, partial: false } : { orders: preview, partial: true };
}

/** One part of the store's state; the reader draws again only when that part changes. */
export function useOrdersState<K extends keyof OrdersSnapshot>(key: K): OrdersSnapshot[K] {
  const store = useOrdersStore();
  return useSyncExternalStore(store.subscribe, () => store.snapshot()[key]);
}
