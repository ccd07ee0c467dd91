import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { orderIdText } from '../../api/records';
import type { Order, OrderId } from '../../api/types';
import { ringChime } from '../../platform/alarm';
import { soundAllowed, subscribeSound } from '../../platform/audioGate';
import { setWaitingCount } from '../../platform/documentTitle';
import { holdScreenAwake } from '../../platform/keepAwake';
import { needsResponse, newestFirst } from '../../records/order';
import type { OrdersScreenProps } from '../../routes/types';
import { openedOrders, type OpenedOrdersStore } from '../../storage/openedOrders';

/** Often enough that a vendor away from the counter hears it soon, rarely enough to talk over. */
export const CHIME_REPEAT_MS = 5000;

export interface NewOrderAlarm {
  /** Orders that need the vendor's answer and were not opened on this device, newest first. */
  waiting: Order[];
  /** The chime sounds (every CHIME_REPEAT_MS) while true. */
  ringing: boolean;
  /** It would ring, but the browser keeps the page silent until the vendor's first gesture. */
  soundLocked: boolean;
  /** Quiet until an order that is not waiting now starts waiting. */
  silence: () => void;
  /** The vendor has seen this order: it rings no more, now or after a restart. */
  markOpened: (id: OrderId) => void;
}

const NO_IDS: ReadonlySet<string> = new Set();

/**
 * The new-order alarm of the Orders screen: which of the listed orders wait for the vendor, the
 * chime that repeats while any of them is unanswered and not silenced, the browser tab's count,
 * and the screen kept on while Orders is in front. The screen stays alive under the details and
 * behind the other drawer routes, so the chime goes on there too, until sign-out.
 */
export function useNewOrderAlarm(
  orders: readonly Order[],
  navigation: Pick<OrdersScreenProps['navigation'], 'addListener' | 'isFocused'>,
  store: OpenedOrdersStore = openedOrders,
): NewOrderAlarm {
  // Null until the stored ids are read: until then any waiting order may be one the vendor
  // opened before a restart, and ringing for it would be a false alarm.
  const opened = useSyncExternalStore(store.subscribe, store.current);
  useEffect(() => store.load(), [store]);
  const [silenced, setSilenced] = useState<ReadonlySet<string>>(NO_IDS);
  const markOpened = useCallback((id: OrderId) => store.remember(orderIdText(id)), [store]);

  const waiting = useMemo(
    () =>
      opened === null
        ? []
        : newestFirst(
            orders.filter((order) => needsResponse(order) && !opened.has(orderIdText(order.id))),
          ),
    [orders, opened],
  );
  const ringing = waiting.some((order) => !silenced.has(orderIdText(order.id)));
  const silence = useCallback(
    () => setSilenced(new Set(waiting.map((o) => orderIdText(o.id)))),
    [waiting],
  );

  // The gesture that lets a browser page sound rings at once, not at the next repeat.
  const soundOn = useSyncExternalStore(subscribeSound, soundAllowed);
  useEffect(() => {
    if (!ringing || !soundOn) return undefined;
    ringChime();
    const timer = setInterval(ringChime, CHIME_REPEAT_MS);
    return () => clearInterval(timer);
  }, [ringing, soundOn]);

  const count = waiting.length;
  useEffect(() => setWaitingCount(count), [count]);
  // Signed out (the screen goes with its shell): nothing waits any more.
  useEffect(() => () => setWaitingCount(0), []);

  useEffect(() => {
    let release: (() => void) | null = null;
    const hold = () => {
      release ??= holdScreenAwake();
    };
    const letGo = () => {
      release?.();
      release = null;
    };
    if (navigation.isFocused()) hold();
    const offFocus = navigation.addListener('focus', hold);
    const offBlur = navigation.addListener('blur', letGo);
    return () => {
      offFocus();
      offBlur();
      letGo();
    };
  }, [navigation]);

  return { waiting, ringing, soundLocked: ringing && !soundOn, silence, markOpened };
}
