/**
 * Finding an order and printing its ticket in the browser build against the stand-in: the
 * search field and the filter buttons over the list, their counts after a reload and none before
 * the first list, a status change leaving the Waiting list, a fresh start after each sign-in,
 * and the kitchen ticket through a stubbed print dialog, read under print media.
 */
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import {
  DEMO,
  expect,
  pull,
  signInThroughLogin,
  test,
  type Page,
  type StandInControls,
  visible,
} from './fixtures';

dayjs.extend(advancedFormat);

type Json = Record<string, any>;

const ORDERS = 'vendor/orders';
// The vendor's answers to an order: an order offering one of them waits for the vendor.
const ANSWERS = [
  'accepted_by_restaurant',
  'rejected_by_restaurant',
  'accepted_by_driver',
  'rejected_by_driver',
];
const FINISHED = [
  'delivered',
  'closed',
  'rejected_by_admin',
  'rejected_by_restaurant',
  'rejected_by_driver',
];

/** The group a vendor would file an order under, from what the stand-in sends. */
function groupOf(order: Json): 'Waiting' | 'Active' | 'Done' {
  const buttons: string[] = order.actions?.buttons ?? [];
  if (buttons.some((b) => ANSWERS.includes(b))) return 'Waiting';
  const last = order.status[order.status.length - 1]?.alias;
  return FINISHED.includes(last) ? 'Done' : 'Active';
}

async function serverOrders(standIn: StandInControls): Promise<Json[]> {
  const login = await standIn.api('POST', 'vendor/auth/gettoken', DEMO);
  const reply = await standIn.api('GET', `${ORDERS}?api_token=${encodeURIComponent(login.token)}`);
  expect(reply.status).toBe(true);
  return reply.data as Json[];
}

/** The numbers of the cards on the list, top to bottom. */
async function shownIds(page: Page): Promise<number[]> {
  const titles = await visible(page, /^#\d+ /).allTextContents();
  return titles.map((t) => Number(/^#(\d+)/.exec(t)?.[1]));
}

function expectShown(page: Page, ids: number[]) {
  return expect.poll(() => shownIds(page), { message: 'cards on the list' }).toEqual(ids);
}

/** The filter buttons as drawn: label and whether it is the chosen one. */
async function filterButtons(page: Page): Promise<string[]> {
  const radios = page.getByRole('radio').filter({ visible: true });
  const out: string[] = [];
  for (const radio of await radios.all()) {
    const checked = (await radio.getAttribute('aria-checked')) === 'true';
    out.push(`${await radio.innerText()}${checked ? ' (chosen)' : ''}`);
  }
  return out;
}

function counts(orders: Json[], chosen = 'All'): string[] {
  const n = (group: string) => orders.filter((o) => groupOf(o) === group).length;
  return [
    `All ${orders.length}`,
    `Waiting ${n('Waiting')}`,
    `Active ${n('Active')}`,
    `Done ${n('Done')}`,
  ].map((label) => (label.startsWith(`${chosen} `) ? `${label} (chosen)` : label));
}

const field = (page: Page) => page.getByPlaceholder('Search orders').filter({ visible: true });
const choose = (page: Page, name: string) =>
  page
    .getByRole('radio', { name: new RegExp(`^${name} \\d+$`) })
    .filter({ visible: true })
    .click();

test.describe(() => {
  test.use({ session: DEMO });

  test('typing narrows the list in the server order; clearing brings every order back', async ({
    page,
    standIn,
    dialogs,
  }) => {
    const orders = await serverOrders(standIn);
    const all = orders.map((o) => o.id);
    await expectShown(page, all);

    // By an item, in another case and with an accent the menu lacks.
    await field(page).pressSequentially('PEPPERONÍ');
    const pepperoni = orders.filter((o) =>
      o.items.some((item: Json) => /pepperoni/i.test(item.name)),
    );
    expect(pepperoni.length).toBeGreaterThan(1);
    await expectShown(
      page,
      pepperoni.map((o) => o.id),
    );

    // By the client's phone, typed as digits with spaces.
    const phone: string = orders[0]!.client.phone;
    const digits = phone.replace(/^\+1/, '');
    const spaced = `${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6)}`;
    await field(page).fill(spaced);
    await expectShown(
      page,
      orders.filter((o) => o.client.phone === phone).map((o) => o.id),
    );

    // By number, and by a delivery address.
    await field(page).fill('#1007');
    await expectShown(page, [1007]);
    await field(page).fill('quay lane');
    await expectShown(
      page,
      orders.filter((o) => /quay lane/i.test(o.address?.address ?? '')).map((o) => o.id),
    );

    await field(page).fill('no such thing');
    await visible(page, 'No orders match.').waitFor();
    // A line of its own, centred across the list like the cards it stands for.
    const line = await visible(page, 'No orders match.').boundingBox();
    const width = page.viewportSize()!.width;
    expect(Math.abs(line!.x + line!.width / 2 - width / 2)).toBeLessThan(2);
    expect(await visible(page, 'There are no items to show.').count()).toBe(0);
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(field(page)).toHaveValue('');
    await expectShown(page, all);
    expect(await visible(page, 'No orders match.').count()).toBe(0);
    expect(dialogs).toEqual([]);
  });

  test('each filter shows its group; search and filter combine; counts follow a reload', async ({
    page,
    standIn,
  }) => {
    const orders = await serverOrders(standIn);
    await expectShown(
      page,
      orders.map((o) => o.id),
    );
    expect(await filterButtons(page)).toEqual(counts(orders));

    for (const group of ['Waiting', 'Active', 'Done'] as const) {
      await choose(page, group);
      await expectShown(
        page,
        orders.filter((o) => groupOf(o) === group).map((o) => o.id),
      );
      expect(await filterButtons(page)).toEqual(counts(orders, group));
    }

    // Done and a search together.
    await field(page).fill('margherita');
    await expectShown(
      page,
      orders
        .filter(
          (o) =>
            groupOf(o) === 'Done' && o.items.some((item: Json) => /margherita/i.test(item.name)),
        )
        .map((o) => o.id),
    );

    // A new order arrives and a waiting one is answered on another device; the pull's reply
    // is narrowed the same way and brings its own counts.
    await field(page).fill('');
    await choose(page, 'Waiting');
    const placed = (await standIn.control('place-order')) as { data: Json };
    const waiting = orders.filter((o) => groupOf(o) === 'Waiting');
    expect(waiting.length).toBeGreaterThan(0);
    await standIn.control('handle-order', { id: waiting[0]!.id });
    await pull(page);
    const after = await serverOrders(standIn);
    expect(after.length).toBe(orders.length + 1);
    await expect.poll(() => filterButtons(page)).toEqual(counts(after, 'Waiting'));
    await expectShown(
      page,
      after.filter((o) => groupOf(o) === 'Waiting').map((o) => o.id),
    );
    expect(await shownIds(page)).toContain(placed.data.id);
    expect(await shownIds(page)).not.toContain(waiting[0]!.id);
  });

  test('an order accepted from the Waiting list leaves it at once', async ({ page, standIn }) => {
    const orders = await serverOrders(standIn);
    const waiting = orders.filter((o) => groupOf(o) === 'Waiting' && o.actions.buttons.length);
    const id: number = waiting[0]!.id;
    await choose(page, 'Waiting');
    await expectShown(
      page,
      waiting.map((o) => o.id),
    );
    await page
      .getByRole('button')
      .filter({ hasText: new RegExp(`^#${id} `) })
      .filter({ visible: true })
      .click();
    await visible(page, 'ACCEPT').click();
    await visible(page, 'Confirm').click();
    await visible(page, 'Status: Accepted by restaurant').waitFor();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect.poll(() => shownIds(page)).not.toContain(id);
    expect((await filterButtons(page))[1]).toBe(`Waiting ${waiting.length - 1} (chosen)`);
  });

  test('the ticket prints through the browser dialog, alone on the page, and sends nothing', async ({
    page,
    standIn,
    dialogs,
  }) => {
    const orders = await serverOrders(standIn);
    const order = orders.find((o) => o.delivery_method === 1 && o.address && o.items.length > 1)!;
    await page.evaluate(() => {
      const w = window as unknown as { printed: number };
      w.printed = 0;
      window.print = () => {
        w.printed += 1;
      };
    });
    await page
      .getByRole('button')
      .filter({ hasText: new RegExp(`^#${order.id} `) })
      .filter({ visible: true })
      .click();
    await standIn.resetCounts();
    await visible(page, 'Print ticket').click();
    await expect.poll(() => page.evaluate(() => (window as any).printed)).toBe(1);

    // On screen nothing changed: the details stay, the ticket is not drawn.
    await page.emulateMedia({ media: 'screen' });
    await visible(page, `Order number: #${order.id}`).waitFor();
    expect(await visible(page, `Order #${order.id}`).count()).toBe(0);

    // On paper only the ticket shows, line by line as the details show the order.
    await page.emulateMedia({ media: 'print' });
    const printed = (await page.locator('body').innerText()).split('\n').filter((l) => l !== '');
    const money = (v: unknown) => `${v}$`;
    const expected = [
      order.restorant.name,
      `Order #${order.id}`,
      // The browser runs in this machine's zone, as the test does.
      `Created: ${dayjs(new Date(order.created_at)).format('MMMM Do YYYY, h:mm a')}`,
      `Delivery Time: ${order.time_formated}`,
      ...order.items.flatMap((item: Json) => {
        const p = item.pivot;
        const head = `${p.qty} x ${item.name}`;
        const line =
          p.variant_name === null ? head : `${head}  ${p.variant_name} ${money(p.variant_price)}`;
        const extras = JSON.parse(p.extras) as string[];
        return extras.length ? [line, extras.join(', ')] : [line];
      }),
      'Subtotal',
      money(order.order_price),
      'Delivery',
      money(order.delivery_price),
      'Total',
      money(
        Number(
          (
            Number.parseFloat(String(order.order_price)) +
            Number.parseFloat(String(order.delivery_price))
          ).toPrecision(15),
        ),
      ),
      'Delivery Method: Delivery',
      `Delivery address: ${order.address.address}`,
      `Client phone: ${order.client.phone}`,
    ];
    expect(printed).toEqual(expected);

    // Printing asked the server nothing and changed no order.
    expect(await standIn.counts()).toEqual({});
    const again = (await serverOrders(standIn)).find((o) => o.id === order.id);
    expect(again).toEqual(order);
    expect(dialogs).toEqual([]);
  });
});

test.describe(() => {
  test.use({ session: DEMO, clock: true, visit: false });

  test('the filter buttons carry no counts until the first list has come', async ({
    page,
    standIn,
  }) => {
    // The first list request is held until the app gives up on it.
    await standIn.control('misbehave', { mode: 'hang', path: ORDERS });
    await page.goto('/');
    await expect.poll(() => standIn.count(ORDERS)).toBe(1);
    await expect
      .poll(() => filterButtons(page))
      .toEqual(['All (chosen)', 'Waiting', 'Active', 'Done']);
    // What a screen reader calls a button is what it shows.
    await expect(
      page.getByRole('radio', { name: 'Waiting', exact: true }).filter({ visible: true }),
    ).toHaveCount(1);

    // The timer's next reload brings the list, and with it the counts.
    await page.clock.runFor(30_000);
    await visible(page, /^#1010 /).waitFor();
    const orders = await serverOrders(standIn);
    await expect.poll(() => filterButtons(page)).toEqual(counts(orders));
    await expect(
      page
        .getByRole('radio', { name: `All ${orders.length}`, exact: true })
        .filter({ visible: true }),
    ).toHaveCount(1);
  });
});

test('search and filter start afresh at every sign-in', async ({ page, standIn }) => {
  await signInThroughLogin(page, DEMO);
  const orders = await serverOrders(standIn);
  await expectShown(
    page,
    orders.map((o) => o.id),
  );
  await choose(page, 'Done');
  await field(page).fill('margherita');
  await expect.poll(async () => (await shownIds(page)).length).toBeLessThan(orders.length);

  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
  await page.getByTestId('drawer-item-Profile').filter({ visible: true }).click();
  await visible(page, 'Logout').click();
  await signInThroughLogin(page, DEMO);
  await expectShown(
    page,
    orders.map((o) => o.id),
  );
  await expect(field(page)).toHaveValue('');
  expect(await filterButtons(page)).toEqual(counts(orders));
});
