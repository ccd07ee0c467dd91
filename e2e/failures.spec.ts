/**
 * Failures the vendor is told of: a sign-in or registration that gets no usable reply, first
 * loads of Earnings and Notifications that never got a list, a "Try again" under each
 * could-not-load line, and the loud bar over a list gone stale.
 */
import { DEMO, expect, test, type Page, visible } from './fixtures';

const UNREACHABLE = 'Could not reach the server. Check the connection and try again.';
const ERROR_COLOUR = 'rgb(245, 54, 92)';

function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name, exact: typeof name === 'string' }).filter({
    visible: true,
  });
}

function field(page: Page, placeholder: string) {
  return page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
}

async function openDrawerEntry(page: Page, entry: string) {
  await button(page, 'Menu').click();
  await page.waitForFunction(() => {
    const first = document.querySelector('[data-testid^="drawer-item-"]');
    return first !== null && first.getBoundingClientRect().left >= 0;
  });
  await button(page, entry).click();
}

test.describe('a sign-in or registration without a usable reply', () => {
  for (const mode of ['html', 'truncated', 'null'] as const) {
    test(`a sign-in answered by ${mode} says so in the error toast and keeps the inputs`, async ({
      page,
      dialogs,
      standIn,
    }) => {
      await standIn.control('misbehave', { mode, path: 'vendor/auth/gettoken' });
      await field(page, 'Email').fill(DEMO.email);
      await field(page, 'Password').fill(DEMO.password);
      await button(page, 'Login').click();
      const toast = visible(page, UNREACHABLE);
      await toast.waitFor();
      expect(await page.getByTestId('toast-error').getByText(UNREACHABLE).count()).toBe(1);
      await toast.waitFor({ state: 'hidden' });
      expect(await field(page, 'Email').inputValue()).toBe(DEMO.email);
      expect(await field(page, 'Password').inputValue()).toBe(DEMO.password);
      expect(dialogs).toEqual([]);
    });
  }

  test('a sign-in that never reaches the server says so too', async ({ page, context }) => {
    await field(page, 'Email').fill(DEMO.email);
    await context.setOffline(true);
    await button(page, 'Login').click();
    await visible(page, UNREACHABLE).waitFor();
    await context.setOffline(false);
    expect(await field(page, 'Email').inputValue()).toBe(DEMO.email);
  });

  test('a registration answered by an error page says so and keeps the inputs', async ({
    page,
    standIn,
  }) => {
    await page.getByRole('link', { name: 'Register' }).click();
    await field(page, 'Name').fill('New Kitchen');
    await standIn.control('misbehave', { mode: 'html', path: 'vendor/auth/register' });
    await button(page, 'Register').click();
    await visible(page, UNREACHABLE).waitFor();
    expect(await field(page, 'Name').inputValue()).toBe('New Kitchen');
  });
});

test.describe('first loads without a list', () => {
  test.use({ session: DEMO });

  for (const [entry, path, line, loaded] of [
    [
      'Earnings',
      'vendor/orders/earnings',
      'Could not load the earnings. Pull down to try again.',
      /^Hi /,
    ],
    [
      'Notifications',
      'client/notifications',
      'Could not load the notifications. Pull down to try again.',
      /^Created: /,
    ],
  ] as const) {
    test(`${entry} says it could not load, and "Try again" loads it once`, async ({
      page,
      dialogs,
      standIn,
    }) => {
      await visible(page, /^#1010 /).waitFor();
      await standIn.control('misbehave', { mode: 'truncated', path });
      await openDrawerEntry(page, entry);
      await visible(page, line).waitFor();
      expect(await visible(page, 'No notifications').count()).toBe(0);
      expect(await standIn.count(path)).toBe(1);

      await button(page, 'Try again').click();
      await visible(page, loaded).first().waitFor();
      expect(await standIn.count(path)).toBe(2);
      expect(await visible(page, line).count()).toBe(0);
      expect(dialogs).toEqual([]);
    });
  }

  test('Orders offers "Try again" under its could-not-load line', async ({ page, standIn }) => {
    await standIn.control('misbehave', { mode: 'html', path: 'vendor/orders' });
    await page.reload();
    await visible(page, 'Could not load the orders. Pull down to try again.').waitFor();
    await button(page, 'Try again').click();
    await visible(page, /^#1010 /).waitFor();
  });
});

test.describe('a list gone stale', () => {
  test.use({ session: DEMO, clock: true });

  test('shows a bar in the error colour above the new-order banner until a good load', async ({
    page,
    standIn,
  }) => {
    await visible(page, /^#1010 /).waitFor();
    // A new order, so the banner shouts over the list.
    await standIn.control('place-order');
    await page.clock.runFor(30_000);
    await visible(page, /new order/i)
      .first()
      .waitFor();

    await standIn.control('misbehave', { mode: 'html', path: 'vendor/orders', times: 2 });
    await page.clock.runFor(30_000);
    await expect.poll(() => standIn.count('vendor/orders')).toBe(3);
    await page.clock.runFor(30_000);
    await expect.poll(() => standIn.count('vendor/orders')).toBe(4);
    const bar = page.getByTestId('stale-bar');
    await bar.waitFor();

    const look = await bar.evaluate((el) => {
      const text = el.querySelector('[role="alert"]') as HTMLElement;
      return {
        background: getComputedStyle(el).backgroundColor,
        fontSize: parseFloat(getComputedStyle(text).fontSize),
        text: text.textContent,
      };
    });
    expect(look.background).toBe(ERROR_COLOUR);
    expect(look.fontSize).toBeGreaterThanOrEqual(16);
    expect(look.text).toMatch(/^Not updated since .*\. Check the connection\.$/);
    // Across the list's width, above the banner.
    const [barBox, bannerBox, cardBox] = await Promise.all([
      bar.boundingBox(),
      visible(page, /new order/i)
        .first()
        .boundingBox(),
      visible(page, /^#1010 /).boundingBox(),
    ]);
    expect(barBox!.y + barBox!.height).toBeLessThanOrEqual(bannerBox!.y);
    expect(barBox!.width).toBeGreaterThanOrEqual(cardBox!.width);

    await bar.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => standIn.count('vendor/orders')).toBe(5);
    await bar.waitFor({ state: 'hidden' });
    await visible(page, /^Updated /).waitFor();
  });
});
