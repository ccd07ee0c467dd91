/**
 * The Orders list and Order details in the browser build against the stand-in: the cards as the
 * stand-in lists them, a status change end to end, a refused change, pickup and tracked orders,
 * outgoing links, one request per refresh, and the stand-in's bad replies.
 */
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import {
  DEMO,
  EMPTY,
  expect,
  pull,
  signInThroughLogin,
  test,
  type Page,
  type StandInControls,
  visible,
  card,
} from './fixtures';

dayjs.extend(advancedFormat);

const ORDERS = 'vendor/orders';
const NO_ITEMS = 'There are no items to show.';
const NOT_LOADED = 'Could not load the orders. Pull down to try again.';

type Json = Record<string, any>;

/** The list as the stand-in serves it to the demo vendor, asked for as another client would. */
async function serverOrders(standIn: StandInControls): Promise<Json[]> {
  const login = await standIn.api('POST', 'vendor/auth/gettoken', DEMO);
  const reply = await standIn.api('GET', `${ORDERS}?api_token=${encodeURIComponent(login.token)}`);
  expect(reply.status).toBe(true);
  return reply.data as Json[];
}

/** A status change made behind the app's back, by the same vendor on another device. */
async function changeStatusElsewhere(standIn: StandInControls, id: number, code: number) {
  const login = await standIn.api('POST', 'vendor/auth/gettoken', DEMO);
  const reply = await standIn.api(
    'GET',
    `${ORDERS}/updateorderstatus/${id}/${code}?api_token=${encodeURIComponent(login.token)}`,
  );
  expect(reply.status, JSON.stringify(reply)).toBe(true);
}

/** Shortest form of the sum, as the card writes it. */
function totalText(order: Json): string {
  const sum =
    Number.parseFloat(String(order.order_price)) + Number.parseFloat(String(order.delivery_price));
  return `${Number(sum.toPrecision(15))}$`;
}

async function cardTitles(page: Page): Promise<string[]> {
  return visible(page, /^#\d+ /).allTextContents();
}

async function openOrder(page: Page, id: number) {
  await card(page, id).click();
  await visible(page, `Order number: #${id}`).waitFor();
}

/** Section titles on the details screen, top to bottom. */
const TITLES = [
  'Actions',
  'Order',
  'Order tracking',
  'Delivery driver',
  'Restaurant',
  'Items',
  'Delivery address',
  'Delivery Method',
  'Summary',
];
async function sectionTitles(page: Page): Promise<string[]> {
  const shown: { title: string; y: number }[] = [];
  for (const title of TITLES) {
    const box = await visible(page, title)
      .first()
      .boundingBox({ timeout: 500 })
      .catch(() => null);
    if (box) shown.push({ title, y: box.y });
  }
  return shown.sort((a, b) => a.y - b.y).map((s) => s.title);
}

function waitForCount(standIn: StandInControls, path: string, want: number) {
  return expect.poll(() => standIn.count(path), { message: `requests to ${path}` }).toBe(want);
}

test('after sign-in the overlay shows, then the orders as the stand-in lists them', async ({
  page,
  dialogs,
  standIn,
}) => {
  // Hold the first list back long enough to see the overlay.
  await standIn.control('misbehave', { mode: 'delay', path: ORDERS, delayMs: 1500 });
  await signInThroughLogin(page, DEMO);
  await page.getByLabel('Loading').waitFor();
  await visible(page, /^#\d+ /)
    .first()
    .waitFor();
  await page.getByLabel('Loading').waitFor({ state: 'hidden' });

  const orders = await serverOrders(standIn);
  expect(orders.length).toBeGreaterThanOrEqual(10);
  expect(await cardTitles(page)).toEqual(orders.map((o) => `#${o.id} ${o.restorant.name}`));
  for (const order of orders) {
    // The "NEW" and the time waited of a waiting order's card are alarm.spec.ts's to check.
    const lines = (await card(page, order.id).locator('div[dir="auto"]').allTextContents()).filter(
      (line) => line !== 'NEW' && !/^Waiting \d+ min$/.test(line),
    );
    const status = order.status[order.status.length - 1]?.name ?? '';
    expect(lines).toEqual([
      `#${order.id} ${order.restorant.name}`,
      // The browser runs in this machine's zone, as the test does.
      `Created: ${dayjs(new Date(order.created_at)).format('MMMM Do YYYY, h:mm a')}`,
      `Status: ${status}`,
      totalText(order),
    ]);
  }
  expect(await visible(page, NO_ITEMS).count()).toBe(0);
  expect(dialogs).toEqual([]);
});

test.describe(() => {
  test.use({ session: EMPTY });

  test('an account without orders shows the empty line', async ({ page, dialogs }) => {
    await visible(page, NO_ITEMS).waitFor();
    expect(await cardTitles(page)).toEqual([]);
    // The overlay fades out, so it is gone a moment after the line shows.
    await page.getByLabel('Loading').waitFor({ state: 'hidden' });
    expect(dialogs).toEqual([]);
  });
});

test.describe(() => {
  test.use({ session: DEMO });

  test('a change the stand-in refuses shows its message and leaves the dialog open until Cancel', async ({
    page,
    dialogs,
    standIn,
  }) => {
    await openOrder(page, 1009);
    await visible(page, 'ACCEPT').click();
    await visible(page, 'Accept order').waitFor();
    // Meanwhile the order was accepted on another device, so this change is now refused.
    await changeStatusElsewhere(standIn, 1009, 3);
    await visible(page, 'Confirm').click();
    await expect.poll(() => dialogs.length, { message: 'an alert' }).toBeGreaterThan(0);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatch(/Order #1009 .*can not be marked/);
    await visible(page, 'Accept order').waitFor();
    // The shown order is unchanged: it still offers Accept.
    await visible(page, 'Cancel').click();
    await visible(page, 'Accept order').waitFor({ state: 'hidden' });
    await visible(page, 'ACCEPT').waitFor();
    await visible(page, 'Status: Accepted by admin').waitFor();
    expect(await standIn.count(`${ORDERS}/updateorderstatus/1009/3`)).toBe(2);
  });

  test('a pickup order shows no tracking, driver or address and reads Pickup', async ({
    page,
    standIn,
  }) => {
    const pickup = (await serverOrders(standIn)).find((o) => Number(o.delivery_method) !== 1);
    expect(pickup, 'the stand-in lists a pickup order').toBeTruthy();
    await openOrder(page, pickup!.id);
    expect(await sectionTitles(page)).toEqual([
      ...(pickup!.actions.buttons.length || pickup!.actions.message ? ['Actions'] : []),
      'Order',
      'Restaurant',
      'Items',
      'Delivery Method',
      'Summary',
    ]);
    await visible(page, 'Delivery Method: Pickup').waitFor();
    await visible(page, `Pickup Time: ${pickup!.time_formated}`).waitFor();
    // The summary keeps its Delivery row on pickup orders.
    await visible(page, 'Delivery').waitFor();
  });

  test('an order out with its driver shows the tracking point, and directions open outside', async ({
    page,
    popups,
    standIn,
  }) => {
    const carried = (await serverOrders(standIn)).find(
      (o) => o.driver && o.status[o.status.length - 1]?.alias === 'picked_up',
    );
    expect(carried, 'the stand-in lists an order out for delivery').toBeTruthy();
    await openOrder(page, carried!.id);
    expect((await sectionTitles(page)).slice(0, 5)).toEqual([
      'Actions',
      'Order',
      'Order tracking',
      'Delivery driver',
      'Restaurant',
    ]);
    await visible(page, 'Location').waitFor();
    await visible(page, `${carried!.lat}, ${carried!.lng}`).waitFor();
    await visible(page, `Driver name: ${carried!.driver.name}`).waitFor();

    await visible(page, 'DIRECTIONS').first().click();
    const want = `https://maps.google.com/maps?daddr=${carried!.restorant.lat},${carried!.restorant.lng}`;
    await expect.poll(() => popups, { message: 'the directions window' }).toContain(want);
  });
});

test.describe(() => {
  test.use({ session: DEMO, clock: true });

  test('accepting a delivery order sends one change and shows the returned order, then the list', async ({
    page,
    dialogs,
    standIn,
  }) => {
    await card(page, 1009).waitFor();
    await openOrder(page, 1009);
    expect(await sectionTitles(page)).toEqual([
      'Actions',
      'Order',
      'Restaurant',
      'Items',
      'Delivery address',
      'Delivery Method',
      'Summary',
    ]);
    await visible(page, 'Delivery Method: Delivery').waitFor();
    await visible(page, /^Delivery Time: /).waitFor();

    await visible(page, 'ACCEPT').click();
    await visible(page, 'Accept order').waitFor();
    await visible(page, 'This action will accept the order.').waitFor();
    await standIn.resetCounts();
    await visible(page, 'Confirm').click();
    await visible(page, 'Accept order').waitFor({ state: 'hidden' });
    expect(await standIn.counts()).toEqual({ [`${ORDERS}/updateorderstatus/1009/3`]: 1 });
    await visible(page, 'Status: Accepted by restaurant').waitFor();
    await visible(page, 'PREPARED').waitFor();
    expect(await visible(page, 'ACCEPT').count()).toBe(0);
    expect(await visible(page, 'REJECT').count()).toBe(0);

    // Back on the list the card already shows the returned order, without a reload.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await card(page, 1009).getByText('Status: Accepted by restaurant').waitFor();
    expect(await standIn.counts()).toEqual({ [`${ORDERS}/updateorderstatus/1009/3`]: 1 });
    await page.clock.runFor(30_000);
    await card(page, 1009).getByText('Status: Accepted by restaurant').waitFor();
    expect(dialogs).toEqual([]);
  });

  test('one request per refresh, by timer or pull, none while one is in flight, none after sign-out', async ({
    page,
    dialogs,
    standIn,
  }) => {
    await card(page, 1010).waitFor();
    await waitForCount(standIn, ORDERS, 1);
    await page.clock.runFor(30_000);
    await waitForCount(standIn, ORDERS, 2);
    await pull(page);
    await waitForCount(standIn, ORDERS, 3);

    // A reply that never comes: the next tick finds the refresh in flight and sends nothing;
    // the request's time-out then ends it, and the tick after that loads again.
    await standIn.control('misbehave', { mode: 'hang', path: ORDERS });
    await page.clock.runFor(30_000);
    await waitForCount(standIn, ORDERS, 4);
    await pull(page);
    await page.clock.runFor(30_000);
    // A fixed pause: neither the pull nor the tick may send anything, so nothing comes to wait on.
    await page.waitForTimeout(300);
    await waitForCount(standIn, ORDERS, 4);
    await page.clock.runFor(30_000);
    await waitForCount(standIn, ORDERS, 5);
    await card(page, 1010).waitFor();

    await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
    await page.getByTestId('drawer-item-Profile').filter({ visible: true }).click();
    await visible(page, 'Logout').click();
    await page.getByPlaceholder('Email').waitFor();
    await standIn.resetCounts();
    await page.clock.runFor(120_000);
    // A fixed pause: after sign-out no request may come.
    await page.waitForTimeout(300);
    expect(await standIn.count(ORDERS)).toBe(0);
    expect(dialogs).toEqual([]);
  });
});

test.describe(() => {
  test.use({ session: DEMO, clock: true, visit: false });

  for (const mode of ['html', 'null', 'truncated', 'error500'] as const) {
    test(`a first load answered by ${mode} ends the overlay and the next tick loads the list`, async ({
      page,
      dialogs,
      standIn,
    }) => {
      await standIn.control('misbehave', { mode, path: ORDERS });
      await page.goto('/');
      // Only an envelope is a reply; without one the list cannot say it is empty.
      await visible(page, mode === 'error500' ? NO_ITEMS : NOT_LOADED).waitFor();
      // The overlay fades out, so it is gone a moment after the line shows.
      await page.getByLabel('Loading').waitFor({ state: 'hidden' });
      // Only the envelope carries a message to show.
      expect(dialogs).toHaveLength(mode === 'error500' ? 1 : 0);

      await page.clock.runFor(30_000);
      await card(page, 1010).waitFor();
      await visible(page, mode === 'error500' ? NO_ITEMS : NOT_LOADED).waitFor({ state: 'hidden' });
    });
  }

  test('a first load that hangs holds the overlay only until its time-out', async ({
    page,
    dialogs,
    standIn,
  }) => {
    await standIn.control('misbehave', { mode: 'hang', path: ORDERS });
    await page.goto('/');
    await page.getByLabel('Loading').waitFor();
    // A fixed pause: the overlay must not go while the load hangs.
    await page.waitForTimeout(1000);
    expect(await page.getByLabel('Loading').filter({ visible: true }).count()).toBe(1);
    // The first tick starts a load beside the hung one (the first load does not count as a
    // refresh); the hung one then times out without a word, and the list is there.
    await page.clock.runFor(30_000);
    await card(page, 1010).waitFor();
    await page.getByLabel('Loading').waitFor({ state: 'hidden' });
    expect(await standIn.count(ORDERS)).toBe(2);
    expect(dialogs).toEqual([]);
  });
});
