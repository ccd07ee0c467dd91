/**
 * The browser as the app's home: Back and Forward move through the stacks' pushed routes and
 * never leave the app while a stack can pop; the export is installable (manifest, icons, a
 * worker, no installability errors), opens without network after a visit, keeps API replies out
 * of its cache, and takes a new deployment only at the next start.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type LaunchOptions } from '@playwright/test';
import { PNG } from 'pngjs';

import { LANGUAGE_SCRIPT, MANIFEST, withAppLinks, writeWorker } from '../scripts/installableApp';
import { serveStatic } from '../scripts/staticServer';
import { COLORS, SHADES } from '../src/theme/colors';
import {
  appApiOrigin,
  DEMO,
  expect,
  storeSession,
  test,
  type BrowserContext,
  type Page,
  visible,
  card,
} from './fixtures';

const NOT_LOADED = 'Could not load the orders. Pull down to try again.';

function headerTitle(page: Page) {
  return page.getByTestId('header').filter({ visible: true }).getByRole('heading');
}

/** The app's address as a vendor reads it: the site root, whatever was pushed. */
function expectSiteRoot(page: Page, appUrl: string) {
  const url = new URL(page.url());
  expect(url.origin).toBe(new URL(appUrl).origin);
  expect(url.pathname).toBe('/');
}

test.describe('Back and Forward', () => {
  test.use({ session: DEMO, visit: false });

  test('Back pops the pushed route as the header does, Forward pushes it again', async ({
    page,
    baseURL,
    dialogs,
  }) => {
    const appUrl = baseURL ?? '';
    // A page before the app, where a Back too many goes.
    const before = `${appApiOrigin()}/__control/counts`;
    await page.goto(before);
    await page.goto('/');
    await card(page, 1009).click();
    await expect(visible(page, 'Order number: #1009')).toBeVisible();
    expectSiteRoot(page, appUrl);

    await page.goBack();
    await expect(card(page, 1010)).toBeVisible();
    await expect(headerTitle(page)).toHaveText('Orders');
    expectSiteRoot(page, appUrl);

    await page.goForward();
    await expect(visible(page, 'Order number: #1009')).toBeVisible();
    await expect(headerTitle(page)).toHaveText('Order details');
    expectSiteRoot(page, appUrl);

    // The header's Back steps the history back too, so Forward brings the details again.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(card(page, 1010)).toBeVisible();
    await expect.poll(() => page.evaluate(() => history.state?.nomvale)).toBe(0);
    await page.goForward();
    await expect(visible(page, 'Order number: #1009')).toBeVisible();

    // Another order pushed after a Back replaces what Forward would have brought.
    await page.goBack();
    await card(page, 1008).click();
    await expect(visible(page, 'Order number: #1008')).toBeVisible();
    await page.goBack();
    await expect(card(page, 1010)).toBeVisible();
    await page.goForward();
    await expect(visible(page, 'Order number: #1008')).toBeVisible();

    // With nothing left to pop, Back leaves the app for the page before it.
    await page.goBack();
    await expect(card(page, 1010)).toBeVisible();
    await page.goBack();
    await expect.poll(() => page.url()).toBe(before);
    expect(dialogs).toEqual([]);
  });
});

test('Back on Register returns to Login, and a reload starts at the start', async ({
  page,
  baseURL,
}) => {
  await page.getByRole('link', { name: 'Register' }).click();
  await expect(page.getByPlaceholder('Name').filter({ visible: true })).toBeVisible();
  expectSiteRoot(page, baseURL ?? '');
  await page.goBack();
  await expect(page.getByPlaceholder('Name').filter({ visible: true })).toHaveCount(0);
  await expect(headerTitle(page)).toHaveText('Login');
  await page.goForward();
  await expect(page.getByPlaceholder('Name').filter({ visible: true })).toBeVisible();
  await page.reload();
  await expect(headerTitle(page)).toHaveText('Login');
  expectSiteRoot(page, baseURL ?? '');
});

// ---- the installed app: a browser profile of its own, since a private window can neither
// install an app nor keep a worker as a vendor's browser does.

test.describe('the installable app', () => {
  test.use({ visit: false });

  let profiles: string[] = [];
  test.afterEach(() => {
    for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
    profiles = [];
  });

  async function browserProfile(launchOptions: LaunchOptions): Promise<BrowserContext> {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'nomvale-profile-'));
    profiles.push(dir);
    return chromium.launchPersistentContext(dir, {
      ...launchOptions,
      serviceWorkers: 'allow',
      viewport: { width: 1024, height: 768 },
    });
  }

  function firstPage(context: BrowserContext): Promise<Page> {
    const page = context.pages()[0];
    return page ? Promise.resolve(page) : context.newPage();
  }

  /** Waits until a worker controls the page: the first visit installs it, a reload puts it in. */
  async function controlledByWorker(page: Page) {
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
  }

  test('manifest, icons and worker, and Chromium reports no installability errors', async ({
    launchOptions,
    baseURL,
  }) => {
    const context = await browserProfile(launchOptions);
    try {
      const page = await firstPage(context);
      await page.goto(baseURL ?? '');
      await expect(page.getByPlaceholder('Email')).toBeVisible();
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);

      const manifest = await (await fetch(new URL(MANIFEST, baseURL))).json();
      expect(manifest).toMatchObject({
        name: 'nomvale',
        display: 'standalone',
        start_url: '/',
        theme_color: COLORS.PRIMARY,
        background_color: SHADES.SCREEN_BACKGROUND,
      });
      const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
      expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
        '192x192 any',
        '512x512 any',
        '512x512 maskable',
      ]);
      for (const icon of icons) {
        const res = await fetch(new URL(icon.src, baseURL));
        expect(res.status, icon.src).toBe(200);
        const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
        expect(`${png.width}x${png.height}`, icon.src).toBe(icon.sizes);
      }
    } finally {
      await context.close();
    }
  });

  test('after a visit the app opens without network; API replies never enter its cache', async ({
    launchOptions,
    baseURL,
  }) => {
    const context = await browserProfile(launchOptions);
    try {
      const page = await firstPage(context);
      await page.goto(baseURL ?? '');
      await expect(page.getByPlaceholder('Email')).toBeVisible();
      await controlledByWorker(page);

      await context.setOffline(true);
      await page.reload();
      await expect(page.getByPlaceholder('Email')).toBeVisible();

      // Signed in, the screens' own file comes from the worker too; the list says it got none.
      await context.setOffline(false);
      await storeSession(page, DEMO);
      await page.reload();
      await expect(card(page, 1009)).toBeVisible();
      await context.setOffline(true);
      await page.reload();
      await expect(visible(page, NOT_LOADED)).toBeVisible();
      await expect(card(page, 1009)).toHaveCount(0);

      // Online again the orders come from the stand-in, and the caches hold none of its replies.
      await context.setOffline(false);
      await page.reload();
      await expect(card(page, 1009)).toBeVisible();
      const cached = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
        }
        return urls;
      });
      for (const kind of [
        /\/_expo\/static\/js\/web\/.+\.js$/,
        /\.ttf$/,
        /\.png$/,
        /\/index\.html/,
      ]) {
        expect(
          cached.some((url) => kind.test(url)),
          `precached: ${kind}`,
        ).toBe(true);
      }
      expect(cached.filter((url) => url.startsWith(appApiOrigin()))).toEqual([]);
      // Nor another language's texts: an English browser never downloads them.
      expect(cached.filter((url) => LANGUAGE_SCRIPT.test(new URL(url).pathname))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('a new deployment is taken at the next start, never in a running page', async ({
    launchOptions,
  }) => {
    // A page of its own with the export's worker, served from a folder this test deploys over.
    const dir = mkdtempSync(path.join(os.tmpdir(), 'nomvale-deploy-'));
    profiles.push(dir);
    const deploy = async (name: string) => {
      writeFileSync(
        path.join(dir, 'index.html'),
        withAppLinks(
          `<!doctype html><html><head><title>${name}</title></head><body></body></html>`,
        ),
      );
      await writeWorker(dir);
    };
    await deploy('first');
    // The server lists the folder when it starts, so each deployment gets one of its own, on
    // the same address.
    let server = await serveStatic(dir);
    const port = Number(new URL(server.url).port);
    const context = await browserProfile(launchOptions);
    try {
      const page = await firstPage(context);
      await page.goto(server.url);
      await controlledByWorker(page);
      await expect(page).toHaveTitle('first');

      await server.close();
      await deploy('second');
      server = await serveStatic(dir, { port });
      // Reloads of the running app keep the version it runs: the new one installs and waits.
      await page.reload();
      await expect
        .poll(() =>
          page.evaluate(() =>
            navigator.serviceWorker.getRegistration().then((r) => r?.waiting != null),
          ),
        )
        .toBe(true);
      await page.reload();
      await expect(page).toHaveTitle('first');

      // Closed and started again, the app runs the new version.
      await page.close();
      const next = await context.newPage();
      await next.goto(server.url);
      await expect(next).toHaveTitle('second');
    } finally {
      await context.close();
      await server.close();
    }
  });
});
