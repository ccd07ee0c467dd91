import { useSyncExternalStore } from 'react';

import { ringChange } from '../../../platform/alarm';
import { soundAllowed, subscribeSound } from '../../../platform/audioGate';
import { changeSilenceKey, changeText, changeTitle, type ChangeAlert } from '../changeAlerts';
import { useOrdersState, useOrdersStore, type OrdersStore } from '../ordersStore';
import { useDesktopAlertsOf } from './useDesktopAlerts';
import { useRepeatingRing } from './useRepeatingRing';

/** As often as the chime: a changed order matters as much as a new one. */
export const CHANGE_REPEAT_MS = 5000;

/** Opens the order of a change bar, which answers the bar; a missing order has none to open. */
export function openChange(store: OrdersStore, alert: ChangeAlert): void {
  if (alert.status === null) return;
  store.answerChange(alert.id);
  store.open(alert.order);
}

/**
 * The sound of the change bars, once per shell, from the Orders screen, which lives until
 * sign-out: it rings at once and every few seconds while a bar is there that no Silence has
 * quieted, and a page the vendor is not looking at gets a system notification per change.
 */
export function useChangeAlarm(): void {
  const store = useOrdersStore();
  const changes = useOrdersState('changes');
  const silenced = useOrdersState('silenced');
  const soundOn = useSyncExternalStore(subscribeSound, soundAllowed);
  const ringing = changes.some((alert) => !silenced.has(changeSilenceKey(alert)));

  useRepeatingRing(ringing, soundOn, ringChange, CHANGE_REPEAT_MS);

  useDesktopAlertsOf(
    changes,
    (alert) => ({
      tag: `order-change-${alert.key}`,
      title: changeTitle(alert),
      body: changeText(alert),
      onClick: () => openChange(store, alert),
    }),
    soundOn,
  );
}
