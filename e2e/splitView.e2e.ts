/**
 * Orders on a wide window: the list beside the selected order's details from 900 px on, the
 * stack as on a phone below, and a resize across the line that keeps the order open. Driven at
 * 1280 x 800 and 1024 x 768 (both wide) beside a 390 x 844 phone.
 *
 * The demo vendor's only waiting order is #1009; the list's newest is #1010.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest, APP_URL, DEMO, standIn, until } from './harness';

const RELOAD_MS = 30_000;
const NOTHING_SELECTED = 'Select an order to see it here.';

function visible(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

function card(page: Page, id: number) {
  return page
    .getByRole('button')
    .filter({ hasText: new RegExp(`^#${id} `) })
    .filter({ visible: true });
}

function pane(page: Page) {
  return page.getByRole('region', { name: 'Order details' });
}

/** The title of the header on display: which route of the stack is on top. */
async function headerTitle(page: Page): Promise<string> {
  const header = page.getByTestId('header').filter({ visible: true });
  return (await header.getByRole('heading').textContent()) ?? '';
}

async function openAt(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await page.goto(APP_URL);
  await card(page, 1009).waitFor();
}

/** A status change behind the app's back, as another device of the vendor would make it. */
function changedElsewhere(id: number, alias: string) {
  return standIn.control('handle-order', { id, alias });
}

/** Fires the list's 30-second reload and waits for its request. */
async function reloadList(page: Page) {
  const before = await standIn.count('vendor/orders');
  // The icon font's loader times out on the page's clock; let it finish on its own first.
  await page.evaluate(() => document.fonts.ready);
  await page.clock.runFor(RELOAD_MS);
  await until(async () => assert.ok((await standIn.count('vendor/orders')) > before));
}

for (const size of [
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
]) {
  const at = `${size.width}x${size.height}`;

  appTest(
    `${at}: a tap shows the order beside the list; reloads leave it, its own changes reach both`,
    async ({ page, dialogs }) => {
      await openAt(page, size);
      await pane(page).getByText(NOTHING_SELECTED).waitFor();

      await card(page, 1009).click();
      await pane(page).getByText('Order number: #1009').waitFor();
      // Nothing was pushed: the list is still on display beside it, under the Orders header.
      assert.equal(await headerTitle(page), 'Orders');
      await card(page, 1010).waitFor();
      assert.equal(
        await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).count(),
        0,
      );
      const listBox = await card(page, 1009).boundingBox();
      const paneBox = await pane(page).boundingBox();
      assert.ok(listBox && paneBox && listBox.x + listBox.width <= paneBox.x, 'side by side');
      assert.ok(paneBox.x >= 370 && paneBox.x <= 390, `the list column ends at ${paneBox.x}`);

      // A dialog opens over the pane for the pane's order; a change made there shows on its
      // card and in the pane at once.
      await pane(page).getByText('ACCEPT', { exact: true }).click();
      await visible(page, 'Accept order').waitFor();
      await page.getByRole('dialog').getByText('Confirm', { exact: true }).click();
      await pane(page).getByText('Status: Accepted by restaurant').waitFor();
      await card(page, 1009).getByText('Status: Accepted by restaurant').waitFor();

      // With the next dialog open, another device marks it prepared and the list reloads: the
      // card follows the server, the pane keeps the order it shows, and its dialog stays open.
      await pane(page).getByText('PREPARED', { exact: true }).click();
      await visible(page, 'Order prepared').waitFor();
      await changedElsewhere(1009, 'prepared');
      await reloadList(page);
      await card(page, 1009).getByText('Status: Prepared').waitFor();
      await pane(page).getByText('Status: Accepted by restaurant').waitFor();
      await visible(page, 'Order prepared').waitFor();
      await page.getByRole('dialog').getByText('Cancel', { exact: true }).click();
      await visible(page, 'Order prepared').waitFor({ state: 'hidden' });

      // Another order gets a pane of its own.
      await card(page, 1010).click();
      await pane(page).getByText('Order number: #1010').waitFor();
      assert.equal(await pane(page).getByText('Order number: #1009').count(), 0);
      assert.deepEqual(dialogs, []);
    },
    { session: DEMO, clock: true, noVisit: true },
  );

  appTest(
    `${at}: the banner selects the newest waiting order, which then counts as opened`,
    async ({ page }) => {
      await openAt(page, size);
      const placed = (await standIn.control('place-order')) as { data: { id: number } };
      const newest = placed.data.id;
      await reloadList(page);
      await visible(page, '2 new orders').click();
      await pane(page).getByText(`Order number: #${newest}`).waitFor();
      await visible(page, 'New order #1009').waitFor();
      assert.equal(await headerTitle(page), 'Orders');
    },
    { session: DEMO, clock: true, noVisit: true },
  );
}

appTest(
  'Up and Down move the selection through the list, and the focus with it',
  async ({ page }) => {
    await openAt(page, { width: 1280, height: 800 });
    const ids = (await visible(page, /^#\d+ /).allTextContents()).map((t) => t.split(' ')[0]);
    assert.ok(ids.length >= 3);
    // Keys wait while any modal layer is on the page, the loading overlay fading out included.
    await until(async () => (await page.locator('[aria-modal="true"]').count()) === 0);
    await page.keyboard.press('ArrowDown');
    await pane(page).getByText(`Order number: ${ids[0]}`).waitFor();
    await page.keyboard.press('ArrowDown');
    await pane(page).getByText(`Order number: ${ids[1]}`).waitFor();
    const focused = await page.evaluate(() => document.activeElement?.textContent ?? '');
    assert.match(focused, new RegExp(`^${ids[1]} `));
    await page.keyboard.press('ArrowUp');
    await pane(page).getByText(`Order number: ${ids[0]}`).waitFor();
    // At the top the selection stays where it is.
    await page.keyboard.press('ArrowUp');
    await pane(page).getByText(`Order number: ${ids[0]}`).waitFor();

    // While a dialog holds the page the keys are not the list's: nothing moves under it.
    await page.keyboard.press('ArrowDown');
    await pane(page).getByText('Order number: #1009').waitFor();
    await pane(page).getByText('ACCEPT', { exact: true }).click();
    await page.getByRole('dialog').getByText('Accept order').waitFor();
    await page.keyboard.press('ArrowDown');
    await visible(page, 'Accept order').waitFor();
    assert.equal(await pane(page).getByText('Order number: #1009').count(), 1);
  },
  { session: DEMO, noVisit: true },
);

appTest(
  'a resize across 900 px keeps the order open: pushed when narrow, back in the pane when wide',
  async ({ page }) => {
    await openAt(page, { width: 1280, height: 800 });
    await card(page, 1009).click();
    await pane(page).getByText('Order number: #1009').waitFor();

    await page.setViewportSize({ width: 768, height: 1024 });
    await visible(page, 'Order number: #1009').waitFor();
    await until(async () => assert.equal(await headerTitle(page), 'Order details'));
    assert.equal(await pane(page).count(), 0);

    await page.setViewportSize({ width: 1024, height: 768 });
    await pane(page).getByText('Order number: #1009').waitFor();
    await until(async () => assert.equal(await headerTitle(page), 'Orders'));

    // Narrow, with nothing open, the list stays the list.
    await card(page, 1010).click();
    await pane(page).getByText('Order number: #1010').waitFor();
    await page.setViewportSize({ width: 390, height: 844 });
    await until(async () => assert.equal(await headerTitle(page), 'Order details'));
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await card(page, 1009).waitFor();
    await page.setViewportSize({ width: 1280, height: 800 });
    await pane(page).getByText(NOTHING_SELECTED).waitFor();
  },
  { session: DEMO, noVisit: true },
);

appTest(
  '390x844: a tap pushes Order details over the list, as on a phone, and Back returns',
  async ({ page }) => {
    await openAt(page, { width: 390, height: 844 });
    assert.equal(await pane(page).count(), 0);
    await card(page, 1009).click();
    await visible(page, 'Order number: #1009').waitFor();
    assert.equal(await headerTitle(page), 'Order details');
    assert.equal(await card(page, 1010).count(), 0);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await card(page, 1010).waitFor();
    assert.equal(await pane(page).count(), 0);
  },
  { session: DEMO, noVisit: true },
);
