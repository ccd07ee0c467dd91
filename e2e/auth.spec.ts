/**
 * Signing in and registering in the browser against the stand-in: the logged-out shell, the
 * success toast before the logged-in shell, refusals as one alert (saying so when the server
 * gives no reason), registration that leaves the vendor signed out, a stored session surviving
 * a reload, and the password-reset page.
 */
import { appApiOrigin, DEMO, expect, storedKey, test, type Page } from './fixtures';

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
  await expect.poll(() => dialogs.length, { message: `${n} alert(s)` }).toBeGreaterThanOrEqual(n);
  expect(dialogs, `expected ${n} alert(s)`).toHaveLength(n);
}

test('a new visitor sees Login; the drawer holds only Login and the version', async ({ page }) => {
  await heading(page, 'Login').waitFor();
  await field(page, 'Email').waitFor();
  await openDrawer(page);
  expect(await drawerEntries(page)).toEqual([`${GLYPH['engine-start']}Login`]);
  await page.getByText('v3.0.0', { exact: true }).waitFor();
});

test.describe(() => {
  test.use({ clock: true });

  test('the demo vendor signs in: the success toast first, then the logged-in shell on Orders', async ({
    page,
    dialogs,
  }) => {
    await fill(page, { Email: DEMO.email, Password: DEMO.password });
    // The page's clock stops before the reply comes, so the toast's time passes only as the
    // test runs it, however slow the machine: the shell must stay while the toast shows.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await button(page, 'Login').click();
    await page.getByText('User is now logged in', { exact: true }).waitFor();
    await page.clock.runFor(1500);
    // A fixed pause: the switch must not happen, so there is nothing to wait for.
    await page.waitForTimeout(300);
    expect(await heading(page, 'Orders').count(), 'shell switched during the toast').toBe(0);
    expect(await field(page, 'Email').isVisible()).toBe(true);

    await page.clock.resume();
    await heading(page, 'Orders').waitFor();
    expect(await page.getByText('User is now logged in').count()).toBe(0);
    await openDrawer(page);
    expect(await drawerEntries(page)).toEqual([
      `${GLYPH.basket}Orders`,
      `${GLYPH['chart-pie-35']}Earnings`,
      `${GLYPH.bell}Notifications`,
      `${GLYPH['engine-start']}Profile`,
    ]);
    expect(dialogs).toEqual([]);
  });
});

test('a wrong password: one alert with the server message, no toast, fields kept', async ({
  page,
  dialogs,
  standIn,
}) => {
  await fill(page, { Email: DEMO.email, Password: 'not-the-password' });
  await button(page, 'Login').click();
  await alerts(dialogs, 1);
  expect(dialogs).toEqual(['Incorrect email or password. Check them and try again.']);
  // A fixed pause, since nothing may follow: longer than a toast would take to appear after
  // the reply.
  await page.waitForTimeout(500);
  expect(dialogs).toHaveLength(1);
  // A toast draws nothing while hidden.
  expect(await page.getByTestId('toast-success').count()).toBe(0);
  expect(await page.getByTestId('toast-error').count()).toBe(0);
  expect(await values(page, ['Email', 'Password'])).toEqual([DEMO.email, 'not-the-password']);
  expect(await standIn.count('vendor/auth/gettoken')).toBe(1);
  expect(await storedKey(page, 'token')).toBeNull();
});

test('a refusal that gives no reason says so in its alert, and Login stays', async ({
  page,
  dialogs,
}) => {
  // The platform's reply as a hostile or broken server may send it: refused, not a word why.
  await page.route(/\/vendor\/auth\/gettoken$/, (route) =>
    route.fulfill({ contentType: 'application/json', body: '{"status":false,"message":""}' }),
  );
  await fill(page, { Email: DEMO.email, Password: DEMO.password });
  await button(page, 'Login').click();
  await alerts(dialogs, 1);
  expect(dialogs).toEqual(['The server refused the sign-in without saying why.']);
  expect(await values(page, ['Email', 'Password'])).toEqual([DEMO.email, DEMO.password]);
  expect(await storedKey(page, 'token')).toBeNull();
});

test('a fresh registration leaves the vendor signed out; the new vendor then signs in', async ({
  page,
  dialogs,
}) => {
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

  expect(dialogs).toEqual([]);
  expect(await storedKey(page, 'token')).toBeNull();
  expect(await storedKey(page, 'user')).toBeNull();
  expect(await heading(page, 'Register').isVisible(), 'still on Register').toBe(true);
  expect(await values(page, Object.keys(vendor))).toEqual(Object.values(vendor));

  await button(page, 'Back').click();
  await heading(page, 'Login').waitFor();
  // Login kept what was typed before Register opened.
  expect(await values(page, ['Email', 'Password'])).toEqual(['typed-before@shop.test', '']);

  // Register, left by its back icon, starts empty the next time.
  await page.getByText('Register', { exact: true }).click();
  await heading(page, 'Register').waitFor();
  expect(await values(page, Object.keys(vendor))).toEqual(['', '', '', '']);
  await button(page, 'Back').click();
  await heading(page, 'Login').waitFor();

  await fill(page, { Email: vendor.Email, Password: vendor.Password });
  await button(page, 'Login').click();
  await page.getByText('User is now logged in', { exact: true }).waitFor();
  await heading(page, 'Orders').waitFor();
  expect(dialogs).toEqual([]);
});

test('a registration the server refuses shows its message in an alert', async ({
  page,
  dialogs,
}) => {
  await page.getByText('Register', { exact: true }).click();
  await fill(page, { Name: 'Copy', Phone: '1', Email: DEMO.email, Password: 'whatever-1' });
  await button(page, 'Register').click();
  await alerts(dialogs, 1);
  expect(dialogs).toEqual([
    'The given data was invalid. {"email":["The email has already been taken."]}',
  ]);
  expect(await page.getByText('Vendor is created').count()).toBe(0);
  expect(await field(page, 'Name').inputValue()).toBe('Copy');
});

test('a reload with a stored session opens the logged-in shell without signing in', async ({
  page,
  standIn,
}) => {
  await fill(page, { Email: DEMO.email, Password: DEMO.password });
  await button(page, 'Login').click();
  await heading(page, 'Orders').waitFor();
  await standIn.resetCounts();

  await page.reload();
  await heading(page, 'Orders').waitFor();
  expect(await field(page, 'Email').count()).toBe(0);
  expect(await standIn.count('vendor/auth/gettoken')).toBe(0);
});

test('"Forgot Password" opens the site root followed by /password/reset', async ({
  page,
  context,
  popups,
  baseURL,
}) => {
  // Where the new window was sent (the stand-in has no such page: it lands on an error page).
  const asked: string[] = [];
  context.on('request', (request) => {
    if (request.isNavigationRequest() && !request.url().startsWith(baseURL!)) {
      asked.push(request.url());
    }
  });
  await page.getByText('Forgot Password', { exact: true }).click();
  await expect
    .poll(() => asked.length > 0 && popups.length > 0, { message: 'the new window' })
    .toBe(true);
  expect(asked).toEqual([`${appApiOrigin()}/password/reset`]);
  // The app itself stays where it was.
  expect(await heading(page, 'Login').isVisible()).toBe(true);
  expect(await field(page, 'Email').isVisible()).toBe(true);
});
