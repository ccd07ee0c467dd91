import { useEffect, useRef, useSyncExternalStore } from 'react';

import { orderIdText } from '../../../api/records';
import type { Order } from '../../../api/types';
import { Language } from '../../../constants';
import { fieldText, member } from '../../../lib/record';
import {
  alertPermission,
  type DesktopAlert,
  pageInView,
  showDesktopAlert,
  subscribeAlertPermission,
} from '../../../platform/desktopAlerts';
import { orderTotal } from '../../../records/order';

/** "Pizza Place · 14.5$": who ordered from whom matters less at a glance than where and how much. */
export function alertBody(order: Order): string {
  const restaurant = fieldText(member(order.restorant, 'name'));
  return [restaurant, orderTotal(order)].filter((part) => part !== '').join(' · ');
}

/**
 * One system notification for each order that starts waiting while the vendor cannot see the
 * page (another tab in front, or another window focused), when the browser allows them. A
 * click brings the page forward and opens the order. Each goes when its order is opened or no
 * longer waits, and an order is alerted at most once: an order first seen while the page was
 * in view never alerts later. While the page may not sound (the browser waits for a first tap),
 * the system rings for it instead, so an order alerts with the page in view too. On phones this
 * does nothing; the push does that job.
 */
export function useDesktopAlerts(
  waiting: readonly Order[],
  open: (order: Order) => void,
  soundOn = true,
): void {
  useDesktopAlertsOf(
    waiting,
    (order) => {
      const id = orderIdText(order.id);
      return {
        tag: `new-order-${id}`,
        title: `${Language.newOrder} #${id}`,
        body: alertBody(order),
        onClick: () => open(order),
      };
    },
    soundOn,
  );
}

/**
 * One system notification per item of `items`, told apart by its tag, for each that appears
 * while the vendor cannot see the page, or while the page may not sound, and the browser allows
 * them. Each goes when its item leaves the list, and each tag alerts at most once: one first
 * seen while the page was in view and could sound never alerts later. A click runs the
 * `onClick` that `alertOf` gives at that moment.
 */
export function useDesktopAlertsOf<T>(
  items: readonly T[],
  alertOf: (item: T) => DesktopAlert,
  soundOn = true,
): void {
  const permission = useSyncExternalStore(subscribeAlertPermission, alertPermission);
  const seen = useRef(new Set<string>());
  const shown = useRef(new Map<string, () => void>());
  const alertRef = useRef(alertOf);
  useEffect(() => {
    alertRef.current = alertOf;
  });

  useEffect(() => {
    const alerts = items.map((item) => ({ item, alert: alertRef.current(item) }));
    const tags = new Set(alerts.map(({ alert }) => alert.tag));
    for (const [tag, close] of shown.current) {
      if (tags.has(tag)) continue;
      close();
      shown.current.delete(tag);
    }
    for (const { item, alert } of alerts) {
      if (seen.current.has(alert.tag)) continue;
      seen.current.add(alert.tag);
      if (permission !== 'granted' || (soundOn && pageInView())) continue;
      const close = showDesktopAlert({
        ...alert,
        onClick: () => alertRef.current(item).onClick(),
      });
      if (close) shown.current.set(alert.tag, close);
    }
  }, [items, permission, soundOn]);

  // Signed out: nothing of this vendor's stays on the desktop.
  useEffect(() => {
    const open = shown.current;
    return () => {
      for (const close of open.values()) close();
      open.clear();
    };
  }, []);
}
