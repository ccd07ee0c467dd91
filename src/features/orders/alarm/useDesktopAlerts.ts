import { useEffect, useRef, useSyncExternalStore } from 'react';

import { orderIdText } from '../../../api/records';
import type { Order } from '../../../api/types';
import { Language } from '../../../constants';
import { fieldText, member } from '../../../lib/record';
import {
  alertPermission,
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
  const permission = useSyncExternalStore(subscribeAlertPermission, alertPermission);
  const seen = useRef(new Set<string>());
  const shown = useRef(new Map<string, () => void>());
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  });

  useEffect(() => {
    const ids = new Set(waiting.map((order) => orderIdText(order.id)));
    for (const [id, close] of shown.current) {
      if (ids.has(id)) continue;
      close();
      shown.current.delete(id);
    }
    for (const order of waiting) {
      const id = orderIdText(order.id);
      if (seen.current.has(id)) continue;
      seen.current.add(id);
      if (permission !== 'granted' || (soundOn && pageInView())) continue;
      const close = showDesktopAlert({
        tag: `new-order-${id}`,
        title: `${Language.newOrder} #${id}`,
        body: alertBody(order),
        onClick: () => openRef.current(order),
      });
      if (close) shown.current.set(id, close);
    }
  }, [waiting, permission, soundOn]);

  // Signed out: nothing of this vendor's stays on the desktop.
  useEffect(() => {
    const open = shown.current;
    return () => {
      for (const close of open.values()) close();
      open.clear();
    };
  }, []);
}
