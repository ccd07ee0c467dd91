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

import { LANGUAGE_SCRIPT, precacheList, WORKER } from '../scripts/installableApp';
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
  // Each language's own file loads only for that language: listed apart (languageRows).
  const files = readdirSync(dir).filter((n) => n.endsWith('.js') && !isLanguageFile(n));
  for (const name of files) {
    const text = readFileSync(path.join(dir, name));
    const gz = zlib.gzipSync(text, { level: 9 }).length;
    sizes.raw += text.length;
    sizes.gzip += gz;
    sizes.brotli += zlib.brotliCompressSync(text).length;
    sizes.files += 1;
    // Named by a script tag, or by the preload of the script the pre-rendered page starts once
    // it has painted; the signed-in screens' file is named in the page too, by the preload a
    // stored session adds, but a signed-out page does not load it up front.
    const preloaded = new RegExp(`<link rel="preload" as="script" href="[^"]*/${name}"`);
    if (html.includes(`${name}" defer></script>`) || preloaded.test(html)) sizes.initialGzip += gz;
  }
  return sizes;
}

function isLanguageFile(name: string): boolean {
  return LANGUAGE_SCRIPT.test(`/_expo/static/js/web/${name}`);
}

/** Each language's own file (its texts and its date locale), which only that language loads. */
function languageRows(dist: string): string[][] {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter(isLanguageFile)
    .sort()
    .map((name) => {
      const text = readFileSync(path.join(dir, name));
      return [
        `language ${name.slice(0, 2)}, own file`,
        '1',
        bytes(text.length),
        bytes(zlib.gzipSync(text, { level: 9 }).length),
        bytes(zlib.brotliCompressSync(text).length),
        '',
      ];
    });
}

/** The page itself, with the pre-rendered copy and its inline scripts. */
function pageRow(dist: string): string[] {
  const page = readFileSync(path.join(dist, 'index.html'));
  return [
    'page (index.html)',
    '1',
    bytes(page.length),
    bytes(zlib.gzipSync(page, { level: 9 }).length),
    bytes(zlib.brotliCompressSync(page).length),
    '',
  ];
}

interface FirstText {
  /** The first frame that shows the text, from the copy when the page carries one. */
  shown: number;
  /** The first frame that shows it drawn by the script. */
  live: number;
  /** The first contentful paint. */
  paint: number;
  /** When the main script started to run, as the browser's long-frame timing saw it. */
  scriptStart: number | null;
}

/**
 * Milliseconds from navigation start to the first frame that shows `text`, to the first that
 * shows it drawn by the script rather than by the pre-rendered copy in the page (the same frame
 * where the page carries no copy), to the first contentful paint, and to the start of the main
 * script. A first paint before the script starts is the copy's: the vendor sees it while the
 * script runs, rather than a blank page until the script has drawn the screen.
 */
async function firstText(browser: Browser, url: string, text: string): Promise<FirstText> {
  const { context, page } = await phone(browser, 4);
  try {
    await page.addInitScript(
      ({ wanted, shell }: { wanted: string; shell: string }) => {
        const frame = (test: () => boolean) =>
          new Promise<number>((resolve) => {
            const observer = new MutationObserver(() => {
              if (!test()) return;
              observer.disconnect();
              // The frame after the change is the one that paints it: read when its work
              // begins, as its own time stamp is when it was due, which a long task may have
              // passed.
              requestAnimationFrame(() => resolve(performance.now()));
            });
            observer.observe(document, { childList: true, subtree: true, characterData: true });
          });
        const seen = () => document.body?.textContent?.includes(wanted) ?? false;
        // The main script runs far longer than the few milliseconds from which the browser
        // lists a script in its long animation frames, with the time it started.
        const scriptStart = new Promise<number | null>((resolve) => {
          if (!PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
            resolve(null);
            return;
          }
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as unknown as {
              scripts: { invokerType: string; sourceURL: string; startTime: number }[];
            }[]) {
              const main = entry.scripts.find(
                (script) =>
                  script.invokerType === 'classic-script' &&
                  /\/index-[0-9a-f]+\.js$/.test(script.sourceURL),
              );
              if (main) resolve(main.startTime);
            }
          }).observe({ type: 'long-animation-frame', buffered: true });
          // Nothing listed by then: the measure is not there to be had.
          setTimeout(() => resolve(null), 10_000);
        });
        const paint = new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        });
        const w = window as unknown as { __firstText?: Promise<FirstText> };
        const live = frame(() => seen() && !document.getElementById(shell));
        w.__firstText = Promise.all([frame(seen), live, paint, scriptStart]).then(
          ([shown, liveAt, painted, started]) => ({
            shown,
            live: liveAt,
            paint: painted,
            scriptStart: started,
          }),
        );
      },
      { wanted: text, shell: SHELL_ID },
    );
    await page.goto(url);
    return await page.evaluate(
      () => (window as unknown as { __firstText: Promise<FirstText> }).__firstText,
    );
  } finally {
    await context.close();
  }
}

/** Where a vendor taps to type the e-mail: the middle of the field once the screen is live. */
async function emailFieldSpot(browser: Browser, url: string): Promise<{ x: number; y: number }> {
  const { context, page } = await phone(browser, 1);
  try {
    await page.goto(url);
    const field = page.getByPlaceholder('Email');
    await page.waitForFunction((id) => !document.getElementById(id), SHELL_ID);
    const box = await field.boundingBox();
    if (!box) throw new Error('the sign-in screen has no e-mail field');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds from navigation start until a key typed into the e-mail field is accepted: a
 * vendor taps the field and types, again and again from the moment the page arrives, and the
 * first of those keys to show in the field counts. A tap on a field that takes no input yet
 * lands nowhere, so the figure is when the field took one for the first time.
 */
async function firstKeystroke(
  browser: Browser,
  url: string,
  spot: { x: number; y: number },
): Promise<number> {
  const { context, page } = await phone(browser, 4);
  try {
    await page.addInitScript(() => {
      const w = window as unknown as { __keyAt?: number };
      document.addEventListener(
        'input',
        (event) => {
          const field = event.target;
          if (w.__keyAt !== undefined || !(field instanceof HTMLInputElement)) return;
          if (field.placeholder === 'Email' && field.value.includes('k')) {
            w.__keyAt = performance.now();
          }
        },
        true,
      );
    });
    await page.goto(url, { waitUntil: 'commit' });
    const accepted = () =>
      page.evaluate(() => (window as unknown as { __keyAt?: number }).__keyAt ?? null);
    for (let tries = 0; tries < 2000; tries += 1) {
      await page.mouse.click(spot.x, spot.y);
      await page.keyboard.press('k');
      const at = await accepted();
      if (at !== null) return at;
    }
    throw new Error('no key typed into the e-mail field was accepted');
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
        pageRow(appDist),
        ...languageRows(appDist),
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
    const spot = await emailFieldSpot(browser, app.url);
    const times = {
      app: [] as number[],
      blank: [] as number[],
      live: [] as number[],
      paint: [] as number[],
      copyPainted: [] as boolean[],
      scriptStart: [] as number[],
      key: [] as number[],
    };
    for (let round = 0; round <= ROUNDS; round += 1) {
      const t1 = await firstText(browser, app.url, 'Login');
      const t2 = await firstText(browser, blank.url, 'Login');
      const key = await firstKeystroke(browser, app.url, spot);
      if (round > 0) {
        times.app.push(t1.shown);
        times.live.push(t1.live);
        times.blank.push(t2.shown);
        times.paint.push(t1.paint);
        times.copyPainted.push(t1.scriptStart !== null && t1.paint < t1.scriptStart);
        if (t1.scriptStart !== null) times.scriptStart.push(t1.scriptStart);
        times.key.push(key);
      }
    }
    const mA = median(times.app);
    const mB = median(times.blank);
    const mL = median(times.live);
    const mK = median(times.key);
    const mP = median(times.paint);
    const rounds = (values: number[]) => values.map((t) => Math.round(t)).join(' ');
    const range = (values: number[]) =>
      `${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))}`;
    const painted = times.copyPainted.filter(Boolean).length;
    console.log(
      `\n== first "Login" text (Chromium, CPU 4x slower, ${PHONE.width}x${PHONE.height}, brotli, median of ${ROUNDS} interleaved rounds)`,
    );
    console.log(
      table([
        ['', 'median', 'range', 'ratio to blank', 'all rounds'],
        [
          'app, pre-rendered page',
          ms(mA),
          range(times.app),
          `${(mA / mB).toFixed(2)}x`,
          rounds(times.app),
        ],
        [
          'app, first contentful paint',
          ms(mP),
          range(times.paint),
          `${(mP / mB).toFixed(2)}x`,
          rounds(times.paint),
        ],
        [
          'app, drawn by the script',
          ms(mL),
          range(times.live),
          `${(mL / mB).toFixed(2)}x`,
          rounds(times.live),
        ],
        [
          'app, first accepted e-mail key',
          ms(mK),
          range(times.key),
          `${(mK / mB).toFixed(2)}x`,
          rounds(times.key),
        ],
        ['blank', ms(mB), range(times.blank), '', rounds(times.blank)],
        [
          'app, main script starts',
          times.scriptStart.length ? ms(median(times.scriptStart)) : 'n/a',
          times.scriptStart.length ? range(times.scriptStart) : '',
          '',
          rounds(times.scriptStart),
        ],
      ]),
    );
    // The copy counts as painted first when the first contentful paint came before the main
    // script started; otherwise the page stayed blank while the script ran.
    console.log(
      `  the copy painted before the main script ran in ${painted} of ${ROUNDS} rounds: ` +
        times.copyPainted.map((yes) => (yes ? 'yes' : 'no')).join(' '),
    );
  },
};
