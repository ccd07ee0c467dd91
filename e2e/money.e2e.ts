/**
 * Earnings, Notifications and Profile in the browser build against the stand-in: the figures
 * the stand-in computes, one request per refresh, notifications after a status change, the
 * avatar address, sign-out and what it stops.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';

import type { Page } from 'playwright-core';

import { formatAmount } from '../src/records/earnings';
import {
  appTest,
  DEMO,
  EMPTY,
  pull,
  signInThroughLogin,
  standIn,
  storedKey,
  until,
} from './harness';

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

function visible(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/** Opens a drawer entry through the header's menu button, and waits for the drawer to close. */
async function openDrawerEntry(
  page: Page,
  route: 'Orders' | 'Earnings' | 'Notifications' | 'Profile',
) {
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
  await page.getByTestId(`drawer-item-${route}`).click();
  // The panel slides out to the left; until it is gone it covers the screen's left side.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid^="drawer-item-"]')].every(
      (item) => item.getBoundingClientRect().right <= 0,
    ),
  );
}

/** Waits until the stand-in has seen `n` requests to the path. */
function untilCount(path: string, n: number) {
  return until(async () => (await standIn.count(path)) >= n, `${n} requests to ${path}`);
}

/**
 * A fixed pause, for the checks that nothing more happens (no further request, no card lost):
 * long enough for a request the app should not send to reach the stand-in.
 */
const settle = () => new Promise((r) => setTimeout(r, 700));

async function demoToken(page: Page): Promise<string> {
  const token = await storedKey(page, 'token');
  assert.ok(token, 'a token is stored');
  return token;
}

appTest(
  'Earnings shows the stand-in figures and sends exactly one request per refresh',
  async ({ page }) => {
    await visible(page, 'Orders').first().waitFor();
    await openDrawerEntry(page, 'Earnings');
    await visible(page, /^Hi .+!$/).waitFor();

    const reply = await standIn.api('GET', `${EARNINGS}?api_token=${await demoToken(page)}`);
    assert.equal(reply.status, true);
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
    assert.deepEqual(titles, ['TODAY', 'THIS WEEK', 'THIS MONTH', 'PREVIOUS MONTH']);
    const rows = await visible(page, /^(\d+ Orders|-?\d+\.\d\d \$)$/).allTextContents();
    assert.deepEqual(
      rows,
      (['today', 'week', 'month', 'previous'] as const).flatMap((p) => [
        `${data[p]!.orders} Orders`,
        `${formatAmount(data[p]!.earning)} $`,
      ]),
    );
    // The demo data earns something this month, so the check is not of zeros alone.
    assert.ok(data.month!.orders > 0);

    // Timer refreshes: one request per 30-second tick, none in between.
    await page.clock.pauseAt(Date.now() + 1000);
    await standIn.resetCounts();
    await page.clock.runFor(30_000);
    await untilCount(EARNINGS, 1);
    await settle();
    assert.equal(await standIn.count(EARNINGS), 1);
    await page.clock.runFor(30_000);
    await untilCount(EARNINGS, 2);
    await settle();
    assert.equal(await standIn.count(EARNINGS), 2);

    // A pull while that load is held back adds no request; the held reply then ends it.
    await standIn.control('misbehave', { mode: 'delay', path: EARNINGS, delayMs: 1500 });
    await standIn.resetCounts();
    await pull(page);
    await untilCount(EARNINGS, 1);
    await pull(page);
    await settle();
    assert.equal(await standIn.count(EARNINGS), 1);
    await visible(page, `Hi ${data.user}!`).waitFor();
  },
  { clock: true, session: DEMO },
);

appTest(
  'a failed earnings load empties the screen and shows the message',
  async ({ page, dialogs }) => {
    await visible(page, 'Orders').first().waitFor();
    await openDrawerEntry(page, 'Earnings');
    await visible(page, /^Hi .+!$/).waitFor();
    await standIn.control('misbehave', { mode: 'error500', path: EARNINGS });
    await pull(page);
    await visible(page, 'TODAY').waitFor({ state: 'detached' });
    assert.equal(await visible(page, /^Hi .+!$/).count(), 0);
    await until(() => dialogs.length > 0, 'an alert');
    assert.equal(dialogs.length, 1, `one alert: ${JSON.stringify(dialogs)}`);
    await pull(page);
    await visible(page, /^Hi .+!$/).waitFor();
  },
  { session: DEMO },
);

appTest(
  'a notification appears after an order is accepted and the list is pulled',
  async ({ page }) => {
    await visible(page, 'Orders').first().waitFor();
    await openDrawerEntry(page, 'Notifications');
    await visible(page, /^New order #\d+$/)
      .first()
      .waitFor();
    assert.equal(await visible(page, 'No notifications').count(), 0);

    // Accept a waiting order as the vendor, through the API.
    const token = await demoToken(page);
    const orders = await standIn.api('GET', `vendor/orders?api_token=${token}`);
    const waiting = (orders.data as { id: number; actions?: { buttons?: string[] } }[]).find((o) =>
      o.actions?.buttons?.includes('accepted_by_restaurant'),
    );
    assert.ok(waiting, 'the demo data has an order waiting for the restaurant');
    const accepted = await standIn.api(
      'GET',
      `vendor/orders/updateorderstatus/${waiting.id}/3?api_token=${token}`,
    );
    assert.equal(accepted.status, true);

    const title = `Order #${waiting.id} updated`;
    assert.equal(await visible(page, title).count(), 0, 'nothing changes before a pull');
    await standIn.resetCounts();
    await pull(page);
    await visible(page, title).waitFor();
    assert.equal(await standIn.count(NOTIFICATIONS), 1);

    // A failed pull keeps the cards.
    await standIn.control('misbehave', { mode: 'error500', path: NOTIFICATIONS });
    await pull(page);
    await untilCount(NOTIFICATIONS, 2);
    await settle();
    await visible(page, title).waitFor();
  },
  { session: DEMO },
);

appTest(
  '"No notifications" shows for an account without any, only after the first load',
  async ({ page }) => {
    await visible(page, 'Orders').first().waitFor();
    await standIn.control('misbehave', { mode: 'delay', path: NOTIFICATIONS, delayMs: 2000 });
    await openDrawerEntry(page, 'Notifications');
    await untilCount(NOTIFICATIONS, 1);
    assert.equal(await visible(page, 'No notifications').count(), 0);
    await visible(page, 'No notifications').waitFor();
  },
  { session: EMPTY },
);

appTest(
  'Profile shows the vendor and the avatar; Logout keeps the settings; signing in opens Orders',
  async ({ page, context }) => {
    // Answer the avatar service with a picture (the harness keeps every outside address off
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
    assert.ok(await storedKey(page, 'settings'), 'sign-in stored the settings');

    await openDrawerEntry(page, 'Profile');
    await visible(page, user.name).waitFor();
    await visible(page, user.email).waitFor();
    const digest = createHash('md5').update(user.email.trim().toLowerCase()).digest('hex');
    const expected = `${AVATAR_URL}/avatar/${digest}?s=200&d=${encodeURIComponent(DEFAULT_AVATAR_URL)}`;
    await page.locator(`img[src="${expected}"]`).first().waitFor({ state: 'attached' });
    assert.deepEqual([...new Set(avatarRequests)], [expected]);

    await visible(page, 'Logout').click();
    await page.getByPlaceholder('Email').waitFor();
    assert.equal(await storedKey(page, 'token'), null);
    assert.equal(await storedKey(page, 'user'), null);
    assert.ok(await storedKey(page, 'settings'), 'the settings survive sign-out');

    await signInThroughLogin(page, DEMO);
    await visible(page, /^#\d+ /)
      .first()
      .waitFor();
    assert.equal(await visible(page, 'Logout').count(), 0, 'Profile is not what opens');
  },
);

appTest(
  'signing out with Order details on top and Earnings in the background stops every timer',
  async ({ page }) => {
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
    await untilCount(EARNINGS, 1);
    await untilCount('vendor/orders', 1);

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
    assert.deepEqual(await standIn.counts(), {}, 'no request after sign-out');
  },
  { clock: true, session: DEMO },
);
