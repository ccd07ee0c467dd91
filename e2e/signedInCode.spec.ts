/**
 * The signed-in screens are a file of their own, loaded after sign-in. Its download failing,
 * being slow or the file being gone never leaves the page blank, and the page asks for it early.
 */
import { SHELL_ID } from '../scripts/prerender';
import { DEMO, expect, signInThroughLogin, test, type Page } from './fixtures';

const CODE_FILE = /\/signedInScreenCode-[0-9a-f]+\.js$/;
const NOT_LOADED = 'Could not load the app. Check the connection.';

const firstCard = (page: Page) => page.getByTestId('order-card-created').first();

/** Each fetch of the file the page has made: by what, and whether it crossed the network. */
const codeFetches = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /signedInScreenCode-/.test(entry.name))
      .map((entry) => {
        const timing = entry as PerformanceResourceTiming;
        return { by: timing.initiatorType, network: timing.transferSize > 0 };
      }),
  );

test.describe('with a stored session', () => {
  test.use({ session: DEMO, visit: false });

  test('a blocked download says so, and "Try again" loads the screens', async ({
    page,
    standIn,
  }) => {
    let blocked = true;
    await page.route(CODE_FILE, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/');
    await expect(page.getByText(NOT_LOADED, { exact: true })).toBeVisible();
    // The header stays, so the vendor knows where they are; only the list asked for at start
    // went out, and no screen has taken it yet.
    await expect(page.getByRole('heading', { name: 'Orders', exact: true })).toBeVisible();
    expect(await standIn.count('vendor/orders')).toBe(1);

    blocked = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(firstCard(page)).toBeVisible();
    await expect(page.getByText(NOT_LOADED, { exact: true })).toHaveCount(0);
    // The list shown is the one asked for at start, still fresh.
    expect(await standIn.count('vendor/orders')).toBe(1);
  });

  test('a file the server no longer has: "Try again" reloads the page', async ({ page }) => {
    let gone = true;
    const methods: string[] = [];
    await page.route(CODE_FILE, (route) => {
      methods.push(route.request().method());
      if (!gone) return route.continue();
      // The check that finds the file gone is the last answer of the old deployment.
      if (route.request().method() === 'HEAD') gone = false;
      return route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' });
    });
    await page.goto('/');
    await expect(page.getByText(NOT_LOADED, { exact: true })).toBeVisible();

    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Try again' }).click();
    await reloaded;
    await expect(firstCard(page)).toBeVisible();
    // Asked for, found missing, then checked once before the page was reloaded.
    expect(methods.filter((method) => method === 'HEAD')).toHaveLength(1);
    expect(methods[0]).toBe('GET');
  });

  test('shows the busy overlay while the file downloads', async ({ page }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(CODE_FILE, async (route) => {
      await held;
      await route.continue();
    });
    // The file is part of the page's load, which it holds up.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByRole('heading', { name: 'Orders', exact: true })).toBeVisible();
    await expect(page.getByLabel('Loading')).toBeVisible();
    release();
    await expect(firstCard(page)).toBeVisible();
  });

  test('the page asks for the file itself, beside its main script', async ({ page }) => {
    await page.goto('/');
    await expect(firstCard(page)).toBeVisible();
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /signedInScreenCode-/.test(entry.name))
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    );
    // Once, by the preload link: the script that runs it takes the preloaded copy.
    expect(fetched).toEqual(['link']);
  });
});

test.describe('a start with a stored session', () => {
  test.use({ session: DEMO, visit: false });

  test('never draws the live sign-in screen, and asks for the orders before the list is up', async ({
    page,
    standIn,
  }) => {
    await page.addInitScript((copyId: string) => {
      const seen = { liveSignIn: false, listAt: -1 };
      Object.assign(window, { __seen: seen });
      new MutationObserver(() => {
        const field = document.querySelector('input[placeholder="Email"]');
        if (field && !field.closest(`#${copyId}`)) seen.liveSignIn = true;
        if (seen.listAt < 0 && document.querySelector('[data-testid="refreshable"]')) {
          seen.listAt = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    }, SHELL_ID);
    await page.goto('/');
    await expect(firstCard(page)).toBeVisible();
    const { seen, sentAt } = await page.evaluate(() => ({
      seen: (window as unknown as { __seen: { liveSignIn: boolean; listAt: number } }).__seen,
      sentAt: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/vendor/orders'))
        .map((entry) => entry.startTime),
    }));
    expect(seen.liveSignIn).toBe(false);
    // One request, out before the list was drawn, and the list shows its reply.
    expect(sentAt).toHaveLength(1);
    expect(sentAt[0]).toBeLessThan(seen.listAt);
    expect(await standIn.count('vendor/orders')).toBe(1);
  });
});

test.describe('signed out', () => {
  test.use({ visit: false });

  test('the sign-in screen downloads the file when idle, and sign-in runs that copy', async ({
    browser,
    baseURL,
    standIn,
  }) => {
    // A context of its own: a page or context that routes any request has no HTTP cache.
    const context = await browser.newContext({ baseURL });
    const page = await context.newPage();
    try {
      await page.goto('/');
      // No preload for a page without a session: the sign-in screen comes first.
      expect(
        await page.evaluate(() =>
          document.querySelector('link[rel="preload"][as="script"][href*="signedInScreenCode"]'),
        ),
      ).toBeNull();
      // Downloaded by a prefetch link and not run: running it takes a script element.
      const fetchedBy = async () => (await codeFetches(page)).map((fetch) => fetch.by);
      await expect.poll(fetchedBy).toEqual(['link']);
      await expect(page.getByPlaceholder('Email').filter({ visible: true })).toBeVisible();

      // Run once the sign-in request is out, before its reply.
      await standIn.control('misbehave', {
        mode: 'delay',
        path: 'vendor/auth/gettoken',
        delayMs: 3000,
      });
      await page.getByPlaceholder('Email').fill(DEMO.email);
      await page.getByPlaceholder('Password').fill(DEMO.password);
      await page.getByText('Login', { exact: true }).last().click();
      await expect.poll(fetchedBy).toEqual(['link', 'script']);
      // Still waiting for the reply (3 s): the success toast is not up yet.
      expect(await page.getByText('User is now logged in').count()).toBe(0);
      // Run from the browser's cache, not downloaded again.
      expect((await codeFetches(page))[1]?.network).toBe(false);
      await expect(firstCard(page)).toBeVisible();
    } finally {
      await context.close();
    }
  });

  test('a failed fetch while signed out is tried again after sign-in', async ({ page }) => {
    let blocked = true;
    await page.route(CODE_FILE, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    const failed = page.waitForEvent('requestfailed', (request) => CODE_FILE.test(request.url()));
    await page.goto('/');
    await failed;
    blocked = false;
    await signInThroughLogin(page);
    await expect(firstCard(page)).toBeVisible();
    await expect(page.getByText(NOT_LOADED, { exact: true })).toHaveCount(0);
  });
});
