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
  /** Reads at once, where the store can (the browser's localStorage); may throw. */
  peekItem?(key: string): string | null;
}

export interface Kv {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * What `getItem` would read if issued now, read at once; undefined when that cannot be known
   * now: the store cannot read at once, the read failed, or a write or removal is still queued
   * (it would change the answer; reads ahead change nothing).
   */
  peek(key: string): string | null | undefined;
}

/** Builds the ordered store over `backendFor(key)`, the store that holds each key. */
export function createKv(backendFor: (key: string) => KvBackend): Kv {
  // Settles after the last issued operation; never rejects, so one failure does not stop the rest.
  let tail: Promise<unknown> = Promise.resolve();
  // Writes and removals issued and not yet done: a read at once cannot see past them.
  let changing = 0;

  function enqueue<T>(op: () => Promise<T>): Promise<T> {
    const result = tail.then(op);
    tail = result.catch(() => undefined);
    return result;
  }

  function change(op: () => Promise<void>): Promise<void> {
    changing += 1;
    return enqueue(op).finally(() => void (changing -= 1));
  }

  function peek(key: string): string | null | undefined {
    const read = backendFor(key).peekItem;
    if (changing > 0 || !read) return undefined;
    try {
      return read(key) ?? null;
    } catch {
      return undefined;
    }
  }

  return {
    getItem: (key) => enqueue(async () => (await backendFor(key).getItem(key)) ?? null),
    setItem: (key, value) => change(() => backendFor(key).setItem(key, value)),
    removeItem: (key) => change(() => backendFor(key).removeItem(key)),
    peek,
  };
}
