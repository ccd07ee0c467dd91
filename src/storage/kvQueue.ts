/**
 * One serial queue in front of the platform stores. The session relies on operations running
 * in the order they were issued, across all keys: the settings request's read of "token" must
 * see the old token even though the sign-in's write of the new one follows right after it, and
 * the two stores underneath (keychain and AsyncStorage) give no such guarantee between them.
 */

/** A platform store, or a test double of one. */
export interface KvBackend {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface Kv {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Builds the ordered store over `backendFor(key)`, the store that holds each key. */
export function createKv(backendFor: (key: string) => KvBackend): Kv {
  // Settles after the last issued operation; never rejects, so one failure does not stop the rest.
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(op: () => Promise<T>): Promise<T> {
    const result = tail.then(op);
    tail = result.catch(() => undefined);
    return result;
  }

  return {
    getItem: (key) => enqueue(async () => (await backendFor(key).getItem(key)) ?? null),
    setItem: (key, value) => enqueue(() => backendFor(key).setItem(key, value)),
    removeItem: (key) => enqueue(() => backendFor(key).removeItem(key)),
  };
}
