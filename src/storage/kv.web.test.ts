// The browser build's store, tested directly: its watch of other windows has no phone twin.
import { watchOtherWindows } from './kv.web';

/** A window of our own, so the events this tab would get from other tabs can be sent to it. */
let page: EventTarget;
const realWindow = globalThis.window;
beforeEach(() => {
  page = new EventTarget();
  (globalThis as { window: unknown }).window = page;
});
afterEach(() => {
  (globalThis as { window: unknown }).window = realWindow;
});

/** What the browser sends when another tab sets or removes `key`, or clears the store (null). */
function otherTabChanged(key: string | null, newValue: string | null = 'tok-B'): void {
  page.dispatchEvent(Object.assign(new Event('storage'), { key, newValue }));
}

describe('watchOtherWindows', () => {
  it.each<[string, string | null, (string | null)[]]>([
    ['another tab writes the key', 'token', ['tok-B']],
    // localStorage.clear() in another tab: every key went, the watched one with it.
    ['another tab clears the whole store', null, [null]],
    ['another tab changes some other key', 'settings', []],
  ])('%s (key %p): told of %p', (_case, key, told) => {
    const changed = jest.fn();
    const stop = watchOtherWindows('token', changed);
    otherTabChanged(key);
    expect(changed.mock.calls).toEqual(told.map((value) => [value]));
    stop();
  });

  it('is told nothing once stopped', () => {
    const changed = jest.fn();
    watchOtherWindows('token', changed)();
    otherTabChanged('token');
    otherTabChanged(null);
    expect(changed).not.toHaveBeenCalled();
  });
});
