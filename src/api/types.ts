/**
 * Records as the platform's server sends them. Fields the server may omit, or send in more
 * than one form, are typed loosely; the display rules in orderRecord.ts read them safely.
 */

import type { JsonValue } from '../lib/json';

export type { JsonObject, JsonValue } from '../lib/json';
export type { UserRecord } from '../storage/session';

/** The reply body of every API call. */
export interface Envelope {
  status?: JsonValue;
  data?: JsonValue;
  message?: JsonValue;
  errMsg?: JsonValue;
  [key: string]: JsonValue | undefined;
}

export interface StatusEntry {
  name?: string;
  alias?: string;
}

export interface ItemPivot {
  qty?: number | string;
  variant_name?: string | null;
  variant_price?: number | string | null;
  /** A JSON array of texts, sent as text. */
  extras?: string | null;
}

export interface ItemLine {
  name?: string;
  pivot?: ItemPivot;
}

export interface Restorant {
  name?: string;
  address?: string;
  phone?: string;
  lat?: number | string;
  lng?: number | string;
}

export interface OrderAddress {
  address?: string;
  lat?: number | string;
  lng?: number | string;
}

export interface Driver {
  name?: string;
  phone?: string;
}

export interface OrderActions {
  buttons?: string[];
  message?: string | null;
}

export interface Order {
  id: number;
  created_at?: string;
  status?: StatusEntry[];
  last_status?: StatusEntry[];
  order_price?: number | string;
  delivery_price?: number | string;
  delivery_method?: number | string | null;
  time_formated?: string;
  restorant?: Restorant;
  client?: { phone?: string };
  address?: OrderAddress | null;
  driver?: Driver | null;
  lat?: number | string;
  lng?: number | string;
  items?: ItemLine[];
  actions?: OrderActions;
}

export interface EarningsPeriod {
  orders?: number | string;
  earning?: number | string;
}

export interface EarningsSummary {
  user?: string;
  today?: EarningsPeriod;
  week?: EarningsPeriod;
  month?: EarningsPeriod;
  previous?: EarningsPeriod;
}

export interface NotificationRecord {
  id?: number | string;
  data?: { title?: string; body?: string } | null;
  created_at?: string;
}

/** Runs once when a request has ended in any way, after any other callback. */
export type Ended = () => void;

/**
 * Every backend operation, offered to the session flow and the screens through one
 * interface (see BackendContext) so tests can hand them a fake. Payloads arrive as the
 * server sent them; callers check their shape before use.
 */
export interface Backend {
  loginUser(
    email: string,
    password: string,
    success: (payload: JsonValue) => void,
    ended?: Ended,
  ): void;
  registerUser(
    name: string,
    email: string,
    password: string,
    phone: string,
    success: (payload: JsonValue) => void,
    ended?: Ended,
  ): void;
  getVendorOrders(
    success: (payload: JsonValue) => void,
    failure: (message: string) => void,
    ended?: Ended,
  ): void;
  getVendorEarnings(
    success: (payload: JsonValue) => void,
    failure: (message: string) => void,
    ended?: Ended,
  ): void;
  getNotifications(
    success: (payload: JsonValue) => void,
    failure?: (message: string) => void,
    ended?: Ended,
  ): void;
  updateOrderStatus(
    id: number,
    alias: string,
    comment: string,
    success: (payload: JsonValue) => void,
    ended?: Ended,
  ): void;
}
