/**
 * Signing in and registering in the browser against the stand-in: the logged-out shell, the
 * success toast before the logged-in shell, refusals as one alert, registration that leaves
 * the vendor signed out, a stored session surviving a reload, and the password-reset page.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { API_ORIGIN, APP_URL, appTest, DEMO, storedKey, until } from './harness';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A field of the screen on top: the screen under it in the stack stays in the page, hidden. */
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/** Glyphs of the app's icon font that the drawer entries draw. */
const GLYPH = {
  basket: '\ue901',
  bell: '\ue902',
  'chart-pie-35': '\ue904',
  'engine-start': '\ue906',
};

async function openDrawer(page: Page) {
  await button(page, 'Menu').click();
  // The panel slides in from the left edge; wait until it is in place.
  await page.waitForFunction(() => {
    const first = document.querySelector('[data-testid^="drawer-item-"]');
    return first !== null && first.getBoundingClientRect().left >= 0;
  });
}

/** Each drawer entry's text (its icon glyph and title), in the order the drawer lists them. */
async function drawerEntries(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="drawer-item-"]')
    .evaluateAll((lines) =>
      lines.map((line) => (line as HTMLElement).innerText.replace(/\s+/g, '')),
    );
}

async function fill(page: Page, fields: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(fields)) {
    await field(page, placeholder).fill(value);
  }
}

async function values(page: Page, placeholders: string[]): Promise<string[]> {
  return Promise.all(placeholders.map((p) => field(page, p).inputValue()));
}

/** Waits until the page has shown `n` alert boxes. */
async function alerts(dialogs: string[], n: number) {
  await until(() => dialogs.length >= n, `${n} alert(s)`);
  assert.equal(dialogs.length, n, `expected ${n} alert(s), saw ${JSON.stringify(dialogs)}`);
}

appTest(
  'a new visitor sees Login; the drawer holds only Login and the version',
  async ({ page }) => {
    await heading(page, 'Login').waitFor();
    await field(page, 'Email').waitFor();
    await openDrawer(page);
    assert.deepEqual(await drawerEntries(page), [`${GLYPH['engine-start']}Login`]);
    await page.getByText('v3.0.0', { exact: true }).waitFor();
  },
);

appTest(
  'the demo vendor signs in: the success toast first, then the logged-in shell on Orders',
  async ({ page, dialogs }) => {
    await fill(page, { Email: DEMO.email, Password: DEMO.password });
    await button(page, 'Login').click();
    await page.getByText('User is now logged in', { exact: true }).waitFor();

    // Stop the clock while the toast shows: however long the page waits, the shell stays.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 20));
    await page.clock.runFor(1500);
    // A fixed pause: the switch must not happen, so there is nothing to wait for.
    await page.waitForTimeout(300);
    assert.equal(await heading(page, 'Orders').count(), 0, 'shell switched during the toast');
    assert.ok(await field(page, 'Email').isVisible());

    await page.clock.resume();
    await heading(page, 'Orders').waitFor();
    assert.equal(await page.getByText('User is now logged in').count(), 0);
    await openDrawer(page);
    assert.deepEqual(await drawerEntries(page), [
      `${GLYPH.basket}Orders`,
      `${GLYPH['chart-pie-35']}Earnings`,
      `${GLYPH.bell}Notifications`,
      `${GLYPH['engine-start']}Profile`,
    ]);
    assert.deepEqual(dialogs, []);
  },
  { clock: true },
);

appTest(
  'a wrong password: one alert with the server message, no toast, fields kept',
  async ({ page, dialogs, standIn }) => {
    await fill(page, { Email: DEMO.email, Password: 'not-the-password' });
    await button(page, 'Login').click();
    await alerts(dialogs, 1);
    assert.deepEqual(dialogs, ['Incorrect email or password. Check them and try again.']);
    // A fixed pause, since nothing may follow: longer than a toast would take to appear after
    // the reply.
    await page.waitForTimeout(500);
    assert.equal(dialogs.length, 1);
    // A toast draws nothing while hidden.
    assert.equal(await page.getByTestId('toast-success').count(), 0);
    assert.equal(await page.getByTestId('toast-error').count(), 0);
    assert.deepEqual(await values(page, ['Email', 'Password']), [DEMO.email, 'not-the-password']);
    assert.equal(await standIn.count('vendor/auth/gettoken'), 1);
    assert.equal(await storedKey(page, 'token'), null);
  },
);

appTest(
  'a fresh registration leaves the vendor signed out; the new vendor then signs in',
  async ({ page, dialogs }) => {
    const vendor = {
      Name: 'Corner Deli',
      Phone: '+1 555 0100',
      Email: `deli-${Date.now()}@shop.test`,
      Password: 'deli-pass-1',
    };
    await fill(page, { Email: 'typed-before@shop.test' });
    await page.getByText('Register', { exact: true }).click();
    await heading(page, 'Register').waitFor();
    await fill(page, vendor);
    await button(page, 'Register').click();
    await page.getByText('Vendor is created', { exact: true }).waitFor();

    assert.deepEqual(dialogs, []);
    assert.equal(await storedKey(page, 'token'), null);
    assert.equal(await storedKey(page, 'user'), null);
    assert.ok(await heading(page, 'Register').isVisible(), 'still on Register');
    assert.deepEqual(await values(page, Object.keys(vendor)), Object.values(vendor));

    await button(page, 'Back').click();
    await heading(page, 'Login').waitFor();
    // Login kept what was typed before Register opened.
    assert.deepEqual(await values(page, ['Email', 'Password']), ['typed-before@shop.test', '']);

    // Register, left by its back icon, starts empty the next time.
    await page.getByText('Register', { exact: true }).click();
    await heading(page, 'Register').waitFor();
    assert.deepEqual(await values(page, Object.keys(vendor)), ['', '', '', '']);
    await button(page, 'Back').click();
    await heading(page, 'Login').waitFor();

    await fill(page, { Email: vendor.Email, Password: vendor.Password });
    await button(page, 'Login').click();
    await page.getByText('User is now logged in', { exact: true }).waitFor();
    await heading(page, 'Orders').waitFor();
    assert.deepEqual(dialogs, []);
  },
);

appTest(
  'a registration the server refuses shows its message in an alert',
  async ({ page, dialogs }) => {
    await page.getByText('Register', { exact: true }).click();
    await fill(page, { Name: 'Copy', Phone: '1', Email: DEMO.email, Password: 'whatever-1' });
    await button(page, 'Register').click();
    await alerts(dialogs, 1);
    assert.deepEqual(dialogs, [
      'The given data was invalid. {"email":["The email has already been taken."]}',
    ]);
    assert.equal(await page.getByText('Vendor is created').count(), 0);
    assert.equal(await field(page, 'Name').inputValue(), 'Copy');
  },
);

appTest(
  'a reload with a stored session opens the logged-in shell without signing in',
  async ({ page, standIn }) => {
    await fill(page, { Email: DEMO.email, Password: DEMO.password });
    await button(page, 'Login').click();
    await heading(page, 'Orders').waitFor();
    await standIn.resetCounts();

    await page.reload();
    await heading(page, 'Orders').waitFor();
    assert.equal(await field(page, 'Email').count(), 0);
    assert.equal(await standIn.count('vendor/auth/gettoken'), 0);
  },
);

appTest(
  '"Forgot Password" opens the site root followed by /password/reset',
  async ({ page, context, popups }) => {
    // Where the new window was sent (the stand-in has no such page: it lands on an error page).
    const asked: string[] = [];
    context.on('request', (request) => {
      if (request.isNavigationRequest() && !request.url().startsWith(APP_URL)) {
        asked.push(request.url());
      }
    });
    await page.getByText('Forgot Password', { exact: true }).click();
    await until(() => asked.length > 0 && popups.length > 0, 'the new window');
    assert.deepEqual(asked, [`${API_ORIGIN}/password/reset`]);
    assert.ok(popups.length > 0, 'opened in a new window');
    // The app itself stays where it was.
    assert.ok(await heading(page, 'Login').isVisible());
    assert.ok(await field(page, 'Email').isVisible());
  },
);
