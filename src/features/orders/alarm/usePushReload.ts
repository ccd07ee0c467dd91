import { useEffect } from 'react';

import type { OrdersStore } from '../ordersStore';

/** Tells of each push that arrives while the app is open or that the vendor opens. */
export type PushArrivals = (arrived: () => void) => () => void;

/**
 * A push that arrives while the app is open, or that the vendor opens, is most likely a new
 * order: it asks the session's store for one reload at once (none while one is running), and
 * changes nothing else on screen.
 */
export function usePushReload(store: OrdersStore, arrivals: PushArrivals | undefined): void {
  useEffect(() => arrivals?.(store.requestReload), [store, arrivals]);
}
