/**
 * Orders the platform changes after the restaurant took them on, in the browser build against
 * the stand-in: the bar of each kind of change, its own sound, OK, opening the order from the
 * bar, Silence, the system notification of a page the vendor is not looking at, and the
 * reloads that raise none.
 *
 * The demo vendor's #1005 and #1007 are prepared (taken on) and #1009 waits for an answer, so
 * the new-order chime rings beside the change sound. The two are told apart where they become
 * sound: each Web Audio buffer source started on a running context, by its buffer's length
 * (the chime is 0.9 s long, the change sound 0.8 s).
 */
import { card, DEMO, expect, test, type Page, type StandInControls, visible } from './fixtures';

const RELOAD_MS = 30_000;
/** Comfortably more than the sounds' repeat interval of a few seconds. */
const RING_GAP_MS = 6_000;

const INSTRUMENT = `
  window.changeSounds = 0;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    const seconds = this.buffer ? this.buffer.duration : 0;
    if (this.context.state === 'running' && Math.abs(seconds - 0.8) < 0.01) window.changeSounds += 1;
    return start.apply(this, args);
  };
  window.notices = [];
  const Real = window.Notification;
  function Recorded(title, options) {
    const n = new Real(title, options);
    window.notices.push({ title, body: (options && options.body) || '', n });
    return n;
  }
  Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
  Recorded.requestPermission = (...args) => Real.requestPermission(...args);
  Recorded.prototype = Real.prototype;
  window.Notification = Recorded;
`;

const changeSounds = (page: Page): Promise<number> =>
  page.evaluate(() => (window as typeof window & { changeSounds?: number }).changeSounds ?? 0);

const anyChangeBar = (page: Page) =>
  visible(page, /^Order #\d+ (changed: .+|is no longer listed\.)$/);

/** The OK of the bar that reads `text`. */
const okOf = (page: Page, text: string) =>
  page
    .getByRole('group', { name: text })
    .filter({ visible: true })
    .getByRole('button', { name: 'OK' });

/** Opens the app on the list, counting sounds and notifications, and lets it sound. */
async function openList(page: Page) {
  await page.addInitScript({ content: INSTRUMENT });
  await page.goto('/');
  await visible(page, /^#1005 /).waitFor();
  // A tap on the header's title: the gesture browsers wait for before a page may sound.
  await page.getByTestId('header').filter({ visible: true }).first().getByText('Orders').click();
}

/** Lets the page's clock run and waits until more change sounds than `before` have started. */
async function ringsAgain(page: Page, before: number, ms = RING_GAP_MS): Promise<number> {
  await page.clock.runFor(ms);
  let now = before;
  await expect
    .poll(async () => (now = await changeSounds(page)), {
      message: `change sounds after ${before}`,
    })
    .toBeGreaterThan(before);
  return now;
}

/** The page's clock runs on for a while, and not one change sound starts. */
async function staysQuiet(page: Page) {
  const before = await changeSounds(page);
  await page.clock.runFor(RING_GAP_MS * 3);
  expect(await changeSounds(page), 'change sounds after they should have stopped').toBe(before);
}

async function reload(page: Page) {
  await page.clock.runFor(RELOAD_MS);
}

type Change = (standIn: StandInControls) => Promise<unknown>;
const setStatus =
  (id: number, alias: string): Change =>
  (standIn) =>
    standIn.control('set-order-status', { id, alias });
const withdraw =
  (id: number): Change =>
  (standIn) =>
    standIn.control('withdraw-order', { id });

test.use({ session: DEMO, clock: true, visit: false });

test.describe('a change bar', () => {
  for (const [kind, change, text] of [
    [
      'rejected by admin',
      setStatus(1005, 'rejected_by_admin'),
      'Order #1005 changed: Rejected by admin',
    ],
    ['updated', setStatus(1005, 'updated'), 'Order #1005 changed: Updated'],
    ['no longer listed', withdraw(1005), 'Order #1005 is no longer listed.'],
  ] as const) {
    test(`${kind}: shows at the next reload and rings until OK`, async ({ page, standIn }) => {
      await openList(page);
      // The first load raises none, whatever it holds.
      await staysQuiet(page);
      await expect(anyChangeBar(page)).toHaveCount(0);

      await change(standIn);
      await reload(page);
      await expect(anyChangeBar(page)).toHaveText([text]);
      const rung = await ringsAgain(page, 0, 0);
      await ringsAgain(page, rung);
      // It stands above the new-order banner.
      const barBox = await visible(page, text).boundingBox();
      const bannerBox = await visible(page, 'New order #1009').boundingBox();
      expect(barBox!.y).toBeLessThan(bannerBox!.y);

      await okOf(page, text).click();
      await expect(anyChangeBar(page)).toHaveCount(0);
      await staysQuiet(page);
      // Answered: later reloads of the same list raise it no more.
      await reload(page);
      await expect(anyChangeBar(page)).toHaveCount(0);
    });
  }

  test('shows on another screen and opens its order from there, which answers it', async ({
    page,
    standIn,
  }) => {
    await openList(page);
    await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
    await page.getByTestId('drawer-item-Earnings').filter({ visible: true }).click();
    await visible(page, /^today$/i)
      .first()
      .waitFor();
    await setStatus(1007, 'updated')(standIn);
    await reload(page);
    const text = 'Order #1007 changed: Updated';
    await page.getByRole('button', { name: text }).filter({ visible: true }).click();
    await visible(page, 'Order number: #1007').waitFor();
    await expect(anyChangeBar(page)).toHaveCount(0);
    await staysQuiet(page);
  });

  test('of an order no longer listed opens nothing', async ({ page, standIn }) => {
    await openList(page);
    await withdraw(1007)(standIn);
    await reload(page);
    const text = 'Order #1007 is no longer listed.';
    await expect(page.getByRole('button', { name: text })).toHaveCount(0);
    await visible(page, text).click();
    await expect(visible(page, /^Order number: /)).toHaveCount(0);
    await expect(anyChangeBar(page)).toHaveText([text]);
  });

  test("a driver's status, a delivery and an answer from another device raise none", async ({
    page,
    standIn,
  }) => {
    await openList(page);
    await setStatus(1007, 'picked_up')(standIn);
    await setStatus(1005, 'delivered')(standIn);
    await standIn.control('handle-order', { id: 1009, alias: 'accepted_by_restaurant' });
    await reload(page);
    await expect(card(page, 1007)).toContainText('Status: Picked up');
    await expect(card(page, 1005)).toContainText('Status: Delivered');
    await staysQuiet(page);
    await expect(anyChangeBar(page)).toHaveCount(0);
  });

  test('Silence quiets it with the chime; a new change rings again', async ({ page, standIn }) => {
    await openList(page);
    await setStatus(1005, 'rejected_by_admin')(standIn);
    await reload(page);
    await ringsAgain(page, 0, 0);
    await visible(page, 'Silence').click();
    await staysQuiet(page);
    await expect(anyChangeBar(page)).toHaveCount(1);

    await withdraw(1007)(standIn);
    await reload(page);
    await expect(anyChangeBar(page)).toHaveText([
      'Order #1007 is no longer listed.',
      'Order #1005 changed: Rejected by admin',
    ]);
    await ringsAgain(page, await changeSounds(page));
  });
});

test('a page the vendor is not looking at gets one notification per change; its click opens the order', async ({
  page,
  context,
  baseURL,
  standIn,
}) => {
  await context.grantPermissions(['notifications'], { origin: new URL(baseURL ?? '').origin });
  await openList(page);
  // Headless Chromium never hides a tab, and Playwright emulates focus unless told not to.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
  await (await context.newPage()).bringToFront();
  await expect.poll(() => page.evaluate(() => document.hasFocus())).toBe(false);

  await setStatus(1005, 'rejected_by_admin')(standIn);
  await reload(page);
  // The page was never tapped, so #1009 waiting has a notification of its own: not counted here.
  const notices = () =>
    page.evaluate(() =>
      ((window as typeof window & { notices?: { title: string; body: string }[] }).notices ?? [])
        .map(({ title, body }) => ({ title, body }))
        .filter(({ title }) => title.endsWith(' changed')),
    );
  await expect
    .poll(notices)
    .toEqual([{ title: 'Order #1005 changed', body: 'Order #1005 changed: Rejected by admin' }]);
  await reload(page);
  expect(await notices()).toHaveLength(1);

  await page.evaluate(() => {
    const made = (window as typeof window & { notices?: { title: string; n: Notification }[] })
      .notices;
    made?.find(({ title }) => title.endsWith(' changed'))?.n.dispatchEvent(new Event('click'));
  });
  await visible(page, 'Order number: #1005').waitFor();
  await expect(anyChangeBar(page)).toHaveCount(0);
});
