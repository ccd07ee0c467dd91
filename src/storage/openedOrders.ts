/**
 * The orders the vendor has opened on this device, so a waiting order's card stops saying "NEW"
 * and its desktop alert goes, after a restart too (it still rings until answered). Kept under a key of its own beside the settings (the server's
 * settings object is replaced whole at each sign-in), bounded to the newest ids, and forgotten
 * at sign-out with the session.
 *
 * The ids are held in memory too, read once (the app's store starts reading at start-up), so a
 * screen that mounts later sees them at once; screens subscribe to hear of changes.
 */
import { describeError } from '../lib/errors';
import { log } from '../platform/log';
import { kv, type Kv } from './kv';

export const OPENED_ORDERS_KEY = 'openedOrders';
/** Far more than a restaurant has waiting at once; an id older than these is long answered. */
export const OPENED_ORDERS_LIMIT = 200;

export interface OpenedOrdersStore {
  /** Starts reading the stored ids, once; later calls do nothing. */
  load(): void;
  /** The ids opened, or null until the stored ones have been read. Same object until a change. */
  current(): ReadonlySet<string> | null;
  /** Calls `listener` after each change of `current()`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Adds one id, in memory at once and in the store after the writes before it. */
  remember(id: string): void;
  /** Forgets every id, in memory at once, then in the store; `done(false)` if the removal fails. */
  forget(done: (ok: boolean) => void): void;
}

/**
 * A stored list of ids, or none: a damaged value must not stop the alarm. Ids are kept as the
 * text the screens show them in, so an id the server sends as text or as a number is one id.
 */
function parseIds(text: string | null): string[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value
    .filter((id) => typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)))
    .map(String);
}

/** The newest LIMIT of `ids` with `id` added last, each once. */
function withId(ids: readonly string[], id: string): string[] {
  return [...ids.filter((known) => known !== id), id].slice(-OPENED_ORDERS_LIMIT);
}

export function createOpenedOrdersStore(store: Kv): OpenedOrdersStore {
  let ids: ReadonlySet<string> | null = null;
  // Opened before the stored ids arrived; merged into them when they do.
  let early: string[] = [];
  const listeners = new Set<() => void>();
  const publish = (next: ReadonlySet<string>) => {
    ids = next;
    for (const listener of listeners) listener();
  };

  // Every store step runs after the one before: a remember reads, adds and writes back, so two
  // in a row must not both read the old list, and a sign-out's removal must come after them.
  let tail: Promise<void> = Promise.resolve();
  const then = (step: () => Promise<void>, what: string) => {
    tail = tail.then(step).catch((error: unknown) => {
      log.error(`store ${what} of "${OPENED_ORDERS_KEY}" failed:`, describeError(error));
    });
  };

  // A sign-out before the read completes must not bring the signed-out vendor's ids back.
  let forgotten = false;
  let loading = false;
  const load = () => {
    if (loading) return;
    loading = true;
    then(async () => {
      let stored: string[] = [];
      try {
        stored = parseIds(await store.getItem(OPENED_ORDERS_KEY));
      } finally {
        // A failed read counts as none opened: a repeated alarm beats a silent one.
        if (!forgotten) publish(new Set([...stored, ...early]));
        early = [];
      }
    }, 'read');
  };

  return {
    load,
    current: () => ids,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    remember(id) {
      if (ids === null) early.push(id);
      else if (!ids.has(id)) publish(new Set(ids).add(id));
      then(async () => {
        const stored = parseIds(await store.getItem(OPENED_ORDERS_KEY));
        await store.setItem(OPENED_ORDERS_KEY, JSON.stringify(withId(stored, id)));
      }, 'write');
    },
    forget(done) {
      forgotten = true;
      early = [];
      publish(new Set());
      then(
        () =>
          store.removeItem(OPENED_ORDERS_KEY).then(
            () => done(true),
            (error: unknown) => {
              log.error(`store removal of "${OPENED_ORDERS_KEY}" failed:`, describeError(error));
              done(false);
            },
          ),
        'removal',
      );
    },
  };
}

export const openedOrders = createOpenedOrdersStore(kv);
// Read at start-up, so the Orders screen finds the ids in memory when it first draws.
openedOrders.load();
