/**
 * The browser as the app's home: Back and Forward move through the stacks' pushed routes and
 * never leave the app while a stack can pop; the export is installable (manifest, icons, a
 * worker, no installability errors), opens without network after a visit, keeps API replies out
 * of its cache, and takes a new deployment only at the next start.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { MANIFEST, withAppLinks, writeWorker } from '../scripts/installableApp';
import { serveStatic } from '../scripts/staticServer';
import { COLORS, SHADES } from '../src/theme/colors';
import { API_ORIGIN, appTest, APP_URL, DEMO, standIn, storeSession, until } from './harness';
import { findChromium } from './chromium';

const NOT_LOADED = 'Could not load the orders. Pull down to try again.';

function visible(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

function card(page: Page, id: number) {
  return page
    .getByRole('button')
    .filter({ hasText: new RegExp(`^#${id} `) })
    .filter({ visible: true });
}

async function headerTitle(page: Page): Promise<string> {
  const header = page.getByTestId('header').filter({ visible: true });
  return (await header.getByRole('heading').textContent()) ?? '';
}

/** The app's address as a vendor reads it: the site root, whatever was pushed. */
function atSiteRoot(page: Page) {
  assert.equal(new URL(page.url()).pathname, '/', page.url());
  assert.equal(new URL(page.url()).origin, new URL(APP_URL).origin);
}

appTest(
  'Back pops the pushed route as the header does, Forward pushes it again, the address stays',
  async ({ page, dialogs }) => {
    // A page before the app, where a Back too many would go.
    const before = `${API_ORIGIN}/__control/counts`;
    await page.goto(before);
    await page.goto(APP_URL);
    await card(page, 1009).click();
    await visible(page, 'Order number: #1009').waitFor();
    atSiteRoot(page);

    await page.goBack();
    await card(page, 1010).waitFor();
    assert.equal(await headerTitle(page), 'Orders');
    atSiteRoot(page);

    await page.goForward();
    await visible(page, 'Order number: #1009').waitFor();
    assert.equal(await headerTitle(page), 'Order details');
    atSiteRoot(page);

    // The header's Back steps the history back too, so Forward brings the details again.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await card(page, 1010).waitFor();
    await until(async () =>
      assert.equal(await page.evaluate(() => history.state?.nomvale?.index), 0),
    );
    await page.goForward();
    await visible(page, 'Order number: #1009').waitFor();

    // Another order pushed after a Back replaces what Forward would have brought.
    await page.goBack();
    await card(page, 1008).click();
    await visible(page, 'Order number: #1008').waitFor();
    await page.goBack();
    await card(page, 1010).waitFor();
    await page.goForward();
    await visible(page, 'Order number: #1008').waitFor();

    // With nothing left to pop, Back leaves the app for the page before it.
    await page.goBack();
    await card(page, 1010).waitFor();
    await page.goBack();
    await until(() => page.url() === before, 'the page before the app');
    assert.deepEqual(dialogs, []);
  },
  { session: DEMO, noVisit: true },
);

appTest('Back on Register returns to Login, and a reload starts at the start', async ({ page }) => {
  await page.getByRole('link', { name: 'Register' }).click();
  await page.getByPlaceholder('Name').filter({ visible: true }).waitFor();
  atSiteRoot(page);
  await page.goBack();
  await page.getByPlaceholder('Name').filter({ visible: true }).waitFor({ state: 'hidden' });
  assert.equal(await headerTitle(page), 'Login');
  await page.goForward();
  await page.getByPlaceholder('Name').filter({ visible: true }).waitFor();
  await page.reload();
  await page.getByPlaceholder('Email').waitFor();
  assert.equal(await headerTitle(page), 'Login');
  atSiteRoot(page);
});

// ---- the installed app: a profile of its own, since a private window cannot install or keep
// a worker as a vendor's browser does.

let profileDirs: string[] = [];
after(() => {
  for (const dir of profileDirs) rmSync(dir, { recursive: true, force: true });
  profileDirs = [];
});

async function browserProfile(): Promise<{ context: BrowserContext; page: Page }> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'nomvale-profile-'));
  profileDirs.push(dir);
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
    serviceWorkers: 'allow',
    viewport: { width: 1024, height: 768 },
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

/** Waits until a worker controls the page: the first visit installs it, a reload puts it in. */
async function controlledByWorker(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await until(() => page.evaluate(() => navigator.serviceWorker.controller !== null), 'a worker');
}

test('the export is installable: manifest, icons and worker, no installability errors', async () => {
  await standIn.control('reset');
  const { context, page } = await browserProfile();
  try {
    await page.goto(APP_URL);
    await page.getByPlaceholder('Email').waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);

    const manifest = await (await fetch(new URL(MANIFEST, APP_URL))).json();
    assert.equal(manifest.name, 'nomvale');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.theme_color, COLORS.PRIMARY);
    assert.equal(manifest.background_color, SHADES.SCREEN_BACKGROUND);
    const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
    assert.deepEqual(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort(), [
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const res = await fetch(new URL(icon.src, APP_URL));
      assert.equal(res.status, 200, icon.src);
      const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
      assert.equal(`${png.width}x${png.height}`, icon.sizes, icon.src);
    }
  } finally {
    await context.close();
  }
});

test('after a visit the app opens without network, and API replies never enter its cache', async () => {
  await standIn.control('reset');
  const { context, page } = await browserProfile();
  try {
    await page.goto(APP_URL);
    await page.getByPlaceholder('Email').waitFor();
    await controlledByWorker(page);

    await context.setOffline(true);
    await page.reload();
    await page.getByPlaceholder('Email').waitFor();

    // Signed in, the screens' own file comes from the worker too; the list says it got nothing.
    await context.setOffline(false);
    await storeSession(page, DEMO);
    await page.reload();
    await card(page, 1009).waitFor();
    await context.setOffline(true);
    await page.reload();
    await visible(page, NOT_LOADED).waitFor();
    assert.equal(await card(page, 1009).count(), 0);

    // Online again every load goes to the stand-in, and the caches hold none of its replies.
    await context.setOffline(false);
    await page.reload();
    await card(page, 1009).waitFor();
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    for (const kind of [/\/_expo\/static\/js\/web\/.+\.js$/, /\.ttf$/, /\.png$/, /\/index\.html/]) {
      assert.ok(
        cached.some((url) => kind.test(url)),
        `precached: ${kind}`,
      );
    }
    assert.deepEqual(
      cached.filter((url) => url.startsWith(API_ORIGIN)),
      [],
      'nothing of the API',
    );
  } finally {
    await context.close();
  }
});

test('a new deployment is taken at the next start, never in a running page', async () => {
  // A page of its own with the export's worker, served from a folder this test deploys over.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'nomvale-deploy-'));
  profileDirs.push(dir);
  const deploy = async (name: string) => {
    writeFileSync(
      path.join(dir, 'index.html'),
      withAppLinks(`<!doctype html><html><head><title>${name}</title></head><body></body></html>`),
    );
    await writeWorker(dir);
  };
  await deploy('first');
  const server = await serveStatic(dir);
  const { context, page } = await browserProfile();
  try {
    await page.goto(server.url);
    await controlledByWorker(page);
    assert.equal(await page.title(), 'first');

    await deploy('second');
    // Reloads of the running app keep the version it runs: the new one installs and waits.
    await page.reload();
    await until(
      () =>
        page.evaluate(() =>
          navigator.serviceWorker.getRegistration().then((r) => r?.waiting != null),
        ),
      'the new version to wait',
    );
    await page.reload();
    assert.equal(await page.title(), 'first');

    // Closed and started again, the app runs the new version.
    await page.close();
    const next = await context.newPage();
    await next.goto(server.url);
    assert.equal(await next.title(), 'second');
  } finally {
    await context.close();
    await server.close();
  }
});
