/** Chromium for the benchmarks: the system's own, and a phone-sized page with a slowed CPU. */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import type { StoredSession } from './benchmark';

import { findChromium } from '../scripts/chromium';

export const PHONE = { width: 390, height: 844 };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}

export async function phone(
  browser: Browser,
  cpuSlowdown: number,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 3 });
  // tsx names functions through a helper that does not exist in the page; the functions the
  // benchmarks hand to the page need it there.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page };
}

/** Puts a signed-in session into the page's store before the app's script reads it. */
export async function storeSession(page: Page, session: StoredSession): Promise<void> {
  await page.addInitScript(({ token, user }) => {
    window.localStorage.setItem('token', token);
    window.localStorage.setItem('user', user);
  }, session);
}
