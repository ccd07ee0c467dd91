/**
 * A start with a stored session, as a vendor's browser makes it every morning: from navigation
 * to the frame that shows the first order card, on a slowed phone-sized page, beside the blank
 * Expo app's first text measured in the same rounds. The page, its main script, the signed-in
 * screens' file and the orders list all stand between the two. Beside it, the same start on a
 * return visit: the browser's cache and the service worker warm from a visit just before.
 *
 *   BENCH_ROUNDS=9 npm run bench             more interleaved rounds (default 7)
 */
import type { Browser } from 'playwright-core';

import type { Benchmark, StoredSession } from './benchmark';
import { phone, PHONE, storeSession } from './browser';
import { median, ms, table } from './format';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const CPU_SLOWDOWN = 4;
/** What the page must get to, per the Orders screen's first card. */
const TARGET_MS = 1000;

/** What a frame must show: an element, or a text anywhere on the page. */
type Wanted = { selector: string } | { text: string };

/**
 * Milliseconds from navigation start to the first frame that shows what is wanted; `returning`:
 * of a second visit, once the first has shown it and its service worker is active.
 */
async function firstFrameWith(
  browser: Browser,
  url: string,
  wanted: Wanted,
  session?: StoredSession,
  returning = false,
): Promise<number> {
  const { context, page } = await phone(browser, CPU_SLOWDOWN);
  try {
    if (session) await storeSession(page, session);
    await page.addInitScript((want: Wanted) => {
      const shown = () =>
        'selector' in want
          ? document.querySelector(want.selector) !== null
          : (document.body?.textContent?.includes(want.text) ?? false);
      const w = window as unknown as { __shown?: Promise<number> };
      w.__shown = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          // The frame after the change is the one that paints it: read when its work begins,
          // as its own time stamp is when it was due, which a long task may have passed.
          requestAnimationFrame(() => resolve(performance.now()));
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      });
    }, wanted);
    const shown = () =>
      page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown);
    await page.goto(url);
    if (returning) {
      await shown();
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.goto(url);
    }
    return await shown();
  } finally {
    await context.close();
  }
}

export const benchmark: Benchmark = {
  async run(ctx) {
    const { control, demoSession } = await ctx.standIn();
    const { app, blank } = await ctx.web();
    const browser = await ctx.browser();
    await control('reset');
    const session = await demoSession();

    // Interleaved, so a slow spell of the machine weighs on both alike; round 0 warms the
    // server's compressed copies and the disk cache and is not counted.
    const times = { card: [] as number[], blank: [] as number[], again: [] as number[] };
    for (let round = 0; round <= ROUNDS; round += 1) {
      const card = await firstFrameWith(
        browser,
        app.url,
        { selector: '[data-testid="order-card-created"]' },
        session,
      );
      const text = await firstFrameWith(browser, blank.url, { text: 'Login' });
      const again = await firstFrameWith(
        browser,
        app.url,
        { selector: '[data-testid="order-card-created"]' },
        session,
        true,
      );
      if (round > 0) {
        times.card.push(card);
        times.blank.push(text);
        times.again.push(again);
      }
    }
    const card = median(times.card);
    const text = median(times.blank);
    const rounds = (values: number[]) => values.map((t) => Math.round(t)).join(' ');
    console.log(
      `\n== start with a stored session to the first order card (Chromium, CPU ${CPU_SLOWDOWN}x slower, ${PHONE.width}x${PHONE.height}, brotli, median of ${ROUNDS} interleaved rounds)`,
    );
    console.log(
      table([
        ['', 'median', 'ratio to blank', 'all rounds'],
        ['app, first order card', ms(card), `${(card / text).toFixed(2)}x`, rounds(times.card)],
        ['blank, first text', ms(text), '', rounds(times.blank)],
        [
          'app, return visit (cache, worker)',
          ms(median(times.again)),
          `${(median(times.again) / text).toFixed(2)}x`,
          rounds(times.again),
        ],
      ]),
    );
    console.log(
      `  target: at most ${ms(TARGET_MS)} to the first card; ${card <= TARGET_MS ? 'met' : 'missed'}`,
    );
  },
};
