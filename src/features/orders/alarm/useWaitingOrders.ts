import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { orderIdText } from '../../../api/records';
import type { Order } from '../../../api/types';
import { soundAllowed, subscribeSound } from '../../../platform/audioGate';
import { needsResponse, newestFirst } from '../../../records/order';
import { openedOrders, type OpenedOrdersStore } from '../../../storage/openedOrders';
import { useOrdersState, useOrdersStore } from '../ordersStore';

export interface WaitingOrders {
  /**
   * Orders that need the vendor's answer (accept or reject), newest first, whether or not
   * anyone opened them: looking at an order is not answering it.
   */
  waiting: Order[];
  /** Ids of the waiting orders not yet opened on this device: their cards say "NEW". */
  unopened: ReadonlySet<string>;
  /** The chime should sound: an order waits that was not waiting when the vendor silenced it. */
  ringing: boolean;
  /** The page may sound (a browser keeps it silent until the vendor's first gesture). */
  soundOn: boolean;
  /** Quiet until an order that is not waiting now starts waiting, or two minutes have passed. */
  silence: () => void;
}

const NONE: ReadonlySet<string> = new Set();

// The banner and the Orders screen both read the waiting orders of the same list: worked out
// once per list, and the same array for both, so neither draws again for the other.
const waitingLists = new WeakMap<readonly Order[], Order[]>();

function waitingOf(orders: readonly Order[]): Order[] {
  let waiting = waitingLists.get(orders);
  if (waiting === undefined) {
    waiting = newestFirst(orders.filter(needsResponse));
    waitingLists.set(orders, waiting);
  }
  return waiting;
}

/**
 * Which of the session's orders wait for the vendor, read from the orders store, and whether
 * the alarm rings for them. The banner on every screen and the Orders screen read the same.
 */
export function useWaitingOrders(opened: OpenedOrdersStore = openedOrders): WaitingOrders {
  const store = useOrdersStore();
  const orders = useOrdersState('orders');
  const silenced = useOrdersState('silenced');
  // Null until the stored ids are read: until then no card can say it was not opened.
  const openedIds = useSyncExternalStore(opened.subscribe, opened.current);
  const waiting = waitingOf(orders);
  const unopened = useMemo(
    () =>
      openedIds === null
        ? NONE
        : new Set(waiting.map((o) => orderIdText(o.id)).filter((id) => !openedIds.has(id))),
    [waiting, openedIds],
  );
  const ringing = waiting.some((order) => !silenced.has(orderIdText(order.id)));
  const silence = useCallback(
    () => store.silence(new Set(waiting.map((o) => orderIdText(o.id)))),
    [store, waiting],
  );
  const soundOn = useSyncExternalStore(subscribeSound, soundAllowed);
  return { waiting, unopened, ringing, soundOn, silence };
}
