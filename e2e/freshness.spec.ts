/**
 * How current the Orders list says it is, and what brings it up to date: the freshness line and
 * its warning from the first failed or unanswered reload, the line for a first load that never
 * got a reply, a reload when the tab comes back or the browser goes back online, and a status
 * change that reaches the list without a reload.
 */
import dayjs from 'dayjs';

import {
  DEMO,
  card,
  expect,
  pull,
  test,
  type Page,
  type StandInControls,
  visible,
} from './fixtures';

const ORDERS = 'vendor/orders';
const NOT_LOADED = 'Could not load the orders. Pull down to try again.';
const ERROR_COLOUR = 'rgb(245, 54, 92)';

function waitForCount(standIn: StandInControls, path: string, want: number) {
  return expect.poll(() => standIn.count(path), { message: `requests to ${path}` }).toBe(want);
}

/** The tab hidden and shown again, as when the vendor switches to another tab and back. */
async function hideAndShow(page: Page) {
  // One plain loop: a named helper inside the page function would not survive the transpiler.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test.use({ session: DEMO });

test.describe(() => {
  test.use({ visit: false });

  test('the list dates itself by its last good reload and warns as soon as one fails', async ({
    page,
    standIn,
  }) => {
    // Early in a minute, so the first load lands in the same minute.
    const start = dayjs().hour(14).minute(7).second(2).millisecond(0);
    await page.clock.install({ time: start.toDate() });
    await page.goto('/');
    await card(page, 1010).waitFor();
    const quiet = visible(page, 'Updated 2:07 pm');
    await quiet.waitFor();

    // One reload gets a broken reply: the warning comes with it, not a reload time later.
    await standIn.control('misbehave', { mode: 'html', path: ORDERS });
    await page.clock.runFor(30_000);
    await waitForCount(standIn, ORDERS, 2);
    const warning = visible(page, 'Not updated since 2:07 pm. Check the connection.');
    await warning.waitFor();
    await quiet.waitFor({ state: 'hidden' });
    const bar = page.getByTestId('stale-bar');
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(ERROR_COLOUR);
    // The cards stay, dated by the warning.
    await card(page, 1010).waitFor();

    await page.clock.runFor(30_000);
    await waitForCount(standIn, ORDERS, 3);
    await visible(page, 'Updated 2:08 pm').waitFor();
    await warning.waitFor({ state: 'hidden' });
  });

  test('a reload left without a reply warns within 40 seconds of being sent', async ({
    page,
    standIn,
  }) => {
    const start = dayjs().hour(14).minute(7).second(2).millisecond(0);
    await page.clock.install({ time: start.toDate() });
    await page.goto('/');
    await card(page, 1010).waitFor();
    await visible(page, 'Updated 2:07 pm').waitFor();

    // A pull right after the good load, off the timer's beat, is held by the stand-in; the
    // timer's own reload cannot start while it is out.
    await standIn.control('misbehave', { mode: 'hang', path: ORDERS });
    await pull(page);
    await waitForCount(standIn, ORDERS, 2);
    await page.clock.runFor(40_000);
    const warning = visible(page, 'Not updated since 2:07 pm. Check the connection.');
    await warning.waitFor();
    await card(page, 1010).waitFor();

    // The next tick of the timer brings the list, and the warning goes with it.
    await page.clock.runFor(20_000);
    await waitForCount(standIn, ORDERS, 3);
    await visible(page, 'Updated 2:08 pm').waitFor();
    await warning.waitFor({ state: 'hidden' });
  });

  test('a first load without a reply says so instead of calling the list empty', async ({
    page,
    dialogs,
    standIn,
  }) => {
    await standIn.control('misbehave', { mode: 'truncated', path: ORDERS });
    await page.goto('/');
    await visible(page, NOT_LOADED).waitFor();
    expect(await visible(page, 'There are no items to show.').count()).toBe(0);
    expect(await visible(page, /^Updated /).count()).toBe(0);
    expect(dialogs).toEqual([]);
  });
});

test('the tab coming back and the network coming back each reload once', async ({
  page,
  context,
  standIn,
}) => {
  await card(page, 1010).waitFor();
  await waitForCount(standIn, ORDERS, 1);

  await hideAndShow(page);
  await waitForCount(standIn, ORDERS, 2);

  await context.setOffline(true);
  await context.setOffline(false);
  await waitForCount(standIn, ORDERS, 3);

  // A comeback while a reload is out sends nothing more.
  await standIn.control('misbehave', { mode: 'delay', path: ORDERS, delayMs: 1500 });
  await hideAndShow(page);
  await waitForCount(standIn, ORDERS, 4);
  await hideAndShow(page);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  // A fixed pause: the two comebacks while the reload is out must send nothing.
  await page.waitForTimeout(300);
  expect(await standIn.count(ORDERS)).toBe(4);
  await visible(page, /^Updated /).waitFor();
});

test('after Accept the list shows the returned status at once and a toast confirms it', async ({
  page,
  dialogs,
  standIn,
}) => {
  await card(page, 1009).getByText('Status: Accepted by admin').waitFor();
  await card(page, 1009).click();
  await visible(page, 'Order number: #1009').waitFor();
  await visible(page, 'ACCEPT').click();
  await standIn.resetCounts();
  await visible(page, 'Confirm').click();
  await visible(page, 'Order #1009: Accepted by restaurant').waitFor();

  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await card(page, 1009).getByText('Status: Accepted by restaurant').waitFor();
  expect(await standIn.counts()).toEqual({ [`${ORDERS}/updateorderstatus/1009/3`]: 1 });
  expect(dialogs).toEqual([]);
});
