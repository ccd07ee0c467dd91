/**
 * Display rules for the Order record, shared by the Orders and Order details screens.
 *
 * Records arrive as the server sends them, so every rule reads its field by name and checks it
 * there: a value of an unexpected type gives an empty text (or a pickup order, or no driver),
 * never "NaN", "Invalid Date" or a thrown error in the middle of a render.
 */
import type { Order, ServerRecord } from '../api/types';
import config from '../config/config';
import { readTimestamp } from '../lib/date';
import {
  fieldText,
  isDecimalText,
  isRecord,
  leadingNumber,
  member,
  numberText,
} from '../lib/record';

/** A price as a number: a JSON number unchanged, a text read from its start; NaN otherwise. */
export function parsePrice(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return NaN;
  return leadingNumber(v);
}

/** Subtotal plus delivery fee with the currency sign; empty when either price does not read. */
export function orderTotal(order: Order): string {
  const total =
    parsePrice(member(order, 'order_price')) + parsePrice(member(order, 'delivery_price'));
  const text = numberText(total);
  return text === '' ? '' : text + config.currencySign;
}

/** A price shown as sent: a text unchanged, a number in its shortest form; then the sign. */
export function priceAsSent(v: unknown): string {
  if (typeof v === 'string') return v.trim() === '' ? '' : v + config.currencySign;
  if (typeof v === 'number') {
    const text = numberText(v);
    return text === '' ? '' : text + config.currencySign;
  }
  return '';
}

/** Delivery when `delivery_method` equals 1 numerically (the number, or a text reading 1). */
export function isDelivery(order: Order): boolean {
  const m = member(order, 'delivery_method');
  if (typeof m === 'number') return m === 1;
  if (typeof m === 'string') return isDecimalText(m) && Number(m) === 1;
  return false;
}

function entries(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

function entryText(entry: unknown, field: 'name' | 'alias'): string {
  return fieldText(member(entry, field));
}

/** The Orders screen's current status: the last `status` entry's name. */
export function listStatusName(order: Order): string {
  const list = entries(member(order, 'status'));
  return entryText(list[list.length - 1], 'name');
}

/** The details screen's current status: the first `last_status` entry's name. */
export function detailsStatusName(order: Order): string {
  const list = entries(member(order, 'last_status'));
  return entryText(list[0], 'name');
}

/** The alias of the last `status` entry: the order's current status as the list reads it. */
export function listStatusAlias(order: Order): string {
  const list = entries(member(order, 'status'));
  return entryText(list[list.length - 1], 'alias');
}

/** The tracking map shows while the last `status` entry is "picked_up". */
export function isPickedUp(order: Order): boolean {
  return listStatusAlias(order) === 'picked_up';
}

/** The chosen extras joined with ", "; empty when `extras` is not a JSON list of texts. */
export function extrasText(pivot: unknown): string {
  if (!isRecord(pivot)) return '';
  let list: unknown = pivot.extras;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return '';
    }
  }
  if (!Array.isArray(list)) return '';
  const parts: string[] = [];
  for (const item of list) {
    if (typeof item === 'string') parts.push(item);
    else if (typeof item === 'number' && Number.isFinite(item)) parts.push(numberText(item));
    else return '';
  }
  return parts.join(', ');
}

/** The order's item lines in the server's order; none when `items` is not a list. */
export function orderItems(order: Order): unknown[] {
  return entries(member(order, 'items'));
}

/** "2 x Margherita  Large 9.5$"; the variant part is left out when the line has none. */
export function itemLineText(item: unknown): string {
  const pivot = member(item, 'pivot');
  const head = `${fieldText(member(pivot, 'qty'))} x ${fieldText(member(item, 'name'))}`;
  const variantName = member(pivot, 'variant_name');
  const variantPrice = priceAsSent(member(pivot, 'variant_price'));
  if (typeof variantName !== 'string' && variantPrice === '') return head;
  return `${head}  ${fieldText(variantName)} ${variantPrice}`;
}

/** A driver is assigned when `driver` is an object. */
export function hasDriver(order: Order): order is Order & { driver: ServerRecord } {
  return isRecord(member(order, 'driver'));
}

/** A delivery address is present when `address` is an object. */
export function hasAddress(order: Order): order is Order & { address: ServerRecord } {
  return isRecord(member(order, 'address'));
}

/** The server's message to the vendor about the order; empty when absent or not a text. */
export function actionsMessage(order: Order): string {
  const actions = member(order, 'actions');
  if (!isRecord(actions)) return '';
  return typeof actions.message === 'string' ? actions.message : '';
}

/** The status aliases offered as buttons, in the server's order; non-text entries are skipped. */
export function actionButtons(order: Order): string[] {
  const actions = member(order, 'actions');
  if (!isRecord(actions) || !Array.isArray(actions.buttons)) return [];
  return actions.buttons.filter((b): b is string => typeof b === 'string');
}

/** The vendor's answers to an order: the aliases the accept and the reject dialogs open for. */
export const ACCEPT_ALIASES: readonly string[] = ['accepted_by_driver', 'accepted_by_restaurant'];
export const REJECT_ALIASES: readonly string[] = ['rejected_by_driver', 'rejected_by_restaurant'];

/**
 * An order waits for the vendor while its buttons offer an accept or a reject. Any button would
 * be too wide: an order accepted on another device still offers "prepared", and the alarm must
 * stop once the order has been answered anywhere; an admin-only alias opens no dialog here.
 */
export function needsResponse(order: Order): boolean {
  let waits = waitingOrders.get(order);
  if (waits === undefined) {
    waits = actionButtons(order).some(
      (alias) => ACCEPT_ALIASES.includes(alias) || REJECT_ALIASES.includes(alias),
    );
    waitingOrders.set(order, waits);
  }
  return waits;
}

// The alarm, the banner, the filter's counts and each card ask this of every order at every new
// list; a reload hands unchanged orders over as the objects it had, so each is read once.
const waitingOrders = new WeakMap<Order, boolean>();

function createdMs(order: Order): number {
  return readTimestamp(member(order, 'created_at'))?.getTime() ?? -Infinity;
}

/**
 * Newest first by `created_at`; an unreadable time stamp sorts last, and equal times keep the
 * server's order, so the result never depends on how the engine sorts.
 */
export function newestFirst(orders: readonly Order[]): Order[] {
  return orders
    .map((order, index) => ({ order, index, ms: createdMs(order) }))
    .sort((a, b) => (a.ms === b.ms ? a.index - b.index : b.ms > a.ms ? 1 : -1))
    .map(({ order }) => order);
}
