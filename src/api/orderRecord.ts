/**
 * Display rules for the Order record, shared by the Orders and Order details screens.
 *
 * Records arrive as the server sends them, so every rule reads its field defensively: a value
 * of an unexpected type gives an empty text (or a pickup order, or no driver), never "NaN",
 * "Invalid Date" or a thrown error in the middle of a render.
 */
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import config from '../app/config';
import type { Driver, ItemPivot, JsonValue, Order, OrderAddress, StatusEntry } from './types';

dayjs.extend(advancedFormat);

type Loose = Record<string, unknown>;

function isObject(v: unknown): v is Loose {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// Leading decimal number as a C-style reader takes it: sign, digits, fraction, exponent.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;
// A whole text that is one decimal number, white space allowed around it (no hex, no Infinity).
const WHOLE_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A price as a number: a JSON number unchanged, a text read from its start; NaN otherwise. */
export function parsePrice(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return NaN;
  const m = LEADING_NUMBER.exec(v);
  return m && m[1] !== undefined ? Number(m[1]) : NaN;
}

/**
 * The shortest text that reads back as the number, after rounding to 15 significant digits so
 * that binary noise from an addition (10.1 + 2.2) does not show. Empty for NaN and infinities.
 */
export function numberText(n: number): string {
  if (!Number.isFinite(n)) return '';
  const rounded = Number(n.toPrecision(15));
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/** Subtotal plus delivery fee with the currency sign; empty when either price does not read. */
export function orderTotal(order: Order): string {
  const o: Loose = isObject(order) ? order : {};
  const total = parsePrice(o.order_price) + parsePrice(o.delivery_price);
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
  const m: unknown = isObject(order) ? order.delivery_method : undefined;
  if (typeof m === 'number') return m === 1;
  if (typeof m === 'string') return WHOLE_NUMBER.test(m) && Number(m) === 1;
  return false;
}

function entries(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

function entryText(entry: unknown, field: keyof StatusEntry): string {
  if (!isObject(entry)) return '';
  const v = entry[field];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return numberText(v);
  return '';
}

/** The Orders screen's current status: the last `status` entry's name. */
export function listStatusName(order: Order): string {
  const list = entries(isObject(order) ? order.status : undefined);
  return entryText(list[list.length - 1], 'name');
}

/** The details screen's current status: the first `last_status` entry's name. */
export function detailsStatusName(order: Order): string {
  const list = entries(isObject(order) ? order.last_status : undefined);
  return entryText(list[0], 'name');
}

/** The tracking map shows while the last `status` entry is "picked_up". */
export function isPickedUp(order: Order): boolean {
  const list = entries(isObject(order) ? order.status : undefined);
  return entryText(list[list.length - 1], 'alias') === 'picked_up';
}

/** The chosen extras joined with ", "; empty when `extras` is not a JSON list of texts. */
export function extrasText(pivot: ItemPivot | undefined): string {
  if (!isObject(pivot)) return '';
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

// ISO 8601 date and time; the separator may be a space; the zone (Z or an offset) is optional.
const ISO_DATE_TIME =
  /^\s*(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?\s*$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  if (month === 2) return leap ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads the date-time by hand rather than through Date's own parser: engines differ on texts
 * with a space separator and an offset, and a zone-less text must be read as local time.
 */
function readIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const [, ys, mos, ds, hs, mis, ss, frac, zone] = m;
  const year = Number(ys);
  const month = Number(mos);
  const day = Number(ds);
  const hour = hs === undefined ? 0 : Number(hs);
  const minute = mis === undefined ? 0 : Number(mis);
  const second = ss === undefined ? 0 : Number(ss);
  const ms = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (zone === undefined) {
    const local = new Date(2000, 0, 1, 0, 0, 0, 0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** `created_at` in the configured format, in the device's local time; empty when unreadable. */
export function formatTimestamp(createdAt: unknown): string {
  if (typeof createdAt !== 'string') return '';
  const date = readIsoDateTime(createdAt);
  if (!date || Number.isNaN(date.getTime())) return '';
  return dayjs(date).format(config.dateTimeFormat);
}

/** A driver is assigned when `driver` is an object. */
export function hasDriver(order: Order): order is Order & { driver: Driver } {
  return isObject(order) && isObject(order.driver);
}

/** A delivery address is present when `address` is an object. */
export function hasAddress(order: Order): order is Order & { address: OrderAddress } {
  return isObject(order) && isObject(order.address);
}

/** The server's message to the vendor about the order; empty when absent or not a text. */
export function actionsMessage(order: Order): string {
  const actions: unknown = isObject(order) ? order.actions : undefined;
  if (!isObject(actions)) return '';
  return typeof actions.message === 'string' ? actions.message : '';
}

/** The status aliases offered as buttons, in the server's order; non-text entries are skipped. */
export function actionButtons(order: Order): string[] {
  const actions: unknown = isObject(order) ? order.actions : undefined;
  if (!isObject(actions) || !Array.isArray(actions.buttons)) return [];
  return actions.buttons.filter((b): b is string => typeof b === 'string');
}

/** An object with a numeric (or numeric-text) id as an Order; the id is made a number. */
export function asOrder(value: unknown): Order | null {
  if (!isObject(value)) return null;
  const id = value.id;
  if (typeof id === 'number') return Number.isFinite(id) ? (value as unknown as Order) : null;
  if (typeof id === 'string' && WHOLE_NUMBER.test(id)) {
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
