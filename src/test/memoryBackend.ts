/**
 * An in-memory platform store for tests: records each operation as it is performed, can take
 * its time, and can fail on a chosen operation.
 */
import type { KvBackend } from '../storage/kvQueue';

export type Op = 'get' | 'set' | 'remove';

export interface MemoryBackendOptions {
  /** Shared between backends to see the order operations ran in across stores. */
  journal?: string[];
  delayMs?: number;
  failOn?: (op: Op, key: string) => boolean;
  initial?: Record<string, string>;
  /** Offers reads made at once, as the browser's store does; 'fail' makes each one throw. */
  peek?: boolean | 'fail';
}

export function memoryBackend(options: MemoryBackendOptions = {}) {
  const data = new Map(Object.entries(options.initial ?? {}));
  const journal = options.journal ?? [];
  const wait = () => new Promise<void>((resolve) => setTimeout(resolve, options.delayMs ?? 0));

  async function perform<T>(op: Op, key: string, act: () => T): Promise<T> {
    await wait();
    journal.push(`${op} ${key}`);
    if (options.failOn?.(op, key)) throw new Error(`${op} ${key} refused`);
    return act();
  }

  const backend: KvBackend = {
    getItem: (key) => perform('get', key, () => data.get(key) ?? null),
    setItem: (key, value) => perform('set', key, () => void data.set(key, value)),
    removeItem: (key) => perform('remove', key, () => void data.delete(key)),
  };
  if (options.peek) {
    backend.peekItem = (key) => {
      if (options.peek === 'fail') throw new Error(`peek ${key} refused`);
      return data.get(key) ?? null;
    };
  }
  return { backend, data, journal };
}
