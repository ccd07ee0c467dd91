/** Records parsed once where they arrive, so the screens can trust the shape their type names. */
import type { JsonValue } from '../lib/json';
import { isRecord } from '../lib/record';
import type { EarningsSummary, NotificationRecord, Order } from './types';

/** The summary record when the payload is an object; anything else counts as no record. */
export function asEarningsSummary(payload: unknown): EarningsSummary | null {
  return isRecord(payload) ? payload : null;
}

/** The object elements of a list payload; null when the payload is not a list at all. */
export function asNotificationList(payload: unknown): NotificationRecord[] | null {
  return Array.isArray(payload) ? payload.filter(isRecord) : null;
}

/**
 * An order's id as text, exactly as the server wrote it: a text unchanged, a number as the
 * parser kept it (every safe integer in full; 15-digit rounding is for computed totals only).
 * Empty for an id nothing could be addressed by.
 */
export function orderIdText(id: unknown): string {
  if (typeof id === 'string') return id.trim() === '' ? '' : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return '';
}

/**
 * Whether an id is the one the server wrote: a text always (the reply parser keeps ids past 2^53
 * as their digits), a number only up to 2^53 - 1 in size, where every whole number has a double
 * of its own. A larger number may be JSON.parse's rounding of what was written, which names
 * another order.
 */
export function isExactOrderId(id: unknown): boolean {
  if (typeof id === 'string') return id.trim() !== '';
  return typeof id === 'number' && Math.abs(id) <= Number.MAX_SAFE_INTEGER;
}

/**
 * An object with an id the server can be addressed by (a number, or a text of any form) as an
 * Order; the record is kept as it came, id included.
 */
export function asOrder(value: unknown): Order | null {
  return isOrder(value) ? value : null;
}

function isOrder(value: unknown): value is Order {
  return isRecord(value) && orderIdText(value.id) !== '';
}

/** The orders of a list payload, in the server's order; null when the payload is not a list. */
export function asOrderList(payload: JsonValue): Order[] | null {
  if (!Array.isArray(payload)) return null;
  const orders: Order[] = [];
  for (const element of payload) {
    const order = asOrder(element);
    if (order) orders.push(order);
  }
  return orders;
}
