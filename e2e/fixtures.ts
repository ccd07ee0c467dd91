/**
 * What every browser test stands on. Each worker runs a stand-in of its own, and its browser
 * resolves the API address baked into the export to that stand-in, so requests go straight from
 * the page to it over real HTTP and workers never share one. Each test gets a fresh context on
 * the app at a phone's size, the stand-in reset, the texts of the dialogs the page showed (each
 * accepted; the app's own in-page alert boxes count as dialogs), the addresses it opened in new windows, and fails on any uncaught page error.
 * Outside addresses never leave the machine.
 *
 *   import { test, expect, DEMO } from './fixtures';
 *   test.use({ session: DEMO, clock: true });
 *   test('a vendor sees the orders', async ({ page, dialogs, standIn }) => { ... });
 */
import { test as base, expect, type Page } from '@playwright/test';

import { createStandIn } from '../server/standIn';
import { recordPageAlerts } from './pageAlerts';

export { expect };
export type { BrowserContext, Locator, Page, Route } from '@playwright/test';

export interface Account {
  email: string;
  password: string;
}

export const DEMO: Account = { email: 'demo@nomvale.test', password: 'demo-vendor-pass' };
export const EMPTY: Account = { email: 'empty@nomvale.test', password: 'demo-vendor-pass' };

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run e2e"`);
  return value;
}

/** The API origin the export was built with: what the page itself calls and opens. */
export function appApiOrigin(): string {
  return required('E2E_API_ORIGIN');
}

/** The stand-in's test controls. */
export interface StandInControls {
  control(action: string, body?: unknown): Promise<unknown>;
  /** Requests per path below /api/v2 since the last reset. */
  counts(): Promise<Record<string, number>>;
  count(apiPath: string): Promise<number>;
  resetCounts(): Promise<unknown>;
  /** Calls the platform API directly, as another client would. */
  api(method: 'GET' | 'POST', apiPath: string, body?: unknown): Promise<any>;
}

function controlsAt(origin: string): StandInControls {
  return {
    async control(action, body) {
      const res = await fetch(`${origin}/__control/${action}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      });
      if (!res.ok) throw new Error(`control ${action} answered ${res.status}`);
      return res.json();
    },
    async counts() {
      const res = await fetch(`${origin}/__control/counts`);
      return (await res.json()) as Record<string, number>;
    },
    async count(apiPath) {
      return (await this.counts())[apiPath] ?? 0;
    },
    resetCounts() {
      return this.control('counts/reset');
    },
    async api(method, apiPath, body) {
      const res = await fetch(`${origin}/api/v2/${apiPath}`, {
        method,
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
      });
      return res.json();
    },
  };
}

// A worker runs one test at a time, against its one stand-in: the helpers below that talk to
// it find it here.
let workerStandIn: StandInControls | null = null;
function currentStandIn(): StandInControls {
  if (!workerStandIn) throw new Error('no stand-in: use the helpers inside a test');
  return workerStandIn;
}

interface TestFixtures {
  /** Texts of the dialogs the page showed, in order; each is accepted. */
  dialogs: string[];
  /** Addresses the page opened in a new window (links opened outside the app). */
  popups: string[];
  /** This test's stand-in, reset before the test. */
  standIn: StandInControls;
  /** Install Playwright's fake clock before the app loads, to drive the app's timers. */
  clock: boolean;
  /** Store a signed-in session for this account before the first visit. */
  session: Account | null;
  /** Open the app before the test starts (off: the test navigates itself). */
  visit: boolean;
  /** Leave the app's in-page alert boxes open (they are still recorded in `dialogs`). */
  keepAlerts: boolean;
}

interface WorkerFixtures {
  /** The origin this worker's stand-in listens on. */
  standInOrigin: string;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  clock: [false, { option: true }],
  session: [null, { option: true }],
  visit: [true, { option: true }],
  keepAlerts: [false, { option: true }],

  standInOrigin: [
    async ({}, use) => {
      const server = createStandIn({ testControls: true });
      const port = await server.listen(0, '127.0.0.1');
      const origin = `http://127.0.0.1:${port}`;
      workerStandIn = controlsAt(origin);
      await use(origin);
      workerStandIn = null;
      await server.close();
    },
    { scope: 'worker' },
  ],

  // The export calls the address it was built with; this worker's browser resolves it to the
  // worker's stand-in (host and port both), before any request or service worker sees it.
  launchOptions: [
    async ({ launchOptions, standInOrigin }, use) => {
      const baked = new URL(required('E2E_API_ORIGIN'));
      const own = new URL(standInOrigin);
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          `--host-resolver-rules=MAP ${baked.hostname}:${baked.port} ${own.hostname}:${own.port}`,
        ],
      });
    },
    { scope: 'worker' },
  ],

  baseURL: async ({}, use) => use(required('E2E_APP_URL')),

  standIn: [
    async ({ standInOrigin }, use) => {
      const controls = controlsAt(standInOrigin);
      await controls.control('reset');
      await use(controls);
    },
    { auto: true },
  ],

  context: async ({ context }, use) => {
    // The app's window.open of an outside address, and every outside picture or script, is
    // answered here and never leaves the machine.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }),
    );
    await use(context);
  },

  dialogs: async ({}, use) => use([]),
  popups: async ({}, use) => use([]),

  page: async ({ page, context, dialogs, popups, clock, session, visit, keepAlerts }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept().catch(() => undefined);
    });
    // Links opened outside the app become new pages; note where they went.
    context.on('page', (opened) => {
      popups.push(opened.url());
      opened.on('framenavigated', (frame) => {
        if (frame === opened.mainFrame()) popups.push(frame.url());
      });
    });
    await recordPageAlerts(page, dialogs, { keep: keepAlerts });
    if (clock) await page.clock.install();
    if (session) await storeSession(page, session);
    if (visit) await page.goto('/');
    await use(page);
    expect(errors.map(String), 'uncaught errors on the page').toEqual([]);
  },
});

/** Signs in through the API and puts the session where the browser build keeps it. */
export async function storeSession(page: Page, account: Account) {
  const reply = await currentStandIn().api('POST', 'vendor/auth/gettoken', account);
  expect(reply.status, `stand-in refused ${account.email}`).toBe(true);
  const user = { ...reply, userToken: reply.token };
  await page.addInitScript(
    ([token, userText]) => {
      if (!window.localStorage.getItem('token')) {
        window.localStorage.setItem('token', token);
        window.localStorage.setItem('user', userText);
      }
    },
    [reply.token as string, JSON.stringify(user)] as const,
  );
  return user as { token: string; id: number; name: string; email: string };
}

/** Signs in through the Login screen and waits for the Orders screen. */
export async function signInThroughLogin(page: Page, account: Account = DEMO) {
  await page.getByPlaceholder('Email').fill(account.email);
  await page.getByPlaceholder('Password').fill(account.password);
  await page.getByText('Login', { exact: true }).last().click();
  await page.getByText('User is now logged in').waitFor();
}

/** Reads a key of the app's store in the browser build. */
export function storedKey(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/**
 * A pull as a vendor makes it with the mouse: pressed near the top of the list in the middle of
 * the screen, dragged well past the point where a release refreshes, with the spinner strip
 * showing, and let go.
 */
export async function pull(page: Page) {
  const start = await page.evaluate(() => {
    let element = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    while (element && !/auto|scroll/.test(getComputedStyle(element).overflowY)) {
      element = element.parentElement;
    }
    if (!element) return null;
    const box = element.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + 12, scrollTop: element.scrollTop };
  });
  expect(start, 'a scrolling list in the middle of the screen').not.toBeNull();
  if (!start) return;
  expect(start.scrollTop, 'the list shows its top').toBe(0);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x, start.y + 150, { steps: 10 });
  await page.getByRole('progressbar').filter({ visible: true }).first().waitFor();
  await page.mouse.up();
}

/** The shown elements with this text: the whole text when a string, a match when a pattern. */
export function visible(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/** The card of one order on the list: the touch area holding its lines. */
export function card(page: Page, id: number) {
  return page
    .getByRole('button')
    .filter({ hasText: new RegExp(`^#${id} `) })
    .filter({ visible: true });
}

/**
 * Holds back the page's main script: the page arrives and paints its pre-rendered sign-in
 * screen, and nothing of the app runs until the returned function lets the script through.
 */
export async function holdMainScript(page: Page): Promise<() => void> {
  let letGo!: () => void;
  const held = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return letGo;
}

/**
 * Opens a drawer entry of the signed-in shell from the header's menu button (named `menu` in
 * the language shown), and waits for the panel to have slid out: until it is gone it covers the
 * screen's left side.
 */
export async function openDrawerEntry(
  page: Page,
  route: 'Orders' | 'Earnings' | 'Notifications' | 'Profile',
  menu = 'Menu',
) {
  await page.getByRole('button', { name: menu }).filter({ visible: true }).first().click();
  await page.getByTestId(`drawer-item-${route}`).click();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid^="drawer-item-"]')].every(
      (item) => item.getBoundingClientRect().right <= 0,
    ),
  );
}
