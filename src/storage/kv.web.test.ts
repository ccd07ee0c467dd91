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
function otherTabChanged(key: string | null): void {
  page.dispatchEvent(Object.assign(new Event('storage'), { key }));
}

describe('watchOtherWindows', () => {
  it.each<[string, string | null, number]>([
    ['another tab writes or removes the key', 'token', 1],
    // localStorage.clear() in another tab: every key went, the watched one with it.
    ['another tab clears the whole store', null, 1],
    ['another tab changes some other key', 'settings', 0],
  ])('%s (key %p): told %d times', (_case, key, times) => {
    const changed = jest.fn();
    const stop = watchOtherWindows('token', changed);
    otherTabChanged(key);
    expect(changed).toHaveBeenCalledTimes(times);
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
