import * as fc from 'fast-check';

import { eventually } from '../test/eventually';
import { memoryBackend } from '../test/memoryBackend';
import { createKv } from './kvQueue';
import { createOpenedOrdersStore, OPENED_ORDERS_KEY, OPENED_ORDERS_LIMIT } from './openedOrders';

function storeWith(stored?: string) {
  const memory = memoryBackend({
    delayMs: 1,
    initial: stored === undefined ? {} : { [OPENED_ORDERS_KEY]: stored },
  });
  const opened = createOpenedOrdersStore(createKv(() => memory.backend));
  const loaded = () =>
    new Promise<void>((resolve) => {
      if (opened.current() !== null) return resolve();
      const unsubscribe = opened.subscribe(() => {
        unsubscribe();
        resolve();
      });
    });
  /** The list as stored, once it holds `expected`. */
  const storedBecomes = (expected: string[]) =>
    eventually(() =>
      expect(JSON.parse(memory.data.get(OPENED_ORDERS_KEY) ?? 'null')).toEqual(expected),
    );
  return { opened, loaded, storedBecomes };
}

describe('the orders opened on this device', () => {
  it.each([
    ['nothing stored', undefined, []],
    ['text that is not JSON', '[1,', []],
    ['an object', '{"1009":true}', []],
    // Ids are kept as the text the screens show, whether the server sent a number or a text.
    ['a list with odd entries', '[1009, "7", null, 12.5, {}]', ['1009', '7', '12.5']],
  ])('reads %s', async (_what, stored, ids) => {
    const { opened, loaded } = storeWith(stored);
    expect(opened.current()).toBeNull();
    opened.load();
    await loaded();
    expect([...(opened.current() ?? [])]).toEqual(ids);
  });

  it('keeps every id opened in a row, each once, newest last', async () => {
    const { opened, storedBecomes } = storeWith('["5", "7"]');
    opened.load();
    // Issued together, as quick taps on two cards are: each must see the other's write.
    opened.remember('9');
    opened.remember('5');
    opened.remember('11');
    await storedBecomes(['7', '9', '5', '11']);
  });

  it(`holds the newest ${OPENED_ORDERS_LIMIT}, dropping the oldest`, async () => {
    const full = Array.from({ length: OPENED_ORDERS_LIMIT }, (_, i) => String(i + 1));
    const { opened, storedBecomes } = storeWith(JSON.stringify(full));
    opened.remember('5000');
    await storedBecomes([...full.slice(1), '5000']);
  });

  // The vendor may tap a card before the stored ids have been read, and may sign out at any
  // point: whatever order the store's steps complete in, nothing opened is lost or brought back.
  it('loses no id and brings none back, however the steps interleave', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(fc.integer({ min: 1, max: 30 }).map(String), { maxLength: 4 }),
        fc.boolean(),
        async (s, taps, signOut) => {
          const data = new Map([[OPENED_ORDERS_KEY, '["100"]']]);
          const kv = createKv(() => ({
            getItem: s.scheduleFunction(async (key: string) => data.get(key) ?? null),
            setItem: s.scheduleFunction(async (key: string, value: string) => {
              data.set(key, value);
            }),
            removeItem: s.scheduleFunction(async (key: string) => {
              data.delete(key);
            }),
          }));
          const opened = createOpenedOrdersStore(kv);
          opened.load();
          const seen: (ReadonlySet<string> | null)[] = [];
          opened.subscribe(() => seen.push(opened.current()));
          // The ids the vendor of the moment has opened: a sign-out starts a new list.
          let expected = new Set(['100']);
          for (const id of taps) {
            s.schedule(Promise.resolve()).then(() => {
              expected.add(id);
              opened.remember(id);
            });
          }
          let forgot = false;
          if (signOut) {
            s.schedule(Promise.resolve()).then(() => {
              expected = new Set();
              opened.forget(() => {
                forgot = true;
              });
            });
          }
          await s.waitIdle();

          const sorted = (ids: Iterable<string>) => [...ids].sort();
          const stored = JSON.parse(data.get(OPENED_ORDERS_KEY) ?? '[]') as string[];
          expect(forgot).toBe(signOut);
          expect(sorted(stored)).toEqual(sorted(expected));
          expect(sorted(opened.current() ?? [])).toEqual(sorted(expected));
          expect(seen.every((ids) => ids !== null)).toBe(true);
        },
      ),
      { numRuns: 200 },
    );
  });
});
