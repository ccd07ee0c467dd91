/**
 * Shared pieces of the browser tests. Each test gets a fresh browser context on the app, a
 * freshly seeded stand-in, the alert texts the page showed, and fails on any uncaught page error.
 *
 *   appTest('a vendor signs in', async ({ page, dialogs, standIn }) => { ... });
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from './chromium';
import { recordPageAlerts } from './pageAlerts';

export const APP_URL = required('E2E_APP_URL');
export const API_ORIGIN = required('E2E_API_ORIGIN');
export const API_URL = `${API_ORIGIN}/api/v2`;

export const DEMO = { email: 'demo@nomvale.test', password: 'demo-vendor-pass' } as const;
export const EMPTY = { email: 'empty@nomvale.test', password: 'demo-vendor-pass' } as const;

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run e2e"`);
  return value;
}

/** The stand-in's test controls. */
export const standIn = {
  async control(action: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${API_ORIGIN}/__control/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!res.ok) throw new Error(`control ${action} answered ${res.status}`);
    return res.json();
  },
  /** Requests per path below /api/v2 since the last reset. */
  async counts(): Promise<Record<string, number>> {
    const res = await fetch(`${API_ORIGIN}/__control/counts`);
    return (await res.json()) as Record<string, number>;
  },
  async count(apiPath: string): Promise<number> {
    return (await this.counts())[apiPath] ?? 0;
  },
  resetCounts(): Promise<unknown> {
    return this.control('counts/reset');
  },
  /** Calls the platform API directly, as another client would. */
  async api(method: 'GET' | 'POST', apiPath: string, body?: unknown): Promise<any> {
    const res = await fetch(`${API_URL}/${apiPath}`, {
      method,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    return res.json();
  },
};

let browser: Browser | null = null;
async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}
after(async () => {
  await browser?.close();
  browser = null;
});

export interface App {
  page: Page;
  context: BrowserContext;
  /** Texts of the alert boxes the page showed, in order; each is accepted. */
  dialogs: string[];
  /** Addresses the page tried to open in a new window (links opened outside the app). */
  popups: string[];
  standIn: typeof standIn;
}

export interface AppOptions {
  /** Install Playwright's fake clock before the app loads, to drive the app's timers. */
  clock?: boolean;
  /** Store a signed-in session for this account before the app loads. */
  session?: { email: string; password: string };
  /** Skip the first visit (the test navigates itself). */
  noVisit?: boolean;
  /** Leave the in-page alert boxes open (they are still recorded in `dialogs`). */
  keepAlerts?: boolean;
  timeoutMs?: number;
}

/** A phone-sized viewport: the app is laid out for phones. */
const VIEWPORT = { width: 414, height: 860 };

export function appTest(name: string, body: (app: App) => Promise<void>, options: AppOptions = {}) {
  test(name, { timeout: options.timeoutMs ?? 90_000 }, async () => {
    await standIn.control('reset');
    const context = await (await getBrowser()).newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    const errors: Error[] = [];
    const dialogs: string[] = [];
    const popups: string[] = [];
    page.on('pageerror', (error) => errors.push(error));
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept().catch(() => undefined);
    });
    // Links opened outside the app become new pages; note where they went and close them.
    context.on('page', (opened) => {
      popups.push(opened.url());
      opened.on('framenavigated', (frame) => {
        if (frame === opened.mainFrame()) popups.push(frame.url());
      });
    });
    // The app's window.open of an outside address never leaves the machine.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }),
    );
    try {
      await recordPageAlerts(page, dialogs, { keep: options.keepAlerts });
      if (options.clock) await page.clock.install();
      if (options.session) await storeSession(page, options.session);
      if (!options.noVisit) await page.goto(APP_URL);
      await body({ page, context, dialogs, popups, standIn });
      assert.deepEqual(errors.map(String), [], 'uncaught errors on the page');
    } finally {
      await context.close();
    }
  });
}

/**
 * Waits until `check` passes, and fails the test with the check's own words when it never does.
 * A check passes when it returns anything but `false` without throwing; a failed assertion is
 * retried, and on time-out its last error is the failure, so the message says what was seen
 * rather than that a wait ran out. Any other error ends the wait at once: a broken check or a
 * stand-in that is down does not get better by waiting. Polls on Node's clock, which a page's fake clock does
 * not stop, so it also serves tests that drive the app's timers.
 *
 *   await until(() => dialogs.length > 0, 'an alert');
 *   await until(async () => assert.equal(await standIn.count(path), 2, `requests to ${path}`));
 */
export async function until(
  check: () => unknown,
  what = 'the condition',
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    let failure: unknown = null;
    try {
      if ((await check()) !== false) return;
    } catch (error) {
      if (!(error instanceof assert.AssertionError)) throw error;
      failure = error;
    }
    if (Date.now() > deadline) {
      throw failure ?? new assert.AssertionError({ message: `waited in vain for ${what}` });
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Signs in through the API and puts the session where the browser build keeps it. */
export async function storeSession(page: Page, account: { email: string; password: string }) {
  const reply = await standIn.api('POST', 'vendor/auth/gettoken', account);
  assert.equal(reply.status, true, `stand-in refused ${account.email}`);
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
export async function signInThroughLogin(
  page: Page,
  account: { email: string; password: string } = DEMO,
) {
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
  assert.ok(start, 'a scrolling list in the middle of the screen');
  assert.equal(start.scrollTop, 0, 'the list shows its top');
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x, start.y + 150, { steps: 10 });
  await page.getByRole('progressbar').filter({ visible: true }).first().waitFor();
  await page.mouse.up();
}
