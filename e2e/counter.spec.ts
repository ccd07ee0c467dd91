/**
 * The counter device's own settings on Profile, in the browser build against the stand-in: the
 * sound test (both sounds, and the tap that lets the page sound), the ticket printed on a
 * confirmed accept only, the screen kept on or let sleep, and a stored value this version does
 * not know.
 */
import { LOOK_ATTRIBUTE, SHELL_ID } from '../scripts/prerender';
import {
  DEMO,
  EMPTY,
  expect,
  holdMainScript,
  openDrawerEntry,
  signInThroughLogin,
  test,
  visible,
  card,
  type Page,
  type StandInControls,
} from './fixtures';

const SETTINGS_KEY = 'counterSettings';
const ORDERS = 'vendor/orders';
/** The chime's and the change sound's lengths, by which their sources are told apart. */
const CHIME_S = 0.9;
const CHANGE_S = 0.8;
/** The dark look's card surface, as the page computes it. */
const DARK_SURFACE = 'rgb(29, 33, 48)';

test.use({ session: DEMO, visit: false });

/**
 * Counts, from the page's first script on: sounds started on a running context by length,
 * print dialogs, and screen wake locks asked for.
 */
async function openCounting(page: Page, stored?: string) {
  await page.addInitScript(
    ([settings, chimeSeconds, changeSeconds]) => {
      const scope = { chimes: 0, changes: 0, prints: 0, wakeLocks: 0 };
      Object.assign(window, { counts: scope });
      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (...args) {
        if (this.context.state === 'running' && this.buffer) {
          const seconds = Math.round(this.buffer.duration * 10) / 10;
          if (seconds === chimeSeconds) scope.chimes += 1;
          if (seconds === changeSeconds) scope.changes += 1;
        }
        return start.apply(this, args);
      };
      window.print = () => void (scope.prints += 1);
      Object.defineProperty(navigator, 'wakeLock', {
        configurable: true,
        value: {
          request: () => {
            scope.wakeLocks += 1;
            return Promise.resolve({ release: () => Promise.resolve() });
          },
        },
      });
      if (settings !== null && !window.sessionStorage.getItem('seeded')) {
        window.sessionStorage.setItem('seeded', '1');
        window.localStorage.setItem('counterSettings', settings);
      }
    },
    [stored ?? null, CHIME_S, CHANGE_S] as const,
  );
  await page.goto('/');
  await visible(page, /^#\d+ /)
    .first()
    .waitFor();
}

function counted(page: Page, name: 'chimes' | 'changes' | 'prints' | 'wakeLocks') {
  return page.evaluate(
    (key) => (window as unknown as { counts: Record<string, number> }).counts[key],
    name,
  );
}

function setting(page: Page, name: string) {
  return page.getByRole('switch', { name });
}

async function stored(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), SETTINGS_KEY);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

/** A status change made behind the app's back, by the same vendor on another device. */
async function acceptElsewhere(standIn: StandInControls, id: number) {
  const login = await standIn.api('POST', 'vendor/auth/gettoken', DEMO);
  const reply = await standIn.api(
    'GET',
    `${ORDERS}/updateorderstatus/${id}/3?api_token=${encodeURIComponent(login.token)}`,
  );
  expect(reply.status, JSON.stringify(reply)).toBe(true);
}

async function accept(page: Page, id: number) {
  await card(page, id).click();
  await visible(page, `Order number: #${id}`).waitFor();
  await visible(page, 'ACCEPT').click();
  await visible(page, 'Confirm').click();
}

test('"Test the sound" plays the chime and then the change sound, and turns the sound on', async ({
  page,
}) => {
  await openCounting(page);
  // To Profile by clicks the page makes itself: no gesture of the vendor's has let it sound yet.
  await page
    .getByRole('button', { name: 'Menu' })
    .filter({ visible: true })
    .first()
    .dispatchEvent('click');
  await page.getByTestId('drawer-item-Profile').dispatchEvent('click');
  await page.getByTestId('sound-off').filter({ visible: true }).waitFor();
  expect(await counted(page, 'chimes'), 'nothing sounds before the tap').toBe(0);

  await page.getByTestId('test-sound').filter({ visible: true }).click();
  await visible(
    page,
    'You should hear two sounds now. No sound? Turn up the media volume.',
  ).waitFor();
  await expect(page.getByTestId('sound-off').filter({ visible: true })).toHaveCount(0);
  await expect.poll(() => counted(page, 'changes'), { message: 'the change sound' }).toBe(1);
  // The orders waiting ring too, now that the page may sound: at least the test's one chime.
  expect(await counted(page, 'chimes')).toBeGreaterThanOrEqual(1);
});

/** Turns "Print a ticket when I accept an order" on from Profile, and goes back to Orders. */
async function printOnAccept(page: Page) {
  await openDrawerEntry(page, 'Profile');
  const print = setting(page, 'Print a ticket when I accept an order');
  await expect(print).toHaveAttribute('aria-checked', 'false');
  await print.click();
  await expect(print).toHaveAttribute('aria-checked', 'true');
  expect(await stored(page)).toMatchObject({ printOnAccept: true });
  await openDrawerEntry(page, 'Orders');
}

test.describe('"Print a ticket when I accept an order" on', () => {
  test("a confirmed accept prints the returned order's ticket, once", async ({ page }) => {
    await openCounting(page);
    await printOnAccept(page);
    await accept(page, 1009);
    await visible(page, 'Status: Accepted by restaurant').waitFor();
    await expect.poll(() => counted(page, 'prints'), { message: 'the ticket printed' }).toBe(1);
    await page.emulateMedia({ media: 'print' });
    await expect(page.locator('#print-page')).toContainText('Order #1009');
    await page.waitForLoadState('networkidle');
    expect(await counted(page, 'prints')).toBe(1);
  });

  test('an accept the server refuses prints nothing', async ({ page, standIn, dialogs }) => {
    await openCounting(page);
    await printOnAccept(page);
    await card(page, 1009).click();
    await visible(page, 'ACCEPT').click();
    // Accepted on another device meanwhile: this one is refused.
    await acceptElsewhere(standIn, 1009);
    await visible(page, 'Confirm').click();
    await expect.poll(() => dialogs.length, { message: 'the refusal' }).toBe(1);
    await page.waitForLoadState('networkidle');
    expect(await counted(page, 'prints')).toBe(0);
  });
});

test('"Print a ticket when I accept an order" is off by default: an accept prints nothing', async ({
  page,
}) => {
  await openCounting(page);
  await accept(page, 1009);
  await visible(page, 'Status: Accepted by restaurant').waitFor();
  await page.waitForLoadState('networkidle');
  expect(await counted(page, 'prints')).toBe(0);
});

test('"Keep the screen on" holds the screen on Orders; off, Orders lets it sleep', async ({
  page,
}) => {
  await openCounting(page);
  await expect.poll(() => counted(page, 'wakeLocks'), { message: 'held on Orders' }).toBe(1);
  await openDrawerEntry(page, 'Profile');
  const keepOn = setting(page, 'Keep the screen on');
  await expect(keepOn).toHaveAttribute('aria-checked', 'true');
  await keepOn.click();
  await expect(keepOn).toHaveAttribute('aria-checked', 'false');

  await openDrawerEntry(page, 'Orders');
  await visible(page, /^#\d+ /)
    .first()
    .waitFor();
  await page.reload();
  await visible(page, /^#\d+ /)
    .first()
    .waitFor();
  await page.waitForLoadState('networkidle');
  expect(await counted(page, 'wakeLocks'), 'kept off after a reload').toBe(0);
  expect(await stored(page)).toMatchObject({ keepScreenOn: false });
});

test.describe('a stored value this version does not know', () => {
  for (const [what, text] of [
    ['not JSON', '{"printOnAccept": tru'],
    ['odd values', '{"printOnAccept":"yes","keepScreenOn":0,"language":"xx","theme":7}'],
    ['a list', '[true,false]'],
  ] as const) {
    test(`${what}: the defaults, and a change is kept`, async ({ page }) => {
      await openCounting(page, text);
      await expect.poll(() => counted(page, 'wakeLocks'), { message: 'kept on' }).toBe(1);
      await openDrawerEntry(page, 'Profile');
      await expect(setting(page, 'Print a ticket when I accept an order')).toHaveAttribute(
        'aria-checked',
        'false',
      );
      await expect(setting(page, 'Keep the screen on')).toHaveAttribute('aria-checked', 'true');
      await setting(page, 'Print a ticket when I accept an order').click();
      expect(await stored(page)).toEqual({
        printOnAccept: true,
        keepScreenOn: true,
        language: 'auto',
        theme: 'auto',
      });
    });
  }
});

/** The look the page draws: its color-scheme, a card's surface, and the page's language. */
function drawn(page: Page) {
  return page.evaluate(() => ({
    scheme: getComputedStyle(document.documentElement).colorScheme,
    card: (() => {
      const el = document.querySelector('[data-testid="counter-card"]');
      return el ? getComputedStyle(el).backgroundColor : null;
    })(),
    lang: document.documentElement.lang,
  }));
}

function choice(page: Page, group: string, name: string) {
  return page.getByRole('radiogroup', { name }).getByRole('radio', { name: group });
}

test.describe(() => {
  // Signed in and out through the screens; the page's own script is held back below, and a
  // worker serving it would let it through.
  test.use({ session: null, serviceWorkers: 'block' });

  test('the language and theme chosen are drawn at once, and kept after a reload, a sign-out and another vendor', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await signInThroughLogin(page, DEMO);
    await page.getByRole('heading', { name: 'Orders' }).waitFor();
    await openDrawerEntry(page, 'Profile');
    expect(await drawn(page)).toMatchObject({ scheme: 'light', lang: 'en' });
    await choice(page, 'Dark', 'Theme').click();
    await expect(choice(page, 'Dark', 'Theme')).toHaveAttribute('aria-checked', 'true');
    expect(await drawn(page)).toEqual({ scheme: 'dark', card: DARK_SURFACE, lang: 'en' });
    await choice(page, 'Deutsch', 'Language').click();
    // At once, this screen included: its card, its choices, the page's language.
    await visible(page, 'Theke').waitFor();
    await expect(choice(page, 'Deutsch', 'Sprache')).toHaveAttribute('aria-checked', 'true');
    await expect(choice(page, 'Dunkel', 'Design')).toHaveAttribute('aria-checked', 'true');
    expect((await drawn(page)).lang).toBe('de');
    expect(await stored(page)).toMatchObject({ theme: 'dark', language: 'de' });

    await page.reload();
    await page.getByRole('heading', { name: 'Bestellungen' }).waitFor();
    expect(await drawn(page)).toMatchObject({ scheme: 'dark', lang: 'de' });

    await openDrawerEntry(page, 'Profile', 'Menü');
    await visible(page, 'Abmelden').click();
    await page.getByPlaceholder('E-Mail').waitFor();
    expect(await drawn(page)).toMatchObject({ scheme: 'dark', lang: 'de' });
    // The page's own copy of the sign-in screen is in the chosen look and language too, from its
    // first paint.
    const letGo = await holdMainScript(page);
    await page.reload({ waitUntil: 'domcontentloaded' });
    const copy = page.locator(`#${SHELL_ID} > [${LOOK_ATTRIBUTE}]`);
    await expect(copy).toHaveAttribute(LOOK_ATTRIBUTE, 'dark');
    await expect(copy.getByPlaceholder('E-Mail')).toHaveCount(1);
    letGo();
    await expect(page.locator(`#${SHELL_ID}`), 'the live screen').toHaveCount(0);
    await page.getByPlaceholder('E-Mail').fill(EMPTY.email);
    await page.getByPlaceholder('Passwort').fill(EMPTY.password);
    await page.getByText('Anmelden', { exact: true }).last().click();
    await page.getByRole('heading', { name: 'Bestellungen' }).waitFor();
    await openDrawerEntry(page, 'Profile', 'Menü');
    expect(await drawn(page)).toEqual({ scheme: 'dark', card: DARK_SURFACE, lang: 'de' });

    // "Automatic" follows the browser again: English and light.
    await choice(page, 'Automatisch', 'Sprache').click();
    await visible(page, 'Counter').waitFor();
    await choice(page, 'Automatic', 'Theme').click();
    expect(await drawn(page)).toMatchObject({ scheme: 'light', lang: 'en' });
  });
});
