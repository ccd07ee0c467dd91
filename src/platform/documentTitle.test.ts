// The browser build's module, tested directly: the phone twin does nothing by design.
import { setScreenTitle, setWaitingCount } from './documentTitle.web';

// A bare object is enough: the module only checks that `document` exists, then assigns `title`.
beforeAll(() => {
  (globalThis as { document?: { title: string } }).document = { title: '' };
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

// Screen and count live in module variables that outlast a test, so both are cleared first.
beforeEach(() => {
  setScreenTitle(null);
  setWaitingCount(0);
});

const title = () => (globalThis as unknown as { document: { title: string } }).document.title;

// NaN fails the isFinite check and -2 fails `n > 0`; both are stored as 0, which lets the screen
// name show.
it.each<[string, string | null, number, string]>([
  ['no screen yet', null, 0, 'nomvale'],
  ['a screen', 'Orders', 0, 'Orders · nomvale'],
  ['orders waiting, whatever the screen', 'Profile', 3, '(3) New orders · nomvale'],
  ['orders waiting before any screen', null, 1, '(1) New orders · nomvale'],
  ['a count that is no count', 'Earnings', Number.NaN, 'Earnings · nomvale'],
  ['a negative count', 'Earnings', -2, 'Earnings · nomvale'],
])('%s: %j with %d waiting reads %j', (_case, screen, waiting, want) => {
  setScreenTitle(screen);
  setWaitingCount(waiting);
  expect(title()).toBe(want);
});

// A count of 2 hides the screen name without erasing it, so 0 brings it back.
it('keeps each caller part when the other changes', () => {
  setWaitingCount(2);
  setScreenTitle('Order details');
  expect(title()).toBe('(2) New orders · nomvale');
  setWaitingCount(0);
  expect(title()).toBe('Order details · nomvale');
});
