import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { orderIdText } from '../../../api/records';
import type { Order } from '../../../api/types';
import { soundAllowed, subscribeSound } from '../../../platform/audioGate';
import { needsResponse, newestFirst } from '../../../records/order';
import { openedOrders, type OpenedOrdersStore } from '../../../storage/openedOrders';
import { useOrdersState, useOrdersStore } from '../ordersStore';

export interface WaitingOrders {
  /** Orders that need the vendor's answer and were not opened on this device, newest first. */
  waiting: Order[];
  /** The chime should sound: an order waits that was not waiting when the vendor silenced it. */
  ringing: boolean;
  /** The page may sound (a browser keeps it silent until the vendor's first gesture). */
  soundOn: boolean;
  /** It would ring, but the browser keeps the page silent until the vendor's first gesture. */
  soundLocked: boolean;
  /** Quiet until an order that is not waiting now starts waiting. */
  silence: () => void;
}

/**
 * Which of the session's orders wait for the vendor, read from the orders store, and whether
 * the alarm rings for them. The banner on every screen and the Orders screen read the same.
 */
export function useWaitingOrders(opened: OpenedOrdersStore = openedOrders): WaitingOrders {
  const store = useOrdersStore();
  const orders = useOrdersState('orders');
  const silenced = useOrdersState('silenced');
  // Null until the stored ids are read: until then any waiting order may be one the vendor
  // opened before a restart, and ringing for it would be a false alarm.
  const openedIds = useSyncExternalStore(opened.subscribe, opened.current);
  const waiting = useMemo(
    () =>
      openedIds === null
        ? []
        : newestFirst(
            orders.filter((order) => needsResponse(order) && !openedIds.has(orderIdText(order.id))),
          ),
    [orders, openedIds],
  );
  const ringing = waiting.some((order) => !silenced.has(orderIdText(order.id)));
  const silence = useCallback(
    () => store.silence(new Set(waiting.map((o) => orderIdText(o.id)))),
    [store, waiting],
  );
  const soundOn = useSyncExternalStore(subscribeSound, soundAllowed);
  return { waiting, ringing, soundOn, soundLocked: ringing && !soundOn, silence };
}
