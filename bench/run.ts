/**
 * Every benchmark, one run on one machine, so the ratios compare like with like:
 *
 *   npm run bench                 render figures, web size, first text, Lighthouse, scale
 *   BENCH_ONLY=render,web npm run bench      some of them (render, web, lighthouse, scale)
 *   BENCH_ROUNDS=9 npm run bench             more interleaved first-text rounds (default 7)
 *
 * The web figures set this app's export beside a blank Expo app built in the same run with this
 * project's package.json and one Text, both tree-shaken as export:web ships them and both served
 * by serve:web's compressing server. Figures are printed, never asserted.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { findChromium } from '../e2e/chromium';
import { freePort } from '../scripts/freePort';
import { WORKER } from '../scripts/installableApp';
import { SHELL_ID } from '../scripts/prerender';
import { serveStatic, type StaticServer } from '../scripts/staticServer';
import { buildShippedWeb, exportWeb, type WebExport } from '../scripts/webExport';
import { createStandIn } from '../server/standIn';

const root = path.resolve(__dirname, '..');
const scratch = path.join(root, '.tmp', `bench-${process.pid}`);
const ONLY = new Set((process.env.BENCH_ONLY ?? 'render,web,lighthouse,scale').split(','));
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const PHONE = { width: 390, height: 844 };
const DEMO = { email: 'demo@nomvale.test', password: 'demo-vendor-pass' };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;
const ms = (n: number | null) => (n === null ? 'n/a' : `${Math.round(n)} ms`);
const task = (n: number) => (n < 50 ? '< 50 ms' : ms(n));
const table = (rows: string[][]) => {
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)));
  return rows.map((r) => '  ' + r.map((c, i) => c.padEnd(widths[i]!)).join('  ')).join('\n');
};

// ---- builds

/** A blank Expo app beside this one: the same package.json and modules, one Text on screen. */
function writeBlankProject(dir: string): void {
  mkdirSync(dir, { recursive: true });
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ ...pkg, name: 'blank', main: 'index.js', scripts: {} }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  // The modules stay in this project; Metro is pointed at them instead of a copy.
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      `const { getDefaultConfig } = require(${JSON.stringify(require.resolve('expo/metro-config'))});`,
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(path.join(root, 'node_modules'))}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(root, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      'registerRootComponent(function App() {',
      '  return <Text>Login</Text>;',
      '});',
    ].join('\n'),
  );
}

/** This app as it ships (pre-rendered page included), or the blank one as Expo exports it. */
async function buildWeb(
  projectDir: string,
  out: string,
  { env = {}, shipped }: { env?: Record<string, string>; shipped: boolean },
): Promise<void> {
  const tmpDir = path.join(scratch, 'tmp', path.basename(out));
  mkdirSync(tmpDir, { recursive: true });
  const started = Date.now();
  const build: WebExport = {
    projectDir,
    outDir: out,
    tmpDir,
    env,
    sourceMaps: true,
    stdio: ['ignore', 'ignore', 'inherit'],
  };
  if (shipped) await buildShippedWeb(build);
  else if (!exportWeb(build)) throw new Error(`web export of ${projectDir} failed`);
  console.log(
    `  built ${path.relative(root, out)} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
}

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
    if (html.includes(name)) sizes.initialGzip += gz;
  }
  return sizes;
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

// ---- browser

let browser: Browser | null = null;
async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  return browser;
}

async function phone(cpuSlowdown: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (await getBrowser()).newContext({ viewport: PHONE, deviceScaleFactor: 3 });
  // tsx names functions through a helper that does not exist in the page; the functions this
  // file hands to the page need it there.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page };
}

/**
 * Milliseconds from navigation start to the first frame that shows `text`, and to the first that
 * shows it drawn by the script rather than by the pre-rendered copy in the page (the same frame
 * where the page carries no copy).
 */
async function firstText(url: string, text: string): Promise<{ shown: number; live: number }> {
  const { context, page } = await phone(4);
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

// ---- lighthouse

/** One Lighthouse run; spawned, not run synchronously, since this process serves the page. */
async function lighthouse(
  url: string,
  out: string,
): Promise<{ score: number; lcp: number; tbt: number }> {
  const status = await new Promise<number>((resolve) => {
    const child = spawn(
      path.join(root, 'node_modules', '.bin', 'lighthouse'),
      [
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      {
        env: { ...process.env, CHROME_PATH: findChromium() },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    child.on('exit', (code) => resolve(code ?? 1));
  });
  if (status !== 0) throw new Error(`lighthouse on ${url} failed`);
  const report = JSON.parse(readFileSync(out, 'utf8'));
  return {
    score: Math.round(report.categories.performance.score * 100),
    lcp: report.audits['largest-contentful-paint'].numericValue,
    tbt: report.audits['total-blocking-time'].numericValue,
  };
}

// ---- scale

interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * Self time of a CPU profile by the original source file (through the export's source maps), so
 * "the compare" or "the JSON parse" can be told apart in minified code. Native work outside any
 * script (layout, style, parsing the reply) keeps the profiler's own names.
 */
function profileBySource(profile: CpuProfile, dist: string): [string, number][] {
  const consumers = new Map<string, SourceMapConsumer | null>();
  const consumer = (url: string) => {
    const name = url.split('/').pop() ?? '';
    if (!consumers.has(name)) {
      const map = path.join(dist, '_expo', 'static', 'js', 'web', `${name}.map`);
      consumers.set(
        name,
        existsSync(map)
          ? new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8')) as RawSourceMap)
          : null,
      );
    }
    return consumers.get(name) ?? null;
  };
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) =>
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)),
  );
  const bySource = new Map<string, number>();
  for (const node of profile.nodes) {
    const us = self.get(node.id);
    if (!us) continue;
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    let key = functionName || '(anonymous)';
    const map = url ? consumer(url) : null;
    if (map) {
      const at = map.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      key = (at.source ?? url).replace(/.*node_modules\//, '').replace(/^.*?\/src\//, 'src/');
    } else if (url) {
      key = `${functionName || '(anonymous)'} ${url}`;
    }
    bySource.set(key, (bySource.get(key) ?? 0) + us / 1000);
  }
  return [...bySource].sort((a, b) => b[1] - a[1]);
}

async function profiled<T>(
  cdp: CDPSession,
  work: () => Promise<T>,
): Promise<{ result: T; profile: CpuProfile }> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  const result = await work();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  return { result, profile };
}

interface ScaleFigures {
  orders: number;
  replyBytes: number;
  replyToCard: number | null;
  firstRenderTask: number;
  reloadTask: number | null;
  scrollTask: number;
  scrollMs: number;
  heapMb: number;
  domNodes: number;
  cards: number;
  firstRenderProfile: [string, number][];
  reloadProfile: [string, number][];
}

// Installed before the app: long tasks and the first order card, on the page's own clock.
function probeScript() {
  const w = window as unknown as {
    __tasks: { start: number; duration: number }[];
    __firstCard?: number;
  };
  w.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) {
        if (/^#\d+ /.test(node.textContent ?? '')) {
          observer.disconnect();
          requestAnimationFrame((t) => {
            w.__firstCard = t;
          });
          return;
        }
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

const longestSince = (page: Page, from: number, to = Infinity) =>
  page.evaluate(
    ([a, b]) =>
      Math.max(
        0,
        ...(window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks
          .filter((t) => t.start + t.duration >= a! && t.start <= b!)
          .map((t) => t.duration),
      ),
    [from, to],
  );

const now = (page: Page) => page.evaluate(() => performance.now());

const ordersReplyEnd = (page: Page) =>
  page.evaluate(() => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => /\/vendor\/orders\?/.test(e.name)) as PerformanceResourceTiming[];
    return entries.map((e) => e.responseEnd);
  });

async function scaleRun(
  appDist: string,
  appUrl: string,
  apiUrl: string,
  control: (a: string, b?: unknown) => Promise<unknown>,
  count: number,
): Promise<ScaleFigures> {
  await control('seed-orders', { count });
  const login = (await (
    await fetch(`${apiUrl}/vendor/auth/gettoken`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(DEMO),
    })
  ).json()) as { token: string };
  const replyBytes = (
    await (await fetch(`${apiUrl}/vendor/orders?api_token=${login.token}`)).arrayBuffer()
  ).byteLength;

  const { context, page } = await phone(4);
  try {
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(
      ([token, user]) => {
        window.localStorage.setItem('token', token);
        window.localStorage.setItem('user', user);
      },
      [login.token, JSON.stringify({ ...login, userToken: login.token })] as const,
    );
    await page.addInitScript(probeScript);
    const first = await profiled(cdp, async () => {
      await page.goto(appUrl);
      const card = await page
        .waitForFunction(() => (window as unknown as { __firstCard?: number }).__firstCard, null, {
          timeout: 90_000,
        })
        .then((h) => h.jsonValue() as Promise<number>)
        .catch(() => null);
      // Let the first render's trailing work (the list filling its window) finish.
      await page.waitForTimeout(1500);
      return card;
    });
    const firstCard = first.result;
    const replies = await ordersReplyEnd(page);
    const replyEnd = replies[0] ?? null;
    const firstRenderTask = await longestSince(page, replyEnd ?? 0);
    const counts = await page.evaluate(() => ({
      domNodes: document.getElementsByTagName('*').length,
      cards: [...document.querySelectorAll('div[dir="auto"]')].filter((e) =>
        /^#\d+ /.test(e.textContent ?? ''),
      ).length,
    }));

    // The 30-second reload, with one order more than the list on screen.
    await control('place-order');
    const reloadFrom = await now(page);
    const reload = await profiled(cdp, async () => {
      const done = await page
        .waitForFunction(
          (n) =>
            performance
              .getEntriesByType('resource')
              .filter((e) => /\/vendor\/orders\?/.test(e.name)).length > n,
          replies.length,
          { timeout: 40_000, polling: 500 },
        )
        .then(() => true)
        .catch(() => false);
      await page.waitForTimeout(3000);
      return done;
    });
    const reloaded = reload.result;
    const reloadTask = reloaded ? await longestSince(page, reloadFrom) : null;

    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };

    // A full scroll: three screens per frame until the end stops moving.
    const scrollFrom = await now(page);
    const scrollMs = await page.evaluate(async () => {
      let el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      while (el && !/auto|scroll/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
      if (!el) return -1;
      const scroller = el;
      const start = performance.now();
      let still = 0;
      while (still < 30 && performance.now() - start < 300_000) {
        const before = scroller.scrollTop;
        scroller.scrollTop = before + innerHeight * 3;
        await new Promise((r) => requestAnimationFrame(r));
        still = scroller.scrollTop === before ? still + 1 : 0;
      }
      return performance.now() - start;
    });
    await page.waitForTimeout(500);
    const scrollTask = await longestSince(page, scrollFrom);

    return {
      orders: count,
      replyBytes,
      replyToCard: firstCard !== null && replyEnd !== null ? firstCard - replyEnd : null,
      firstRenderTask,
      reloadTask,
      scrollTask,
      scrollMs,
      heapMb: heap.usedSize / 1e6,
      ...counts,
      firstRenderProfile: profileBySource(first.profile, appDist),
      reloadProfile: profileBySource(reload.profile, appDist),
    };
  } finally {
    await context.close();
  }
}

// ---- main

function renderBench(): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn('npx', ['jest', '-c', 'jest.bench.config.js'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, TZ: 'America/New_York' },
    });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

async function main(): Promise<number> {
  if (ONLY.has('render')) {
    console.log('\n== render figures (jest)');
    if ((await renderBench()) !== 0) return 1;
  }
  if (!['web', 'lighthouse', 'scale'].some((k) => ONLY.has(k))) return 0;

  findChromium();
  mkdirSync(scratch, { recursive: true });
  const apiPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}/api/v2`;
  const standIn = createStandIn({ testControls: true });
  await standIn.listen(apiPort, '127.0.0.1');
  const control = async (action: string, body?: unknown) => {
    const res = await fetch(`http://127.0.0.1:${apiPort}/__control/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!res.ok) throw new Error(`control ${action} answered ${res.status}`);
    return res.json();
  };

  const servers: StaticServer[] = [];
  try {
    console.log('\n== web builds (tree-shaken, as export:web ships)');
    const appDist = path.join(scratch, 'app');
    await buildWeb(root, appDist, { env: { EXPO_PUBLIC_DOMAIN: apiUrl }, shipped: true });
    const blankDir = path.join(scratch, 'blank-app');
    const blankDist = path.join(scratch, 'blank-dist');
    writeBlankProject(blankDir);
    await buildWeb(blankDir, blankDist, { shipped: false });

    const app = await serveStatic(appDist);
    const blank = await serveStatic(blankDist);
    servers.push(app, blank);

    if (ONLY.has('web')) {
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
          // The app's own worker, beside its scripts rather than among them: the browser
          // fetches it after the page has loaded, and again only to look for a new deployment.
          workerRow(appDist),
        ]),
      );

      // Interleaved, so a slow spell of the machine weighs on both alike; round 0 warms the
      // server's compressed copies and the disk cache and is not counted.
      const times = { app: [] as number[], blank: [] as number[], live: [] as number[] };
      for (let round = 0; round <= ROUNDS; round += 1) {
        const t1 = await firstText(app.url, 'Login');
        const t2 = await firstText(blank.url, 'Login');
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
    }

    if (ONLY.has('lighthouse')) {
      console.log('\n== Lighthouse mobile, performance, served with brotli (median of 3)');
      const rows = [['', 'score', 'runs', 'LCP', 'TBT']];
      for (const [name, url] of [
        ['app sign-in', app.url],
        ['blank', blank.url],
      ] as const) {
        const runs = [];
        for (const i of [0, 1, 2]) {
          runs.push(await lighthouse(url, path.join(scratch, `lh-${name[0]}-${i}.json`)));
        }
        rows.push([
          name,
          String(median(runs.map((r) => r.score))),
          runs.map((r) => r.score).join(' '),
          ms(median(runs.map((r) => r.lcp))),
          ms(median(runs.map((r) => r.tbt))),
        ]);
      }
      console.log(table(rows));
    }

    if (ONLY.has('scale')) {
      console.log('\n== scale: stored session, the Orders list (Chromium, CPU 4x slower, 390x844)');
      const rows = [
        [
          'orders',
          'reply',
          'reply→1st card',
          'longest task: 1st render',
          'reload +1',
          'full scroll',
          'scroll time',
          'heap after GC',
          'DOM nodes',
          'cards mounted',
        ],
      ];
      let largest: ScaleFigures | null = null;
      for (const count of [100, 2000, 10000]) {
        const f = await scaleRun(appDist, app.url, apiUrl, control, count);
        largest = f;
        rows.push([
          count.toLocaleString('en-US'),
          `${(f.replyBytes / 1e6).toFixed(1)} MB`,
          ms(f.replyToCard),
          task(f.firstRenderTask),
          f.reloadTask === null ? 'no reload' : task(f.reloadTask),
          task(f.scrollTask),
          ms(f.scrollMs),
          `${f.heapMb.toFixed(1)} MB`,
          String(f.domNodes),
          String(f.cards),
        ]);
      }
      console.log(table(rows));
      console.log('  (the browser reports main-thread tasks from 50 ms on)');
      if (largest) {
        for (const [what, profile] of [
          ['first render', largest.firstRenderProfile],
          ['reload with one change', largest.reloadProfile],
        ] as const) {
          const busy = profile.filter(([k]) => k !== '(idle)');
          const total = busy.reduce((sum, [, v]) => sum + v, 0);
          console.log(
            `\n  where the main thread went, ${largest.orders.toLocaleString('en-US')} orders, ${what} (${Math.round(total)} ms busy, self time by source):`,
          );
          for (const [k, v] of busy.slice(0, 10)) console.log(`    ${ms(v).padStart(8)}  ${k}`);
        }
      }
    }
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    await standIn.close();
    if (!process.env.BENCH_KEEP) rmSync(scratch, { recursive: true, force: true });
    else if (existsSync(scratch)) console.log(`kept ${scratch}`);
  }
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  },
);
