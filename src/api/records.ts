/** Records parsed once where they arrive, so the screens can trust the shape their type names. */
import type { JsonValue } from '../lib/json';
import { isDecimalText, isRecord } from '../lib/record';
import type { EarningsSummary, NotificationRecord, Order } from './types';

/** The summary record when the payload is an object; anything else counts as no record. */
export function asEarningsSummary(payload: unknown): EarningsSummary | null {
  return isRecord(payload) ? payload : null;
}

/** The object elements of a list payload; null when the payload is not a list at all. */
export function asNotificationList(payload: unknown): NotificationRecord[] | null {
  return Array.isArray(payload) ? payload.filter(isRecord) : null;
}

/** An object whose id is a finite number: all an Order promises. */
function isOrder(value: unknown): value is Order {
  return isRecord(value) && typeof value.id === 'number' && Number.isFinite(value.id);
}

/** An object with a numeric (or numeric-text) id as an Order; the id is made a number. */
export function asOrder(value: unknown): Order | null {
  if (isOrder(value)) return value;
  if (!isRecord(value)) return null;
  const { id } = value;
  if (typeof id !== 'string' || !isDecimalText(id)) return null;
  const order = { ...value, id: Number(id) };
  return Number.isFinite(order.id) ? order : null;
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
