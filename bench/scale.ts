/**
 * The Orders list at 100, 2,000 and 10,000 orders from a stored session: the reply, the first
 * card, the longest main-thread tasks of the first render, a reload and a full scroll, memory,
 * and where the main thread went, by source file.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import type { Benchmark, StandInAccess } from './benchmark';
import { phone, storeSession } from './browser';
import { measureEngines } from './engines';
import { ms, table, task } from './format';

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
  /** The reply's text, for the engines' figures. */
  replyText: string;
  replyToCard: number | null;
  /** One plain JSON.parse of the same body in the same page (median of 5). */
  jsonParse: number;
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
  browser: Browser,
  appDist: string,
  appUrl: string,
  { apiUrl, control, demoSession }: StandInAccess,
  count: number,
): Promise<ScaleFigures> {
  await control('seed-orders', { count });
  const session = await demoSession();
  const replyUrl = `${apiUrl}/vendor/orders?api_token=${session.token}`;
  const replyText = await (await fetch(replyUrl)).text();
  const replyBytes = Buffer.byteLength(replyText);

  const { context, page } = await phone(browser, 4);
  try {
    const cdp = await context.newCDPSession(page);
    await storeSession(page, session);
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

    // The yardstick: the same body read by one JSON.parse, on the same slowed-down page.
    const jsonParse = await page.evaluate(async (url) => {
      const text = await (await fetch(url)).text();
      const times: number[] = [];
      for (let i = 0; i < 5; i += 1) {
        const t = performance.now();
        JSON.parse(text);
        times.push(performance.now() - t);
      }
      return times.sort((a, b) => a - b)[2]!;
    }, replyUrl);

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
      replyText,
      jsonParse,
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

export const benchmark: Benchmark = {
  async run(ctx) {
    const { appDist, app } = await ctx.web();
    const standIn = await ctx.standIn();
    const browser = await ctx.browser();
    console.log('\n== scale: stored session, the Orders list (Chromium, CPU 4x slower, 390x844)');
    const rows = [
      [
        'orders',
        'reply',
        'reply→1st card',
        'JSON.parse',
        'goal ≤',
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
    const replies: [number, string][] = [];
    for (const count of [100, 2000, 10000]) {
      const f = await scaleRun(browser, appDist, app.url, standIn, count);
      largest = f;
      if (count >= 2000) replies.push([count, f.replyText]);
      rows.push([
        count.toLocaleString('en-US'),
        `${(f.replyBytes / 1e6).toFixed(1)} MB`,
        ms(f.replyToCard),
        ms(f.jsonParse),
        ms(1.5 * f.jsonParse + 100),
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
    console.log(
      '  (the browser reports main-thread tasks from 50 ms on; goal: 1.5x JSON.parse + 100 ms)',
    );
    console.log('\n  the reply parser by engine, full speed, the same replies (median of 5):');
    const engineRows = [
      [
        'orders',
        'engine',
        'JSON.parse',
        'parser: first read',
        'reload, 1 changed',
        'longest slice',
      ],
    ];
    for (const [count, text] of replies) {
      for (const e of measureEngines(ctx.root, ctx.scratch, text)) {
        engineRows.push([
          count.toLocaleString('en-US'),
          e.engine,
          ms(e.jsonParse),
          `${ms(e.first)} (${(e.first / e.jsonParse).toFixed(1)}x)`,
          ms(e.reload),
          ms(e.longestSlice),
        ]);
      }
    }
    console.log(table(engineRows));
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
  },
};
