/**
 * The persisted session ("token", "user") and the server's settings ("settings"). Every
 * operation reports through its callback and never throws or rejects towards its caller; a
 * stored value that does not parse, or has the wrong shape, counts as absent.
 */
import { describeError } from '../lib/errors';
import { isTrue, type JsonObject, type JsonValue } from '../lib/json';
import { isRecord } from '../lib/record';
import { log } from '../platform/log';
import { kv, type Kv } from './kv';
import { createOpenedOrdersStore, openedOrders, type OpenedOrdersStore } from './openedOrders';

/**
 * The login reply, taken whole; `userToken` is added before it is stored. Its fields are read
 * by name where they are used (the token here, the name and e-mail on the profile), so the type
 * promises no more than a JSON object.
 */
export type UserRecord = JsonObject;

export interface SessionStore {
  /** Stores "token", then the record with `userToken` added under "user"; `done(true)` after both. */
  setLoggedInUser(user: UserRecord, done: (ok: boolean) => void): void;
  /**
   * Removes "token", then "user", then the orders opened; `done(false)` at once when a removal
   * fails.
   */
  logout(done: (ok: boolean) => void): void;
  getTheloggedInUser(cb: (user: UserRecord | null) => void): void;
  getSettingsKey<T>(cb: (value: JsonValue | T) => void, name: string, fallback: T): void;
  /**
   * Reads "token". A failed read goes to `failed` when given (the request layer must then send
   * nothing), otherwise to `cb` as no token.
   */
  readToken(cb: (token: string | null) => void, failed?: () => void): void;
}

// A callback's own failure must not surface as an unhandled rejection of the store's promise.
function run<A extends unknown[]>(fn: (...args: A) => void, ...args: A): void {
  try {
    fn(...args);
  } catch (error) {
    log.error('store callback failed:', describeError(error));
  }
}

function parseJson(text: string | null): JsonValue | undefined {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

/** `opened` is the store of opened orders that logout forgets, by default one on `store`. */
export function createSessionStore(
  store: Kv,
  opened: Pick<OpenedOrdersStore, 'forget'> = createOpenedOrdersStore(store),
): SessionStore {
  return {
    setLoggedInUser(user, done) {
      const token: unknown = user.token;
      if (typeof token !== 'string') {
        // Storing anything else would restore a session that no request could use.
        log.error('sign-in reply carries no token text; session not stored');
        return;
      }
      store.setItem('token', token).then(
        () => {
          const record: UserRecord = { ...user };
          delete record.userToken;
          record.userToken = token;
          let text: string;
          try {
            text = JSON.stringify(record);
          } catch (error) {
            log.error('user record cannot be stored:', describeError(error));
            return;
          }
          store.setItem('user', text).then(
            () => run(done, true),
            (error: unknown) => log.error('store write of "user" failed:', describeError(error)),
          );
        },
        (error: unknown) => log.error('store write of "token" failed:', describeError(error)),
      );
    },

    logout(done) {
      store.removeItem('token').then(
        () =>
          store.removeItem('user').then(
            // The orders opened belong to this vendor's session: the next one starts afresh.
            () => opened.forget((ok) => run(done, ok)),
            (error: unknown) => {
              log.error('store removal of "user" failed:', describeError(error));
              run(done, false);
            },
          ),
        (error: unknown) => {
          log.error('store removal of "token" failed:', describeError(error));
          run(done, false);
        },
      );
    },

    getTheloggedInUser(cb) {
      store.getItem('user').then(
        (text) => {
          const value = parseJson(text);
          run(cb, isRecord(value) ? value : null);
        },
        (error: unknown) => {
          log.error('store read of "user" failed:', describeError(error));
          run(cb, null);
        },
      );
    },

    getSettingsKey(cb, name, fallback) {
      store.getItem('settings').then(
        (text) => {
          const settings = parseJson(text);
          const value =
            isRecord(settings) && Object.hasOwn(settings, name) ? settings[name] : undefined;
          run(cb, value !== undefined && isTrue(value) ? value : fallback);
        },
        (error: unknown) => {
          log.error('store read of "settings" failed:', describeError(error));
          run(cb, fallback);
        },
      );
    },

    readToken(cb, failed) {
      store.getItem('token').then(
        (token) => run(cb, token),
        (error: unknown) => {
          log.error('store read of "token" failed:', describeError(error));
          if (failed) run(failed);
          else run(cb, null);
        },
      );
    },
  };
}

const session = createSessionStore(kv, openedOrders);

export const { setLoggedInUser, logout, getTheloggedInUser, getSettingsKey, readToken } = session;
