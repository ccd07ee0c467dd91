/**
 * The browser's alert box is drawn in the page: it stops no timer, a message already open is
 * not shown again, a failure of a session that has ended shows nothing, and the boxes a
 * session left open or waiting go with it.
 */
import {
  DEMO,
  EMPTY,
  expect,
  signInThroughLogin,
  test,
  type Page,
  type Route,
  visible,
} from './fixtures';

const ORDERS = 'vendor/orders';

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

test.describe('an alert box left open', () => {
  test.use({ session: DEMO, clock: true, keepAlerts: true, visit: false });

  test('leaves the 30-second reload running and stacks no second box', async ({
    page,
    dialogs,
    standIn,
  }) => {
    // Every reload is refused with the same message.
    await standIn.control('misbehave', { mode: 'error500', path: ORDERS, times: 3 });
    await page.goto('/');
    const box = page.getByRole('alertdialog');
    await box.waitFor();
    await expect(box).toHaveAccessibleName('Internal error try later');
    expect(await box.getByRole('button').allInnerTexts()).toEqual(['OK']);

    // Nobody answers it: the reloads go on, and the repeated refusal opens nothing more.
    await page.clock.runFor(30_000);
    await expect.poll(() => standIn.count(ORDERS)).toBe(2);
    await page.clock.runFor(30_000);
    await expect.poll(() => standIn.count(ORDERS)).toBe(3);
    expect(await page.getByRole('alertdialog').count()).toBe(1);
    expect(dialogs).toEqual(['Internal error try later']);

    // The next reload succeeds behind the box, which OK then closes.
    await page.clock.runFor(30_000);
    await expect.poll(() => standIn.count(ORDERS)).toBe(4);
    await box.getByRole('button', { name: 'OK' }).click();
    await box.waitFor({ state: 'hidden' });
    await visible(page, /^#1010 /).waitFor();
  });
});

test.describe('a session that has ended', () => {
  test.use({ session: DEMO, clock: true });

  test('shows none of its late failures to the next vendor', async ({ page, dialogs }) => {
    await visible(page, /^#1010 /).waitFor();
    // The next reload is held, and refused only once the vendor has gone.
    const held: Route[] = [];
    await page.route(/\/vendor\/orders\?/, (route) =>
      held.length === 0 ? void held.push(route) : route.fallback(),
    );
    await page.clock.runFor(30_000);
    await expect.poll(() => held.length).toBe(1);

    await button(page, 'Menu').click();
    await button(page, 'Profile').click();
    await button(page, 'Logout').click();
    await page.getByPlaceholder('Email').filter({ visible: true }).waitFor();
    await signInThroughLogin(page, EMPTY);
    await page.clock.runFor(2_000);
    await visible(page, 'There are no items to show.').waitFor();

    await held[0]!.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ status: false, message: 'Token expired' }),
    });
    // A refusal of the session now held still shows.
    await page.unrouteAll();
    await page.route(/\/vendor\/orders\?/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: false, message: 'Busy now' }),
      }),
    );
    await page.clock.runFor(30_000);
    await expect.poll(() => dialogs).toEqual(['Busy now']);
  });
});

test.describe('boxes left by a session', () => {
  test.use({ session: DEMO, clock: true, keepAlerts: true, visit: false });

  test('go with it when its token is refused: Login opens with none', async ({
    page,
    dialogs,
    standIn,
  }) => {
    // Each load of the orders is refused with news of its own, and nobody reads them.
    let refusals = 0;
    await page.route(/\/vendor\/orders\?/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: false, message: `Busy now (${++refusals})` }),
      }),
    );
    await page.goto('/');
    await page.getByRole('alertdialog').waitFor();
    await page.clock.runFor(30_000);
    await expect.poll(() => refusals).toBe(2);
    await page.clock.runFor(30_000);
    await expect.poll(() => refusals).toBe(3);
    // One box open, two waiting behind it.
    expect(dialogs).toEqual(['Busy now (1)']);

    // The platform withdraws the token; the next reload meets the refusal.
    await standIn.control('refuse-token');
    await page.unrouteAll();
    await page.clock.runFor(30_000);
    await page.getByPlaceholder('Email').filter({ visible: true }).waitFor();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(dialogs).toEqual(['Busy now (1)']);
  });
});
