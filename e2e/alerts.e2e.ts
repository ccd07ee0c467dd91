/**
 * The new-order alarm beyond the Orders list: the chime unlocked by the Login tap itself, the
 * line that says the sound waits for a tap, the banner on the other screens, the cards' "NEW",
 * and the system notifications of a page the vendor is not looking at.
 *
 * The demo vendor's only waiting order is #1009; orders placed through the stand-in arrive
 * waiting. Chimes are counted where they become sound: each Web Audio buffer source started on
 * a running context. Notifications are counted where the page makes them: each one the page
 * constructs, with whether it was closed since.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest, APP_URL, DEMO, standIn, until } from './harness';

const RELOAD_MS = 30_000;
/** Two repeats of the chime and some. */
const TWENTY_SECONDS = 20_000;

function visible(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

const banner = (page: Page) => visible(page, /^(New order #\d+|\d+ new orders)$/);

/**
 * Counts chimes and system notifications from the page's first script on. Plain JavaScript, as
 * the page runs it: a compiled class would call a helper the page does not have.
 */
const INSTRUMENT = `
  window.chimeStarts = 0;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    if (this.context.state === 'running') window.chimeStarts += 1;
    return start.apply(this, args);
  };
  window.notices = [];
  const Real = window.Notification;
  function Recorded(title, options) {
    const n = new Real(title, options);
    const entry = { title, body: (options && options.body) || '', tag: (options && options.tag) || '', closed: false, n };
    window.notices.push(entry);
    const close = n.close.bind(n);
    n.close = () => { entry.closed = true; close(); };
    return n;
  }
  Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
  Recorded.requestPermission = (...args) => Real.requestPermission(...args);
  Recorded.prototype = Real.prototype;
  window.Notification = Recorded;
`;

async function instrument(page: Page) {
  await page.addInitScript({ content: INSTRUMENT });
}

const chimes = (page: Page): Promise<number> =>
  page.evaluate(() => (window as typeof window & { chimeStarts?: number }).chimeStarts ?? 0);

type Notice = { title: string; body: string; tag: string; closed: boolean };
const notices = (page: Page): Promise<Notice[]> =>
  page.evaluate(() =>
    ((window as typeof window & { notices?: Notice[] }).notices ?? []).map(
      ({ title, body, tag, closed }) => ({ title, body, tag, closed }),
    ),
  );

/** A tap on the header's title: a gesture that opens nothing. */
async function touchThePage(page: Page) {
  await page.getByTestId('header').filter({ visible: true }).first().getByText('Orders').click();
}

async function placeOrder(): Promise<number> {
  const placed = (await standIn.control('place-order')) as { data: { id: number } };
  return placed.data.id;
}

appTest(
  'the Login tap alone lets the chime ring: at once and again within 20 seconds',
  async ({ page }) => {
    await instrument(page);
    await page.goto(APP_URL);
    // Typed in without a key press, so the Login tap is the page's only gesture.
    await page.getByPlaceholder('Email').fill(DEMO.email);
    await page.getByPlaceholder('Password').fill(DEMO.password);
    await page.getByText('Login', { exact: true }).last().click();
    await page.getByText('User is now logged in').waitFor();
    await page.clock.runFor(2_500);
    await banner(page).waitFor();
    await until(async () => assert.ok((await chimes(page)) >= 1, 'a chime as the order shows'));
    await page.clock.runFor(TWENTY_SECONDS);
    await until(async () => assert.ok((await chimes(page)) >= 2, `chimes: ${await chimes(page)}`));
    assert.equal(await page.getByTestId('sound-locked').filter({ visible: true }).count(), 0);
  },
  { clock: true, noVisit: true },
);

appTest(
  'a start with a stored session says the sound waits for a tap, and that tap rings at once',
  async ({ page }) => {
    await instrument(page);
    await page.goto(APP_URL);
    await banner(page).waitFor();
    await visible(page, 'Tap anywhere to turn on the sound.').waitFor();
    await page.clock.runFor(TWENTY_SECONDS);
    assert.equal(await chimes(page), 0);

    await touchThePage(page);
    // Rung by the tap itself: the page's clock has not moved on.
    await until(async () => assert.ok((await chimes(page)) >= 1, 'a chime on the tap'));
    await visible(page, 'Tap anywhere to turn on the sound.').waitFor({ state: 'hidden' });
    assert.equal(await banner(page).textContent(), 'New order #1009');
  },
  { session: DEMO, clock: true, noVisit: true },
);

appTest(
  'the banner shows on Earnings and opens the order on the Orders stack',
  async ({ page }) => {
    await banner(page).waitFor();
    await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
    await page.getByTestId('drawer-item-Earnings').filter({ visible: true }).click();
    await visible(page, /^today$/i)
      .first()
      .waitFor();
    assert.equal(await banner(page).textContent(), 'New order #1009');

    await banner(page).click();
    await visible(page, 'Order number: #1009').waitFor();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    // Back from the details is the Orders list, where #1009 no longer waits.
    await visible(page, /^#1010 /).waitFor();
    assert.equal(await banner(page).count(), 0);
  },
  { session: DEMO },
);

appTest(
  'the card of a waiting order says NEW until it is opened',
  async ({ page }) => {
    await visible(page, /^#1009 /).waitFor();
    const badges = page.getByTestId('order-card-new').filter({ visible: true });
    assert.equal(await badges.count(), 1);
    const card = page.getByRole('button').filter({ has: visible(page, /^#1009 /) });
    assert.equal(await card.getByTestId('order-card-new').textContent(), 'NEW');

    await visible(page, /^#1009 /).click();
    await visible(page, 'Order number: #1009').waitFor();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await visible(page, /^#1010 /).waitFor();
    assert.equal(await badges.count(), 0);
  },
  { session: DEMO },
);

/** The page loses its window's focus to another tab; Playwright's focus emulation is off. */
async function lookAway(page: Page): Promise<Page> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
  const other = await page.context().newPage();
  await other.bringToFront();
  await until(async () => assert.equal(await page.evaluate(() => document.hasFocus()), false));
  return other;
}

appTest(
  'an order placed while the vendor looks away gets one notification; its click opens it',
  async ({ page, context }) => {
    await context.grantPermissions(['notifications'], { origin: new URL(APP_URL).origin });
    await instrument(page);
    await page.goto(APP_URL);
    await banner(page).waitFor();
    // Seen while the page was in view: no notification, now or later.
    assert.deepEqual(await notices(page), []);
    assert.equal(await visible(page, 'Turn on desktop alerts').count(), 0);

    await lookAway(page);
    const placed = await placeOrder();
    await page.clock.runFor(RELOAD_MS);
    await until(async () => assert.equal((await notices(page)).length, 1));
    const [notice] = await notices(page);
    assert.equal(notice?.title, `New order #${placed}`);
    assert.match(notice?.body ?? '', /^.+ · \d+(\.\d+)?\$$/);
    // Further reloads of the same waiting order alert nothing more.
    await page.clock.runFor(RELOAD_MS);
    await page.clock.runFor(RELOAD_MS);
    assert.equal((await notices(page)).length, 1);

    await page.evaluate(() => {
      const made = (window as typeof window & { notices?: { n: Notification }[] }).notices;
      made?.[0]?.n.dispatchEvent(new Event('click'));
    });
    await visible(page, `Order number: #${placed}`).waitFor();
    await until(async () => assert.equal((await notices(page))[0]?.closed, true));
  },
  { session: DEMO, clock: true, noVisit: true },
);

appTest(
  'an order placed while the page is in view gets no notification',
  async ({ page, context }) => {
    await context.grantPermissions(['notifications'], { origin: new URL(APP_URL).origin });
    await instrument(page);
    await page.goto(APP_URL);
    await banner(page).waitFor();
    await placeOrder();
    await page.clock.runFor(RELOAD_MS);
    await visible(page, '2 new orders').waitFor();
    assert.deepEqual(await notices(page), []);
  },
  { session: DEMO, clock: true, noVisit: true },
);

appTest(
  'desktop alerts are offered while the browser has not been asked, and go once answered',
  async ({ page }) => {
    await banner(page).waitFor();
    const offer = visible(page, 'Turn on desktop alerts');
    await offer.waitFor();
    // The headless browser answers the prompt itself, with a refusal.
    await offer.click();
    await offer.waitFor({ state: 'hidden' });
    assert.equal(await page.evaluate(() => Notification.permission), 'denied');
    // A refusal is never asked again, not even after a restart.
    await page.reload();
    await banner(page).waitFor();
    assert.equal(await offer.count(), 0);
  },
  { session: DEMO },
);
