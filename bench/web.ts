/**
 * The web export's JS beside a blank Expo app's (sizes raw, gzip and brotli, and what the first
 * page loads), its font files and what its service worker precaches, and the time to the first
 * "Login" text on a slowed phone-sized page.
 *
 *   BENCH_ROUNDS=9 npm run bench             more interleaved first-text rounds (default 7)
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser } from 'playwright-core';

import { precacheList, WORKER } from '../scripts/installableApp';
import { SHELL_ID } from '../scripts/prerender';
import type { Benchmark } from './benchmark';
import { phone, PHONE } from './browser';
import { bytes, median, ms, table } from './format';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
  files: number;
  /** Of the scripts the page loads before anything runs. */
  initialGzip: number;
}

function jsSizes(dist: string): Sizes {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const sizes: Sizes = { raw: 0, gzip: 0, brotli: 0, files: 0, initialGzip: 0 };
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const text = readFileSync(path.join(dir, name));
    const gz = zlib.gzipSync(text, { level: 9 }).length;
    sizes.raw += text.length;
    sizes.gzip += gz;
    sizes.brotli += zlib.brotliCompressSync(text).length;
    sizes.files += 1;
    // Named by a script tag; the signed-in screens' file is named in the page too, by the
    // preload a stored session adds, but a signed-out page does not load it up front.
    if (html.includes(`${name}" defer></script>`)) sizes.initialGzip += gz;
  }
  return sizes;
}

/**
 * Milliseconds from navigation start to the first frame that shows `text`, and to the first that
 * shows it drawn by the script rather than by the pre-rendered copy in the page (the same frame
 * where the page carries no copy).
 */
async function firstText(
  browser: Browser,
  url: string,
  text: string,
): Promise<{ shown: number; live: number }> {
  const { context, page } = await phone(browser, 4);
  try {
    await page.addInitScript(
      ({ wanted, shell }: { wanted: string; shell: string }) => {
        const frame = (test: () => boolean) =>
          new Promise<number>((resolve) => {
            const observer = new MutationObserver(() => {
              if (!test()) return;
              observer.disconnect();
              // The frame after the change is the one that paints it.
              requestAnimationFrame((t) => resolve(t));
            });
            observer.observe(document, { childList: true, subtree: true, characterData: true });
          });
        const seen = () => document.body?.textContent?.includes(wanted) ?? false;
        const w = window as unknown as { __firstText?: Promise<[number, number]> };
        w.__firstText = Promise.all([
          frame(seen),
          frame(() => seen() && !document.getElementById(shell)),
        ]);
      },
      { wanted: text, shell: SHELL_ID },
    );
    await page.goto(url);
    const [shown, live] = await page.evaluate(
      () => (window as unknown as { __firstText: Promise<[number, number]> }).__firstText,
    );
    return { shown, live };
  } finally {
    await context.close();
  }
}

function workerRow(dist: string): string[] {
  const worker = readFileSync(path.join(dist, WORKER));
  return [
    `service worker (${WORKER})`,
    '1',
    bytes(worker.length),
    bytes(zlib.gzipSync(worker, { level: 9 }).length),
    bytes(zlib.brotliCompressSync(worker).length),
    '',
  ];
}

/** Every font file of the export, by its path there without the content hash. */
function fontRows(dist: string): string[][] {
  const found = readdirSync(dist, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(ttf|otf|woff2?)$/.test(name))
    .sort();
  const rows = found.map((name) => {
    const data = readFileSync(path.join(dist, name));
    return [
      name.replace(/\.[0-9a-f]{32}\./, '.'),
      data.length,
      zlib.gzipSync(data, { level: 9 }).length,
      zlib.brotliCompressSync(data).length,
    ] as const;
  });
  const sum = (i: 1 | 2 | 3) => rows.reduce((total, row) => total + row[i], 0);
  return [
    ...rows.map(([name, raw, gz, br]) => [name, bytes(raw), bytes(gz), bytes(br)]),
    [`all ${rows.length} font files`, bytes(sum(1)), bytes(sum(2)), bytes(sum(3))],
  ];
}

export const benchmark: Benchmark = {
  async run(ctx) {
    const { appDist, app, blankDist, blank } = await ctx.web();
    const browser = await ctx.browser();
    const a = jsSizes(appDist);
    const b = jsSizes(blankDist);
    const ratio = (x: number, y: number) => `${(x / y).toFixed(2)}x`;
    console.log('\n== web JS of the export');
    console.log(
      table([
        ['', 'files', 'raw', 'gzip -9', 'brotli', 'gzip, first page'],
        [
          'app',
          String(a.files),
          bytes(a.raw),
          bytes(a.gzip),
          bytes(a.brotli),
          bytes(a.initialGzip),
        ],
        [
          'blank',
          String(b.files),
          bytes(b.raw),
          bytes(b.gzip),
          bytes(b.brotli),
          bytes(b.initialGzip),
        ],
        [
          'ratio',
          '',
          ratio(a.raw, b.raw),
          ratio(a.gzip, b.gzip),
          ratio(a.brotli, b.brotli),
          ratio(a.initialGzip, b.initialGzip),
        ],
        // The app's own worker, beside its scripts rather than among them: the browser fetches
        // it after the page has loaded, and again only to look for a new deployment.
        workerRow(appDist),
      ]),
    );

    // The worker downloads all of these on a first visit, whatever the first screen draws.
    const precache = await precacheList(appDist);
    const precachedFonts = precache.filter((entry) => /\.(ttf|otf|woff2?)$/.test(entry.url));
    const total = (entries: { size: number }[]) => entries.reduce((n, e) => n + e.size, 0);
    console.log('\n== fonts of the export, and what its service worker precaches');
    console.log(
      table([
        ['', 'raw', 'gzip -9', 'brotli'],
        ...fontRows(appDist),
        [`precached: ${precache.length} files`, bytes(total(precache)), '', ''],
        [`precached: ${precachedFonts.length} fonts`, bytes(total(precachedFonts)), '', ''],
      ]),
    );

    // Interleaved, so a slow spell of the machine weighs on both alike; round 0 warms the
    // disk cache and is not counted.
    const times = { app: [] as number[], blank: [] as number[], live: [] as number[] };
    for (let round = 0; round <= ROUNDS; round += 1) {
      const t1 = await firstText(browser, app.url, 'Login');
      const t2 = await firstText(browser, blank.url, 'Login');
      if (round > 0) {
        times.app.push(t1.shown);
        times.live.push(t1.live);
        times.blank.push(t2.shown);
      }
    }
    const mA = median(times.app);
    const mB = median(times.blank);
    const mL = median(times.live);
    const rounds = (values: number[]) => values.map((t) => Math.round(t)).join(' ');
    console.log(
      `\n== first "Login" text (Chromium, CPU 4x slower, ${PHONE.width}x${PHONE.height}, brotli, median of ${ROUNDS} interleaved rounds)`,
    );
    console.log(
      table([
        ['', 'median', 'ratio to blank', 'all rounds'],
        ['app, pre-rendered page', ms(mA), `${(mA / mB).toFixed(2)}x`, rounds(times.app)],
        ['app, drawn by the script', ms(mL), `${(mL / mB).toFixed(2)}x`, rounds(times.live)],
        ['blank', ms(mB), '', rounds(times.blank)],
      ]),
    );
  },
};
