/**
 * The new-order alarm in the browser build against the stand-in: the banner and the tab title
 * for orders that wait for the vendor, the chime that repeats until each is answered (opening
 * one is not answering it), Silence for two minutes at most, the time each card has waited,
 * and the ids opened (the cards' "NEW") kept across a restart and dropped at sign-out.
 *
 * The demo vendor's only waiting order is #1009; orders placed through the stand-in arrive
 * waiting. Chimes are counted where they become sound: each Web Audio buffer source started on a
 * running context.
 */
import {
  DEMO,
  expect,
  signInThroughLogin,
  storedKey,
  test,
  type Page,
  type StandInControls,
  visible,
} from './fixtures';

/** Comfortably more than the app's repeat interval of a few seconds. */
const RING_GAP_MS = 6_000;
const RELOAD_MS = 30_000;

function banner(page: Page) {
  return visible(page, /^(New order #\d+|\d+ new orders)$/);
}

/** Counts chimes from the first script of the page on, and opens the app. */
async function openCountingChimes(page: Page) {
  await page.addInitScript(() => {
    const scope = window as typeof window & { chimeStarts?: number };
    scope.chimeStarts = 0;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      if (this.context.state === 'running') scope.chimeStarts = (scope.chimeStarts ?? 0) + 1;
      return start.apply(this, args);
    };
  });
  await page.goto('/');
}

function chimes(page: Page): Promise<number> {
  return page.evaluate(() => (window as typeof window & { chimeStarts?: number }).chimeStarts ?? 0);
}

/** A tap on the header's title: the gesture browsers wait for before a page may sound. */
async function touchThePage(page: Page) {
  await page.getByTestId('header').filter({ visible: true }).first().getByText('Orders').click();
}

/** Lets the page's clock run `ms` and waits until more chimes than `before` have started. */
async function ringsAgain(page: Page, before: number, ms = RING_GAP_MS): Promise<number> {
  await page.clock.runFor(ms);
  let now = before;
  await expect
    .poll(
      async () => {
        now = await chimes(page);
        return now;
      },
      { message: `chimes started, before: ${before}` },
    )
    .toBeGreaterThan(before);
  return now;
}

/** The page's clock runs on for a while, and not one chime starts. */
async function staysQuiet(page: Page) {
  const before = await chimes(page);
  // The clock fires every timer due in this span before it returns, so nothing is left to wait for.
  await page.clock.runFor(RING_GAP_MS * 3);
  expect(await chimes(page), 'chimes after the alarm should have stopped').toBe(before);
}

async function placeOrder(standIn: StandInControls): Promise<number> {
  const placed = (await standIn.control('place-order')) as { data: { id: number } };
  return placed.data.id;
}

test.use({ session: DEMO, visit: false });

test.describe(() => {
  test.use({ clock: true });

  test('a waiting order at start-up shows the banner and the count, rings once touched, opened or not', async ({
    page,
    dialogs,
  }) => {
    await openCountingChimes(page);
    await banner(page).waitFor();
    // Of the demo's orders only #1009 waits: the handled ones are not counted.
    expect(await banner(page).textContent()).toBe('New order #1009');
    await expect(page).toHaveTitle('(1) New orders · nomvale');

    // No sound before the vendor has touched the page, however long it waits.
    await page.clock.runFor(RING_GAP_MS * 2);
    expect(await chimes(page)).toBe(0);
    await touchThePage(page);
    const first = await ringsAgain(page, 0);
    await ringsAgain(page, first);

    // Opened and left unanswered: it still waits, so it still rings and counts.
    await banner(page).click();
    await visible(page, 'Order number: #1009').waitFor();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await visible(page, /^#1010 /).waitFor();
    expect(await banner(page).textContent()).toBe('New order #1009');
    await expect(page).toHaveTitle('(1) New orders · nomvale');
    await ringsAgain(page, await chimes(page));

    // A restart rings for it again, though it was opened before.
    await page.reload();
    await banner(page).waitFor();
    await touchThePage(page);
    await ringsAgain(page, 0);
    expect(dialogs).toEqual([]);
  });

  test('an order placed later rings too; with two the banner counts them and opens the newest', async ({
    page,
    standIn,
  }) => {
    await openCountingChimes(page);
    await banner(page).waitFor();
    await touchThePage(page);
    const placed = await placeOrder(standIn);
    await page.clock.runFor(RELOAD_MS);
    await visible(page, '2 new orders').waitFor();
    await expect(page).toHaveTitle('(2) New orders · nomvale');
    await ringsAgain(page, await chimes(page));

    await banner(page).click();
    await visible(page, `Order number: #${placed}`).waitFor();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await visible(page, '2 new orders').waitFor();
    await expect(page).toHaveTitle('(2) New orders · nomvale');
  });

  for (const alias of ['accepted_by_restaurant', 'rejected_by_restaurant']) {
    test(`an order answered elsewhere (${alias}) stops the alarm at the next reload`, async ({
      page,
      standIn,
    }) => {
      await openCountingChimes(page);
      await banner(page).waitFor();
      await touchThePage(page);
      await ringsAgain(page, 0);

      await standIn.control('handle-order', { id: 1009, alias });
      await page.clock.runFor(RELOAD_MS);
      await banner(page).waitFor({ state: 'hidden' });
      await expect(page).not.toHaveTitle(/New orders/);
      await staysQuiet(page);
    });
  }

  test('Silence quiets the chime, not the banner, until the next order arrives', async ({
    page,
    standIn,
  }) => {
    await openCountingChimes(page);
    await banner(page).waitFor();
    await touchThePage(page);
    const rung = await ringsAgain(page, 0);

    await visible(page, 'Silence').click();
    await staysQuiet(page);
    expect(await banner(page).textContent()).toBe('New order #1009');
    expect(await visible(page, 'Silence').count()).toBe(0);
    expect(await page.title()).toBe('(1) New orders · nomvale');

    await placeOrder(standIn);
    await page.clock.runFor(RELOAD_MS);
    await visible(page, '2 new orders').waitFor();
    const again = await ringsAgain(page, Math.max(rung, await chimes(page)), 0);
    await ringsAgain(page, again);
    await visible(page, 'Silence').waitFor();
  });

  test('Silence lasts two minutes while the order still waits, then it rings again', async ({
    page,
  }) => {
    await openCountingChimes(page);
    await banner(page).waitFor();
    await touchThePage(page);
    await ringsAgain(page, 0);
    await visible(page, 'Silence').click();
    const quiet = await chimes(page);
    await page.clock.runFor(2 * 60_000 - RING_GAP_MS);
    expect(await chimes(page), 'quiet within the two minutes').toBe(quiet);
    await ringsAgain(page, quiet, RING_GAP_MS * 2);
    await visible(page, 'Silence').waitFor();
  });

  test('a waiting card says how long it has waited, each minute, and from five minutes loudly', async ({
    page,
    standIn,
  }) => {
    await openCountingChimes(page);
    await banner(page).waitFor();
    const placed = await placeOrder(standIn);
    await page.clock.runFor(RELOAD_MS);
    const card = page
      .getByRole('button')
      .filter({ has: visible(page, new RegExp(`^#${placed} `)) });
    const waited = card.getByTestId('order-card-waiting');
    await expect(waited).toHaveText('Waiting 0 min');
    // No reload is needed for the line to move on.
    await page.clock.runFor(3 * 60_000 - RELOAD_MS);
    await expect(waited).toHaveText('Waiting 3 min');
    const calm = await waited.evaluate((el) => getComputedStyle(el).color);
    await page.clock.runFor(2 * 60_000);
    await expect(waited).toHaveText('Waiting 5 min');
    const loud = await waited.evaluate((el) => getComputedStyle(el));
    expect(loud.color).toBe('rgb(245, 54, 92)');
    expect(loud.color).not.toBe(calm);
    expect(Number(loud.fontWeight)).toBeGreaterThanOrEqual(600);
    // An answered card says nothing of waiting.
    await expect(
      page
        .getByRole('button')
        .filter({ has: visible(page, /^#1010 /) })
        .getByTestId('order-card-waiting'),
    ).toHaveCount(0);
  });
});

test('the orders opened are forgotten at sign-out', async ({ page }) => {
  const isNew = () =>
    page
      .getByRole('button')
      .filter({ has: visible(page, /^#1009 /) })
      .getByTestId('order-card-new');
  await openCountingChimes(page);
  await expect(isNew()).toHaveCount(1);
  await banner(page).click();
  await visible(page, 'Order number: #1009').waitFor();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await visible(page, /^#1010 /).waitFor();
  await expect(isNew()).toHaveCount(0);
  expect(await storedKey(page, 'openedOrders')).toBeTruthy();

  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
  await page.getByTestId('drawer-item-Profile').filter({ visible: true }).click();
  await visible(page, 'Logout').click();
  await page.getByPlaceholder('Email').waitFor();
  expect(await storedKey(page, 'openedOrders')).toBeNull();

  await signInThroughLogin(page, DEMO);
  await visible(page, 'New order #1009').waitFor();
  await expect(isNew()).toHaveCount(1);
});
