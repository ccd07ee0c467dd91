/**
 * The persisted session ("token", "user") and the server's settings ("settings"). Every
 * operation reports through its callback and never throws or rejects towards its caller; a
 * stored value that does not parse, or has the wrong shape, counts as absent.
 */
import { describeError } from '../lib/errors';
import { isTrue, type JsonObject, type JsonValue } from '../lib/json';
import { isRecord } from '../lib/record';
import { log } from '../platform/log';
import { kv, SECRETS_OUTLIVE_THE_APP, watchOtherWindows, type Kv } from './kv';
import { createOpenedOrdersStore, openedOrders, type OpenedOrdersStore } from './openedOrders';

/**
 * Set while a removal of the session is under way, cleared once it has succeeded. A marker left
 * behind means a sign-out did not finish: the next start finishes it before reading the token,
 * and the push link leaves the device unlinked meanwhile. It lives in AsyncStorage, beside the
 * settings, since the failing store may well be the keychain.
 */
export const SIGN_OUT_PENDING = 'signOutPending';

/**
 * Written by the first start of an installation. The keychain keeps its items when the app is
 * deleted (iOS), AsyncStorage does not: a start that finds neither the marker nor the settings
 * is the first one of a new installation, and any "token" or "user" it finds belongs to one that
 * is gone.
 */
export const INSTALLED = 'installed';

/**
 * The login reply, taken whole; `userToken` is added before it is stored. Its fields are read
 * by name where they are used (the token here, the name and e-mail on the profile), so the type
 * promises no more than a JSON object.
 */
export type UserRecord = JsonObject;

export interface SessionStore {
  /**
   * Stores "token", then the record with `userToken` added under "user"; `done(true)` after
   * both, `done(false)` when a write failed (what was written stays), so a caller waiting on it
   * can end its busy state.
   */
  setLoggedInUser(user: UserRecord, done: (ok: boolean) => void): void;
  /**
   * Removes "token", then "user", then the orders opened; `done(false)` at once when a removal
   * fails.
   */
  logout(done: (ok: boolean) => void): void;
  /**
   * The start step's read: first clears what an earlier installation left in the keychain and
   * finishes a sign-out that did not complete, then reads "token". `cb(null)` when a sign-out
   * is still unfinished or a read failed: the start is then signed out.
   */
  restoreToken(cb: (token: string | null) => void): void;
  /**
   * Reads "user" for the push link once the start step's store work is done; nothing while a
   * sign-out is unfinished, so a device is never linked again to a vendor who signed out.
   */
  userToLink(cb: (stored: string) => void): void;
  getTheloggedInUser(cb: (user: UserRecord | null) => void): void;
  getSettingsKey<T>(cb: (value: JsonValue | T) => void, name: string, fallback: T): void;
  /**
   * Reads "token". A failed read goes to `failed` when given (the request layer must then send
   * nothing), otherwise to `cb` as no token.
   */
  readToken(cb: (token: string | null) => void, failed?: () => void): void;
}

// A callback's own failure must not surface as an unhandled rejection of the store's promise.
function runCallback<A extends unknown[]>(fn: (...args: A) => void, ...args: A): void {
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

export interface SessionStoreOptions {
  /** Whether "token" and "user" live in a store that survives the app's removal (the keychain). */
  secretsOutliveTheApp?: boolean;
  /** The store of opened orders that a sign-out forgets; by default one on `store`. */
  opened?: Pick<OpenedOrdersStore, 'forget'>;
}

export function createSessionStore(
  store: Kv,
  { secretsOutliveTheApp = SECRETS_OUTLIVE_THE_APP, opened }: SessionStoreOptions = {},
): SessionStore {
  const openedStore = opened ?? createOpenedOrdersStore(store);
  // The push link waits for the start step: before it, the keychain may still hold a session
  // of an earlier installation or of a sign-out that did not finish.
  let started = false;
  const afterStart: (() => void)[] = [];
  function startDone(): void {
    started = true;
    for (const fn of afterStart.splice(0)) runCallback(fn);
  }

  // Both removals in order, each waiting for the one before; true once both have succeeded.
  async function removeSession(): Promise<boolean> {
    try {
      await store.removeItem('token');
    } catch (error) {
      log.error('store removal of "token" failed:', describeError(error));
      return false;
    }
    try {
      await store.removeItem('user');
    } catch (error) {
      log.error('store removal of "user" failed:', describeError(error));
      return false;
    }
    // The orders opened belong to this vendor's session: the next one starts afresh.
    return new Promise<boolean>((resolve) => openedStore.forget(resolve));
  }

  async function succeeded(what: string, op: () => Promise<unknown>): Promise<boolean> {
    try {
      await op();
      return true;
    } catch (error) {
      log.error(what, 'failed:', describeError(error));
      return false;
    }
  }

  async function prepareAndRead(): Promise<string | null> {
    if (secretsOutliveTheApp && (await store.getItem(INSTALLED)) === null) {
      // Settings beside the marker's place mean this installation ran before, under a version
      // that wrote no marker: an update, whose vendor stays signed in. None at all means a new
      // installation, and what the keychain holds belongs to one that is gone.
      const updated = (await store.getItem('settings')) !== null;
      // A failed clearing leaves the marker unwritten, so the next start tries again; this one
      // restores nothing from the earlier installation.
      if (!updated && !(await removeSession())) return null;
      await succeeded('store write of the installation marker', () =>
        store.setItem(INSTALLED, '1'),
      );
    }
    if ((await store.getItem(SIGN_OUT_PENDING)) !== null) {
      if (await removeSession()) {
        await succeeded('store removal of the sign-out marker', () =>
          store.removeItem(SIGN_OUT_PENDING),
        );
      }
      return null;
    }
    return store.getItem('token');
  }

  return {
    setLoggedInUser(user, done) {
      const token: unknown = user.token;
      if (typeof token !== 'string') {
        // Storing anything else would restore a session that no request could use.
        log.error('sign-in reply carries no token text; session not stored');
        runCallback(done, false);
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
            runCallback(done, false);
            return;
          }
          store.setItem('user', text).then(
            () => {
              // Only now: a marker of an earlier unfinished sign-out would otherwise sign this
              // session out at the next start; cleared before the writes, a crash in between
              // would bring the old session back instead.
              store
                .removeItem(SIGN_OUT_PENDING)
                .catch((error: unknown) =>
                  log.error('store removal of the sign-out marker failed:', describeError(error)),
                );
              runCallback(done, true);
            },
            (error: unknown) => {
              log.error('store write of "user" failed:', describeError(error));
              runCallback(done, false);
            },
          );
        },
        (error: unknown) => {
          log.error('store write of "token" failed:', describeError(error));
          runCallback(done, false);
        },
      );
    },

    logout(done) {
      void (async () => {
        // Set first, so that even a sign-out cut off half-way is finished at the next start.
        await succeeded('store write of the sign-out marker', () =>
          store.setItem(SIGN_OUT_PENDING, '1'),
        );
        const removed = await removeSession();
        if (removed) {
          await succeeded('store removal of the sign-out marker', () =>
            store.removeItem(SIGN_OUT_PENDING),
          );
        }
        runCallback(done, removed);
      })();
    },

    restoreToken(cb) {
      prepareAndRead().then(
        (token) => {
          startDone();
          runCallback(cb, token);
        },
        (error: unknown) => {
          log.error('store read at start failed:', describeError(error));
          startDone();
          runCallback(cb, null);
        },
      );
    },

    userToLink(cb) {
      const read = () => {
        store.getItem(SIGN_OUT_PENDING).then(
          (pending) => {
            if (pending !== null) return;
            store.getItem('user').then(
              (stored) => {
                if (stored !== null) runCallback(cb, stored);
              },
              () => undefined,
            );
          },
          () => undefined,
        );
      };
      if (started) read();
      else afterStart.push(read);
    },

    getTheloggedInUser(cb) {
      store.getItem('user').then(
        (text) => {
          const value = parseJson(text);
          runCallback(cb, isRecord(value) ? value : null);
        },
        (error: unknown) => {
          log.error('store read of "user" failed:', describeError(error));
          runCallback(cb, null);
        },
      );
    },

    getSettingsKey(cb, name, fallback) {
      store.getItem('settings').then(
        (text) => {
          const settings = parseJson(text);
          const value =
            isRecord(settings) && Object.hasOwn(settings, name) ? settings[name] : undefined;
          runCallback(cb, value !== undefined && isTrue(value) ? value : fallback);
        },
        (error: unknown) => {
          log.error('store read of "settings" failed:', describeError(error));
          runCallback(cb, fallback);
        },
      );
    },

    readToken(cb, failed) {
      store.getItem('token').then(
        (token) => runCallback(cb, token),
        (error: unknown) => {
          log.error('store read of "token" failed:', describeError(error));
          if (failed) runCallback(failed);
          else runCallback(cb, null);
        },
      );
    },
  };
}

const session = createSessionStore(kv, { opened: openedOrders });

export const {
  setLoggedInUser,
  logout,
  getTheloggedInUser,
  getSettingsKey,
  readToken,
  restoreToken,
  userToLink,
} = session;

/** Another window of the browser signed in or out (its store is this one's); never on phones. */
export function onSessionChangedElsewhere(changed: (stored: string | null) => void): () => void {
  return watchOtherWindows('token', changed);
}
