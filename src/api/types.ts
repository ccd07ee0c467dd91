/** The backend interface the screens and the session flow call, and the records it hands over. */
import type { JsonValue } from '../lib/json';
import type { Loose } from '../lib/record';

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

/**
 * A record as the server sends it. The server may omit any field or send it in more than one
 * form, so the type promises only an object: every field is `unknown` until it is read, by name,
 * through lib/record and the display rules in records/.
 */
export type ServerRecord = Loose;

/**
 * An order: a record whose `id` was checked at the edge (api/records.ts) to be a finite number,
 * since the list keys its cards and the status change builds its path from it.
 */
export type Order = ServerRecord & { id: number };

export type EarningsSummary = ServerRecord;

export type NotificationRecord = ServerRecord;

/**
 * How a request ended: a reply the server vouched for ('ok'), a reply that refused ('failed'),
 * or no usable reply at all ('transport': no network, not JSON, null, time-out, over the cap).
 */
export type Outcome = 'ok' | 'failed' | 'transport';

/** Runs once when a request has ended in any way, after any other callback. */
export type Ended = (outcome: Outcome) => void;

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
