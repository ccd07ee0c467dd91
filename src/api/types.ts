/** The backend interface the screens and the session flow call, and the records it hands over. */
import type { JsonValue } from '../lib/json';
import type { Loose } from '../lib/record';

export type { JsonObject, JsonValue } from '../lib/json';
export type { UserRecord } from '../storage/session';

/**
 * A record as the server sends it. The server may omit any field or send it in more than one
 * form, so the type promises only an object: every field is `unknown` until it is read, by name,
 * through lib/record and the display rules in records/.
 */
export type ServerRecord = Loose;

/**
 * An order's id as the server wrote it: a JSON number or a non-empty text. It is shown and sent
 * back as written (orderIdText), never rounded or re-formatted.
 */
export type OrderId = number | string;

/**
 * An order: a record whose `id` was checked at the edge (api/records.ts) to be a number or a
 * non-empty text, since the list keys its cards and the status change builds its path from it.
 */
export type Order = ServerRecord & { id: OrderId };

export type EarningsSummary = ServerRecord;

export type NotificationRecord = ServerRecord;

/**
 * How a request ended:
 * - 'ok': the server accepted it and the success callback ran;
 * - 'failed': the server refused it: the failure callback ran (after the operation's alert, where
 *   it raises one), or the platform refused the token (HTTP 401), which ends the session instead;
 * - 'transport': no usable reply: not sent (the token could not be read, no sound path), no
 *   network, time-out, a reply that is not JSON or is null, or one over the size cap.
 */
export type RequestOutcome = 'ok' | 'failed' | 'transport';

/** Runs once when a request has ended in any way, after any other callback. */
export type Ended = (outcome: RequestOutcome) => void;

/**
 * Every backend operation, offered to the session flow and the screens through one
 * interface (see BackendContext) so tests can hand them a fake. Payloads arrive as the
 * server sent them; callers check their shape before use.
 */
/**
 * Hears, at most once and before the answer, the first elements of a long list reply while the
 * rest is still being read: for drawing only, since the reply may yet prove broken.
 */
export type Preview = (first: JsonValue[]) => void;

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
  /**
   * `preview` may hear the first orders of a long list before the rest is read (see the request
   * layer's `preview`): a screen may draw them, nothing may count them as the whole list.
   */
  getVendorOrders(
    success: (payload: JsonValue) => void,
    failure: (message: string) => void,
    ended?: Ended,
    preview?: Preview,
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
    id: OrderId,
    alias: string,
    comment: string,
    success: (payload: JsonValue) => void,
    ended?: Ended,
  ): void;
  /**
   * Listens for tokens the platform refused (an authenticated call answered with HTTP 401),
   * each with the token that call carried (null when none was stored). Returns the unsubscribe.
   */
  onTokenRefused(listener: (token: string | null) => void): () => void;
}
