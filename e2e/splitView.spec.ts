/**
 * Orders on a wide window: the list beside the selected order's details from 900 px on, the
 * stack as on a phone below, and a resize across the line that keeps the order open. Driven at
 * 1280 x 800 and 1024 x 768 (both wide) beside a 390 x 844 phone.
 *
 * The demo vendor's only waiting order is #1009; the list's newest is #1010.
 */
import {
  DEMO,
  expect,
  test,
  type Locator,
  type Page,
  type StandInControls,
  visible,
  card,
} from './fixtures';

const RELOAD_MS = 30_000;
const NOTHING_SELECTED = 'Select an order to see it here.';

function pane(page: Page) {
  return page.getByRole('region', { name: 'Order details' });
}

function inDialog(page: Page, text: string) {
  return page.getByRole('dialog').getByText(text, { exact: true });
}

/** The title of the header on display: which route of the stack is on top. */
function headerTitle(page: Page) {
  return page.getByTestId('header').filter({ visible: true }).getByRole('heading');
}

interface Edges {
  left: number;
  right: number;
}

async function edges(locator: Locator): Promise<Edges> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} is not on screen`);
  return { left: box.x, right: box.x + box.width };
}

/** Within a pixel: what the eye takes for one straight edge. */
function expectEdges(what: string, got: Edges, want: Edges) {
  expect(
    Math.abs(got.left - want.left),
    `${what}: left edge ${got.left}, not ${want.left}`,
  ).toBeLessThanOrEqual(1);
  expect(
    Math.abs(got.right - want.right),
    `${what}: right edge ${got.right}, not ${want.right}`,
  ).toBeLessThanOrEqual(1);
}

async function openAt(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await page.goto('/');
  await card(page, 1009).waitFor();
}

/** Fires the list's 30-second reload and waits for its request. */
async function reloadList(page: Page, standIn: StandInControls) {
  const before = await standIn.count('vendor/orders');
  await page.clock.runFor(RELOAD_MS);
  await expect.poll(() => standIn.count('vendor/orders')).toBeGreaterThan(before);
}

test.use({ session: DEMO, visit: false });

for (const size of [
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
]) {
  const at = `${size.width}x${size.height}`;

  test.describe(() => {
    test.use({ clock: true });

    test(`${at}: a tap shows the order beside the list; reloads leave it, its changes reach both`, async ({
      page,
      dialogs,
      standIn,
    }) => {
      await openAt(page, size);
      await expect(pane(page).getByText(NOTHING_SELECTED)).toBeVisible();

      await card(page, 1009).click();
      await expect(pane(page).getByText('Order number: #1009')).toBeVisible();
      // Nothing was pushed: the list is still on display beside it, under the Orders header.
      await expect(headerTitle(page)).toHaveText('Orders');
      await expect(card(page, 1010)).toBeVisible();
      await expect(
        page.getByRole('button', { name: 'Back' }).filter({ visible: true }),
      ).toHaveCount(0);
      const listBox = await card(page, 1009).boundingBox();
      const paneBox = await pane(page).boundingBox();
      const splitBox = await page.getByTestId('split-view').boundingBox();
      expect(listBox && paneBox && listBox.x + listBox.width <= paneBox.x).toBe(true);
      // The list's column is 380 wide, from the split's left edge.
      expect(paneBox && splitBox && paneBox.x - splitBox.x).toBeGreaterThanOrEqual(370);
      expect(paneBox && splitBox && paneBox.x - splitBox.x).toBeLessThanOrEqual(390);

      // A dialog opens over the pane for the pane's order; a change made there shows on its
      // card and in the pane at once.
      await pane(page).getByText('ACCEPT', { exact: true }).click();
      await expect(inDialog(page, 'Accept order')).toBeVisible();
      await inDialog(page, 'Confirm').click();
      await expect(pane(page).getByText('Status: Accepted by restaurant')).toBeVisible();
      await expect(card(page, 1009).getByText('Status: Accepted by restaurant')).toBeVisible();

      // With the next dialog open, another device marks it prepared and the list reloads: the
      // card follows the server, the pane keeps the order it shows, and its dialog stays open.
      await pane(page).getByText('PREPARED', { exact: true }).click();
      await expect(inDialog(page, 'Order prepared')).toBeVisible();
      await standIn.control('handle-order', { id: 1009, alias: 'prepared' });
      await reloadList(page, standIn);
      await expect(card(page, 1009).getByText('Status: Prepared')).toBeVisible();
      await expect(pane(page).getByText('Status: Accepted by restaurant')).toBeVisible();
      await expect(inDialog(page, 'Order prepared')).toBeVisible();
      await inDialog(page, 'Cancel').click();
      await expect(visible(page, 'Order prepared')).toHaveCount(0);

      // Another order gets a pane of its own.
      await card(page, 1010).click();
      await expect(pane(page).getByText('Order number: #1010')).toBeVisible();
      await expect(pane(page).getByText('Order number: #1009')).toHaveCount(0);
      expect(dialogs).toEqual([]);
    });

    test(`${at}: header, freshness line, bars and stale bar run on the list's and the pane's edges`, async ({
      page,
      standIn,
    }) => {
      await openAt(page, size);
      await card(page, 1009).click();
      const paneCard = pane(page).getByText('Order number: #1009').locator('..');
      await expect(paneCard).toBeVisible();
      const banner = page.getByTestId('new-order-banner').filter({ visible: true });
      await expect(banner).toBeVisible();

      const list = await edges(page.getByTestId('refreshable'));
      const right = (await edges(pane(page))).right;
      // The column the split spans, and the cards' edges inside it.
      const column = { left: list.left, right };
      const inside = {
        left: (await edges(card(page, 1010).locator('..'))).left,
        right: (await edges(paneCard)).right,
      };
      expect(inside.left - column.left, 'the cards sit 16 in from the list edge').toBeCloseTo(
        16,
        0,
      );
      expect(column.right - inside.right, 'and from the pane edge').toBeCloseTo(16, 0);
      expect(column.left, 'centred: the same margin each side').toBeCloseTo(
        size.width - column.right,
        0,
      );

      expectEdges('header bar', await edges(page.getByTestId('header-bar')), column);
      expectEdges('bars column', await edges(page.getByTestId('banner-column')), column);
      expectEdges('banner', await edges(banner), inside);
      expectEdges('freshness line', await edges(visible(page, /^Updated /)), inside);

      // A reload that fails turns the line into the stale bar, on the same edges.
      await standIn.control('misbehave', { mode: 'html', path: 'vendor/orders' });
      await page.clock.runFor(RELOAD_MS);
      const stale = page.getByTestId('stale-bar').filter({ visible: true });
      await expect(stale).toBeVisible();
      expectEdges('stale bar', await edges(stale), inside);
    });

    test(`${at}: the banner selects the newest waiting order, from the list and from elsewhere`, async ({
      page,
      standIn,
    }) => {
      await openAt(page, size);
      const placed = (await standIn.control('place-order')) as { data: { id: number } };
      await reloadList(page, standIn);
      await visible(page, '2 new orders').click();
      await expect(pane(page).getByText(`Order number: #${placed.data.id}`)).toBeVisible();
      await expect(headerTitle(page)).toHaveText('Orders');

      // From another screen the banner brings the list back with the order beside it.
      await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
      await page.getByTestId('drawer-item-Earnings').click();
      await expect(headerTitle(page)).toHaveText('Earnings');
      // Opened is not answered: both still wait, and the newest is still the banner's.
      await visible(page, '2 new orders').click();
      await expect(headerTitle(page)).toHaveText('Orders');
      await expect(pane(page).getByText(`Order number: #${placed.data.id}`)).toBeVisible();
      await expect(visible(page, '2 new orders')).toHaveCount(1);
    });
  });
}

for (const size of [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
]) {
  test(`${size.width}x${size.height}: on Earnings the header and the bars keep to its phone-wide column`, async ({
    page,
  }) => {
    await openAt(page, size);
    await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
    await page.getByTestId('drawer-item-Earnings').click();
    await expect(headerTitle(page)).toHaveText('Earnings');
    const todayCard = page.getByTestId('earnings-card-today').filter({ visible: true });
    await expect(todayCard).toBeVisible();
    const column = await edges(page.getByTestId('header-bar').filter({ visible: true }));
    expect(column.right - column.left).toBeLessThanOrEqual(640);
    const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
    expectEdges('bars column', await edges(shown('banner-column')), column);
    expectEdges('banner', await edges(shown('new-order-banner')), await edges(todayCard));
  });
}

test('Up and Down move the selection through the list, and the focus with it', async ({ page }) => {
  await openAt(page, { width: 1280, height: 800 });
  const ids = (await visible(page, /^#\d+ /).allTextContents()).map((t) => t.split(' ')[0]);
  expect(ids.length).toBeGreaterThanOrEqual(3);
  // Keys wait while any modal layer is on the page, the loading overlay fading out included.
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
  await page.keyboard.press('ArrowDown');
  await expect(pane(page).getByText(`Order number: ${ids[0]}`)).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await expect(pane(page).getByText(`Order number: ${ids[1]}`)).toBeVisible();
  expect(await page.evaluate(() => document.activeElement?.textContent ?? '')).toMatch(
    new RegExp(`^${ids[1]} `),
  );
  await page.keyboard.press('ArrowUp');
  await expect(pane(page).getByText(`Order number: ${ids[0]}`)).toBeVisible();
  // At the top the selection stays where it is.
  await page.keyboard.press('ArrowUp');
  await expect(pane(page).getByText(`Order number: ${ids[0]}`)).toBeVisible();

  // While a dialog holds the page the keys are not the list's: nothing moves under it.
  await page.keyboard.press('ArrowDown');
  await expect(pane(page).getByText('Order number: #1009')).toBeVisible();
  await pane(page).getByText('ACCEPT', { exact: true }).click();
  await expect(inDialog(page, 'Accept order')).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await expect(inDialog(page, 'Accept order')).toBeVisible();
  await expect(pane(page).getByText('Order number: #1009')).toBeVisible();
});

test('a resize across 900 px keeps the order open: pushed when narrow, in the pane when wide', async ({
  page,
}) => {
  await openAt(page, { width: 1280, height: 800 });
  await card(page, 1009).click();
  await expect(pane(page).getByText('Order number: #1009')).toBeVisible();

  await page.setViewportSize({ width: 768, height: 1024 });
  await expect(headerTitle(page)).toHaveText('Order details');
  await expect(visible(page, 'Order number: #1009')).toBeVisible();
  await expect(pane(page)).toHaveCount(0);

  await page.setViewportSize({ width: 1024, height: 768 });
  await expect(headerTitle(page)).toHaveText('Orders');
  await expect(pane(page).getByText('Order number: #1009')).toBeVisible();

  // Left by Back while narrow, nothing is open when the window widens again.
  await card(page, 1010).click();
  await expect(pane(page).getByText('Order number: #1010')).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(headerTitle(page)).toHaveText('Order details');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(card(page, 1009)).toBeVisible();
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(pane(page).getByText(NOTHING_SELECTED)).toBeVisible();
});

test('390x844: a tap pushes Order details over the list, as on a phone, and Back returns', async ({
  page,
}) => {
  await openAt(page, { width: 390, height: 844 });
  await expect(pane(page)).toHaveCount(0);
  await card(page, 1009).click();
  await expect(visible(page, 'Order number: #1009')).toBeVisible();
  await expect(headerTitle(page)).toHaveText('Order details');
  await expect(card(page, 1010)).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(card(page, 1010)).toBeVisible();
  await expect(pane(page)).toHaveCount(0);
});

test.describe(() => {
  test.use({ clock: true });

  test('Down through the list opens each order and leaves the banner counting them all', async ({
    page,
    standIn,
  }) => {
    for (let i = 0; i < 3; i += 1) await standIn.control('place-order');
    await openAt(page, { width: 1280, height: 800 });
    const count = visible(page, /^\d+ new orders$/);
    await expect(count).toHaveText('4 new orders');
    await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
    const ids = (await visible(page, /^#\d+ /).allTextContents()).map((t) => t.split(' ')[0]);
    for (const id of ids.slice(0, 6)) {
      await page.keyboard.press('ArrowDown');
      await expect(pane(page).getByText(`Order number: ${id}`)).toBeVisible();
      // Skimming is not answering: every waiting order still counts, and still rings.
      await expect(count).toHaveText('4 new orders');
    }
    await expect(page).toHaveTitle('(4) New orders · nomvale');
  });
});
