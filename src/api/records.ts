/** Records parsed once where they arrive, so the screens can trust the shape their type names. */
import type { JsonValue } from '../lib/json';
import { isDecimalText, isRecord } from '../lib/record';
import type { EarningsSummary, Order } from './types';

/** The summary record when the payload is an object; anything else counts as no record. */
export function asEarningsSummary(payload: unknown): EarningsSummary | null {
  return isRecord(payload) ? (payload as EarningsSummary) : null;
}

/** An object with a numeric (or numeric-text) id as an Order; the id is made a number. */
export function asOrder(value: unknown): Order | null {
  if (!isRecord(value)) return null;
  const id = value.id;
  if (typeof id === 'number') return Number.isFinite(id) ? (value as unknown as Order) : null;
  if (typeof id === 'string' && isDecimalText(id)) {
    const n = Number(id);
    return Number.isFinite(n) ? ({ ...value, id: n } as unknown as Order) : null;
  }
  return null;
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
