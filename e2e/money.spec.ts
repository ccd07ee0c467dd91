/**
 * Earnings, Notifications and Profile in the browser build against the stand-in: the figures
 * the stand-in computes, one request per refresh, notifications after a status change, the
 * avatar address, sign-out and what it stops.
 */
import { createHash } from 'node:crypto';

import { formatAmount } from '../src/records/earnings';
import {
  DEMO,
  EMPTY,
  expect,
  openDrawerEntry,
  pull,
  signInThroughLogin,
  storedKey,
  test,
  type Page,
  type StandInControls,
  visible,
} from './fixtures';

const EARNINGS = 'vendor/orders/earnings';
// The deployment's defaults, which the browser tests' build keeps.
const AVATAR_URL = 'https://www.gravatar.com';
const DEFAULT_AVATAR_URL = 'https://www.gravatar.com/avatar/00000000000000000000000000000000.png';
/** A 1×1 PNG. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const NOTIFICATIONS = 'client/notifications';

/** Waits until the stand-in has seen `n` requests to the path. */
function untilCount(standIn: StandInControls, path: string, n: number) {
  return expect
    .poll(() => standIn.count(path), { message: `${n} requests to ${path}` })
    .toBeGreaterThanOrEqual(n);
}

/**
 * A fixed pause, for the checks that nothing more happens (no further request, no card lost):
 * long enough for a request the app should not send to reach the stand-in.
 */
const settle = () => new Promise((r) => setTimeout(r, 700));

async function demoToken(page: Page): Promise<string> {
  const token = await storedKey(page, 'token');
  expect(token, 'a token is stored').toBeTruthy();
  return token!;
}

test.describe(() => {
  test.use({ session: DEMO, clock: true });

  test('Earnings shows the stand-in figures and sends exactly one request per refresh', async ({
    page,
    standIn,
  }) => {
    await visible(page, 'Orders').first().waitFor();
    await openDrawerEntry(page, 'Earnings');
    await visible(page, /^Hi .+!$/).waitFor();

    const reply = await standIn.api('GET', `${EARNINGS}?api_token=${await demoToken(page)}`);
    expect(reply.status).toBe(true);
    const data = reply.data as Record<string, { orders: number; earning: number }> & {
      user: string;
    };
    await visible(page, `Hi ${data.user}!`).waitFor();
    await visible(
      page,
      `Today you have made ${formatAmount(data.today!.earning)}$ by doing ${data.today!.orders} Orders`,
    ).waitFor();
    const titles = await visible(
      page,
      /^(TODAY|THIS WEEK|THIS MONTH|PREVIOUS MONTH)$/,
    ).allTextContents();
    expect(titles).toEqual(['TODAY', 'THIS WEEK', 'THIS MONTH', 'PREVIOUS MONTH']);
    const rows = await visible(page, /^(\d+ Orders|-?\d+\.\d\d \$)$/).allTextContents();
    expect(rows).toEqual(
      (['today', 'week', 'month', 'previous'] as const).flatMap((p) => [
        `${data[p]!.orders} Orders`,
        `${formatAmount(data[p]!.earning)} $`,
      ]),
    );
    // The demo data earns something this month, so the check is not of zeros alone.
    expect(data.month!.orders).toBeGreaterThan(0);

    // Timer refreshes: one request per 30-second tick, none in between.
    await page.clock.pauseAt(Date.now() + 1000);
    await standIn.resetCounts();
    await page.clock.runFor(30_000);
    await untilCount(standIn, EARNINGS, 1);
    await settle();
    expect(await standIn.count(EARNINGS)).toBe(1);
    await page.clock.runFor(30_000);
    await untilCount(standIn, EARNINGS, 2);
    await settle();
    expect(await standIn.count(EARNINGS)).toBe(2);

    // A pull while that load is held back adds no request; the held reply then ends it.
    await standIn.control('misbehave', { mode: 'delay', path: EARNINGS, delayMs: 1500 });
    await standIn.resetCounts();
    await pull(page);
    await untilCount(standIn, EARNINGS, 1);
    await pull(page);
    await settle();
    expect(await standIn.count(EARNINGS)).toBe(1);
    await visible(page, `Hi ${data.user}!`).waitFor();
  });

  test('Earnings warns as soon as one reload fails and keeps its figures under the warning', async ({
    page,
    standIn,
  }) => {
    await visible(page, 'Orders').first().waitFor();
    await openDrawerEntry(page, 'Earnings');
    await visible(page, /^Hi .+!$/).waitFor();
    const quiet = visible(page, /^Updated /);
    await quiet.waitFor();

    await standIn.control('misbehave', { mode: 'html', path: EARNINGS });
    await standIn.resetCounts();
    await page.clock.runFor(30_000);
    await untilCount(standIn, EARNINGS, 1);
    const bar = page.getByTestId('stale-bar');
    await bar.waitFor();
    expect(await bar.getByRole('alert').textContent()).toMatch(
      /^Not updated since .+\. Check the connection\.$/,
    );
    await quiet.waitFor({ state: 'hidden' });
    await visible(page, 'TODAY').waitFor();

    await page.clock.runFor(30_000);
    await untilCount(standIn, EARNINGS, 2);
    await bar.waitFor({ state: 'hidden' });
    await quiet.waitFor();
  });

  test('signing out with Order details on top and Earnings in the background stops every timer', async ({
    page,
    standIn,
  }) => {
    await visible(page, 'Orders').first().waitFor();
    await openDrawerEntry(page, 'Earnings');
    await visible(page, /^Hi .+!$/).waitFor();
    await openDrawerEntry(page, 'Orders');
    await visible(page, /^#\d+ /)
      .first()
      .click();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).waitFor();

    // Both timers are alive in the background: the clock drives them.
    await standIn.resetCounts();
    await page.clock.runFor(30_000);
    await untilCount(standIn, EARNINGS, 1);
    await untilCount(standIn, 'vendor/orders', 1);

    // Order details has a back button, not the menu, and the browser build has no swipe to
    // open the drawer; its entry is pressed where it waits off screen, as a swipe would show it.
    await page.getByTestId('drawer-item-Profile').dispatchEvent('click');
    await visible(page, 'Logout').click();
    await page.getByPlaceholder('Email').waitFor();
    // What was already on its way at sign-out lands before the count starts.
    await settle();

    await standIn.resetCounts();
    await page.clock.runFor(95_000);
    await settle();
    expect(await standIn.counts(), 'no request after sign-out').toEqual({});
  });
});

test.describe(() => {
  test.use({ session: DEMO });

  test('a failed earnings load empties the screen and shows the message', async ({
    page,
    dialogs,
    standIn,
  }) => {
    await visible(page, 'Orders').first().waitFor();
    await openDrawerEntry(page, 'Earnings');
    await visible(page, /^Hi .+!$/).waitFor();
    await standIn.control('misbehave', { mode: 'error500', path: EARNINGS });
    await pull(page);
    await visible(page, 'TODAY').waitFor({ state: 'detached' });
    expect(await visible(page, /^Hi .+!$/).count()).toBe(0);
    await expect.poll(() => dialogs.length, { message: 'an alert' }).toBeGreaterThan(0);
    expect(dialogs, 'one alert').toHaveLength(1);
    await pull(page);
    await visible(page, /^Hi .+!$/).waitFor();
  });

  test('a notification appears after an order is accepted and the list is pulled', async ({
    page,
    standIn,
  }) => {
    await visible(page, 'Orders').first().waitFor();
    await openDrawerEntry(page, 'Notifications');
    await visible(page, /^New order #\d+$/)
      .first()
      .waitFor();
    expect(await visible(page, 'No notifications').count()).toBe(0);

    // Accept a waiting order as the vendor, through the API.
    const token = await demoToken(page);
    const orders = await standIn.api('GET', `vendor/orders?api_token=${token}`);
    const waiting = (orders.data as { id: number; actions?: { buttons?: string[] } }[]).find((o) =>
      o.actions?.buttons?.includes('accepted_by_restaurant'),
    );
    expect(waiting, 'the demo data has an order waiting for the restaurant').toBeTruthy();
    const accepted = await standIn.api(
      'GET',
      `vendor/orders/updateorderstatus/${waiting!.id}/3?api_token=${token}`,
    );
    expect(accepted.status).toBe(true);

    const title = `Order #${waiting!.id} updated`;
    expect(await visible(page, title).count(), 'nothing changes before a pull').toBe(0);
    await standIn.resetCounts();
    await pull(page);
    await visible(page, title).waitFor();
    expect(await standIn.count(NOTIFICATIONS)).toBe(1);

    // A failed pull keeps the cards.
    await standIn.control('misbehave', { mode: 'error500', path: NOTIFICATIONS });
    await pull(page);
    await untilCount(standIn, NOTIFICATIONS, 2);
    await settle();
    await visible(page, title).waitFor();
  });
});

test.describe(() => {
  test.use({ session: EMPTY });

  test('"No notifications" shows for an account without any, only after the first load', async ({
    page,
    standIn,
  }) => {
    await visible(page, 'Orders').first().waitFor();
    await standIn.control('misbehave', { mode: 'delay', path: NOTIFICATIONS, delayMs: 2000 });
    await openDrawerEntry(page, 'Notifications');
    await untilCount(standIn, NOTIFICATIONS, 1);
    expect(await visible(page, 'No notifications').count()).toBe(0);
    await visible(page, 'No notifications').waitFor();
  });
});

test('Profile shows the vendor and the avatar; Logout keeps the settings; signing in opens Orders', async ({
  page,
  context,
}) => {
  // Answer the avatar service with a picture (the fixtures keep every outside address off
  // the network), and note what the app asked it for.
  const avatarRequests: string[] = [];
  await context.route(/\/avatar\//, (route) => {
    avatarRequests.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL });
  });
  await signInThroughLogin(page, DEMO);
  await visible(page, 'Orders').first().waitFor();
  const user = JSON.parse((await storedKey(page, 'user')) ?? 'null') as {
    name: string;
    email: string;
  };
  expect(await storedKey(page, 'settings'), 'sign-in stored the settings').toBeTruthy();

  await openDrawerEntry(page, 'Profile');
  await visible(page, user.name).waitFor();
  await visible(page, user.email).waitFor();
  const digest = createHash('md5').update(user.email.trim().toLowerCase()).digest('hex');
  const expected = `${AVATAR_URL}/avatar/${digest}?s=200&d=${encodeURIComponent(DEFAULT_AVATAR_URL)}`;
  await page.locator(`img[src="${expected}"]`).first().waitFor({ state: 'attached' });
  expect([...new Set(avatarRequests)]).toEqual([expected]);

  await visible(page, 'Logout').click();
  await page.getByPlaceholder('Email').waitFor();
  expect(await storedKey(page, 'token')).toBeNull();
  expect(await storedKey(page, 'user')).toBeNull();
  expect(await storedKey(page, 'settings'), 'the settings survive sign-out').toBeTruthy();

  await signInThroughLogin(page, DEMO);
  await visible(page, /^#\d+ /)
    .first()
    .waitFor();
  expect(await visible(page, 'Logout').count(), 'Profile is not what opens').toBe(0);
});
