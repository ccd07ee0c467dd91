/**
 * Writing the stand-in's records out as the platform's JSON: time stamps and prices in the form
 * each record chose, the order's status history and the actions the vendor may take.
 */
import { currentAlias, statusName, vendorActions, type Alias } from './orderFlow';
import {
  subtotalCents,
  type CreatedForm,
  type Restaurant,
  type StoredNotification,
  type StoredOrder,
} from './model';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Reads the date in the process's own time zone. getMonth counts from 0, hence the + 1.
 */
function localText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/**
 * For 'offset', as for any form but 'utc' and 'local', the zone is appended to local time.
 * getTimezoneOffset is positive west of UTC, so it is negated: at UTC+5:30 it returns -330, offset
 * is 330 and the text ends in +05:30.
 */
function timeStamp(d: Date, form: CreatedForm): string {
  if (form === 'utc') return d.toISOString().replace(/\.\d{3}Z$/, 'Z');
  if (form === 'local') return localText(d);
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  // Split without its sign, because Math.floor rounds down: -210 / 60 would give -4 hours instead
  // of 3 hours 30.
  const abs = Math.abs(offset);
  return `${localText(d).replace(' ', 'T')}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

function clockText(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * 2450 cents become the text "24.50" or the number 24.5, which drops the trailing zero.
 */
function money(cents: number, asText: boolean): number | string {
  return asText ? (cents / 100).toFixed(2) : cents / 100;
}

function statusEntry(alias: Alias): JsonObject {
  return { name: statusName(alias), alias };
}

export function orderRecord(order: StoredOrder, restaurant: Restaurant): JsonObject {
  const actions = vendorActions(order);
  // The time slot runs from 30 to 60 minutes after creation, so an order created at 14:50 shows
  // "15:20 - 15:50". Only clock times are written, so a slot past midnight carries no date.
  const due = new Date(order.createdAt.getTime() + 30 * 60_000);
  const dueEnd = new Date(due.getTime() + 30 * 60_000);
  const record: JsonObject = {
    id: order.id,
    created_at: timeStamp(order.createdAt, order.createdForm),
    restorant_id: restaurant.id,
    status: order.history.map(statusEntry),
    last_status: [statusEntry(currentAlias(order))],
    order_price: money(subtotalCents(order), order.textPrices.order),
    delivery_price: money(order.deliveryFeeCents, order.textPrices.delivery),
    delivery_method: order.deliveryMethod,
    payment_method: 'cod',
    comment: order.comment,
    time_formated: `${clockText(due)} - ${clockText(dueEnd)}`,
    restorant: { ...restaurant },
    client: { name: order.client.name, phone: order.client.phone },
    address: order.address ? { ...order.address } : null,
    lat: order.tracking.lat,
    lng: order.tracking.lng,
    items: order.items.map((item) => ({
      name: item.name,
      pivot: {
        qty: item.qty,
        variant_name: item.variant,
        variant_price:
          item.variant === null ? null : money(item.priceCents, item.textPrice === true),
        extras: JSON.stringify(item.extras),
      },
    })),
    actions: actions.message === undefined ? { buttons: actions.buttons } : { ...actions },
  };
  // Three cases: undefined leaves the key out of the record, null writes driver as null, and a
  // driver is written as a shallow copy.
  if (order.driver !== undefined) record.driver = order.driver ? { ...order.driver } : null;
  return record;
}

/**
 * The time stamp takes the 'local' form, without a zone, and read_at is null for every
 * notification.
 */
export function notificationRecord(n: StoredNotification): JsonObject {
  return {
    id: n.id,
    type: 'order',
    data: { title: n.title, body: n.body },
    read_at: null,
    created_at: timeStamp(n.createdAt, 'local'),
  };
}
