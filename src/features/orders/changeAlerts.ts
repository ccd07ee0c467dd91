/**
 * Changes the vendor must hear of: an order the restaurant had taken on that the platform then
 * rejects, changes or withdraws. The kitchen may already be cooking it, so a word changed on one
 * card among many is not enough; each such change gets a bar, a sound and, in a browser the
 * vendor is not looking at, a system notification.
 */
import { orderIdText } from '../../api/records';
import type { Order } from '../../api/types';
import { Language } from '../../constants';
import { listStatusAlias, listStatusName } from '../../records/order';

/** The restaurant's own yes to an order, and the steps that follow it before it leaves. */
const TAKEN_ON: readonly string[] = [
  'accepted_by_restaurant',
  'assigned_to_driver',
  'accepted_by_driver',
  'prepared',
];

/** What the platform does to such an order behind the restaurant's back. */
const OVERRULED: readonly string[] = ['rejected_by_admin', 'updated'];

/** One change found by comparing two lists. */
export interface FoundChange {
  /** The order as the new list has it, or as the old one had it when it is gone. */
  order: Order;
  /** The status name as sent; null when the order is no longer listed. */
  status: string | null;
}

export interface ChangeAlert extends FoundChange {
  /** The order's id as text: one alert per order. */
  id: string;
  /** Never reused: a later change of the same order is a new alert, and rings even if silenced. */
  key: string;
}

/**
 * The changes between the list shown before and the one a reload brought. Only orders the
 * vendor had taken on count, and only the platform's rejection, its update and the order's
 * disappearance: a driver moving the order on, its delivery or closing are what the vendor
 * expects. Changed orders come in the new list's order, then the missing ones.
 */
export function findChanges(before: readonly Order[], after: readonly Order[]): FoundChange[] {
  // A reload brings an unchanged order back as the very object it was (see replyParse), which
  // cannot have changed: only the others are read, and the new list is keyed by id only if any.
  const kept = new Set(after);
  let now: Map<string, Order> | null = null;
  const found: FoundChange[] = [];
  const missing: FoundChange[] = [];
  for (const was of before) {
    if (kept.has(was) || !TAKEN_ON.includes(listStatusAlias(was))) continue;
    now ??= new Map(after.map((order) => [orderIdText(order.id), order]));
    const order = now.get(orderIdText(was.id));
    if (!order) missing.push({ order: was, status: null });
    else if (OVERRULED.includes(listStatusAlias(order))) {
      found.push({ order, status: listStatusName(order) });
    }
  }
  const position = (change: FoundChange) => after.indexOf(change.order);
  return [...found.sort((a, b) => position(a) - position(b)), ...missing];
}

/** Newest first and one per order: a new alert of an order replaces its older one. */
export function withNewAlerts(
  alerts: readonly ChangeAlert[],
  fresh: readonly ChangeAlert[],
): readonly ChangeAlert[] {
  if (fresh.length === 0) return alerts;
  const ids = new Set(fresh.map((alert) => alert.id));
  return [...fresh, ...alerts.filter((alert) => !ids.has(alert.id))];
}

/** "Order #1024 changed": the title of its system notification. */
export function changeTitle(alert: ChangeAlert): string {
  return `${Language.changedOrder} #${alert.id} ${Language.changed}`;
}

/** "Order #1024 changed: Rejected by admin", or "Order #1024 is no longer listed." */
export function changeText(alert: ChangeAlert): string {
  if (alert.status === null) return `${Language.changedOrder} #${alert.id} ${Language.notListed}`;
  return `${changeTitle(alert)}: ${alert.status}`;
}

/**
 * The alert's entry in the store's silenced set, beside the waiting orders' ids: one Silence
 * quiets both, and the prefix keeps an alert's key from passing for an order's id.
 */
export function changeSilenceKey(alert: ChangeAlert): string {
  return `change:${alert.key}`;
}
