import { useEffect, useMemo } from 'react';

import { orderIdText } from '../../../api/records';
import type { Order } from '../../../api/types';
import { ringChime } from '../../../platform/alarm';
import { setWaitingCount } from '../../../platform/documentTitle';
import { holdScreenAwake } from '../../../platform/keepAwake';
import type { OrdersScreenProps } from '../../../routes/types';
import { useCounterSettings } from '../../../storage/CounterSettingsContext';
import { openedOrders, type OpenedOrdersStore } from '../../../storage/openedOrders';
import { useDesktopAlerts } from './useDesktopAlerts';
import { useRepeatingRing } from './useRepeatingRing';
import { useWaitingOrders } from './useWaitingOrders';

/** Often enough that a vendor away from the counter hears it soon, rarely enough to talk over. */
export const CHIME_REPEAT_MS = 5000;

export interface NewOrderAlarm {
  /** Ids of the waiting orders not yet opened here: their cards say "NEW". */
  fresh: ReadonlySet<string>;
  /** Nothing waits: the screen itself offers what the banner would. */
  nothingWaiting: boolean;
}

/**
 * Runs the new-order alarm, once per shell, from the Orders screen: the chime that repeats while
 * an order waits for the vendor's answer and is not silenced (opened or not: only an answer
 * stops it), the browser tab's count, the desktop alerts,
 * and the screen kept on while Orders is in front. The screen stays alive under the details and
 * behind the other drawer routes, so the chime goes on there too, until sign-out.
 */
export function useNewOrderAlarm(
  navigation: Pick<OrdersScreenProps['navigation'], 'addListener' | 'isFocused'>,
  /** Opens an order from a desktop alert's click. */
  open: (order: Order) => void,
  opened: OpenedOrdersStore = openedOrders,
): NewOrderAlarm {
  useEffect(() => opened.load(), [opened]);
  const { waiting, unopened, ringing, soundOn } = useWaitingOrders(opened);

  useRepeatingRing(ringing, soundOn, ringChime, CHIME_REPEAT_MS);

  const count = waiting.length;
  useEffect(() => setWaitingCount(count), [count]);
  // Signed out (the screen goes with its shell): nothing waits any more.
  useEffect(() => () => setWaitingCount(0), []);

  // Unless the device is set to sleep as usual.
  const { keepScreenOn } = useCounterSettings();
  useEffect(() => {
    if (!keepScreenOn) return;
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
  }, [navigation, keepScreenOn]);

  // An alert goes once its order is opened here, as the card's "NEW" does.
  const alerted = useMemo(
    () => waiting.filter((order) => unopened.has(orderIdText(order.id))),
    [waiting, unopened],
  );
  useDesktopAlerts(alerted, open, soundOn);
  return { fresh: unopened, nothingWaiting: waiting.length === 0 };
}
