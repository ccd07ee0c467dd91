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
  startTime: number;
  nodes: {
    id: number;
    children?: number[];
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  samples: number[];
  timeDeltas: number[];
}

/** Names a profile node by its original source file (through the export's source maps). */
function sourceNamer(profile: CpuProfile, dist: string): (nodeId: number) => string {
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
  const names = new Map<number, string>();
  for (const node of profile.nodes) {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    let key = functionName || '(anonymous)';
    const map = url ? consumer(url) : null;
    if (map) {
      const at = map.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      key = (at.source ?? url).replace(/.*node_modules\//, '').replace(/^.*?\/src\//, 'src/');
    } else if (url) {
      key = `${functionName || '(anonymous)'} ${url}`;
    }
    names.set(node.id, key);
  }
  return (id) => names.get(id) ?? '(unknown)';
}

/**
 * Time inside each of the app's own source files (src/), callees included, over a stretch of
 * samples: which screen or hook a long task was drawing, where self time names only React.
 */
function inclusiveByAppSource(
  profile: CpuProfile,
  dist: string,
  from: number,
  to: number,
): [string, number][] {
  const nameOf = sourceNamer(profile, dist);
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const total = new Map<string, number>();
  for (let i = from; i < to; i += 1) {
    const files = new Set<string>();
    for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id)) {
      const name = nameOf(id);
      if (name.startsWith('src/')) files.add(name);
    }
    for (const file of files)
      total.set(file, (total.get(file) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  }
  return [...total].sort((a, b) => b[1] - a[1]);
}

/**
 * Self time of a CPU profile by the original source file, so "the compare" or "the JSON parse"
 * can be told apart in minified code; `from`/`to` pick a stretch of its samples. Native work
 * outside any script (layout, style, parsing the reply) keeps the profiler's own names.
 */
function profileBySource(
  profile: CpuProfile,
  dist: string,
  from = 0,
  to = profile.samples.length,
): [string, number][] {
  const nameOf = sourceNamer(profile, dist);
  const bySource = new Map<string, number>();
  for (let i = from; i < to; i += 1) {
    const key = nameOf(profile.samples[i]!);
    bySource.set(key, (bySource.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  }
  return [...bySource].sort((a, b) => b[1] - a[1]);
}

/** When each sample was taken, in the profiler's clock (microseconds). */
function sampleTimes(profile: CpuProfile): number[] {
  let at = profile.startTime;
  return profile.timeDeltas.map((d) => (at += d));
}

/**
 * How far the profiler's clock (milliseconds) runs ahead of the page's (performance.now, which
 * the task entries use): tied by the mark the probe runs at the page's start, a function of a
 * known name busy from a known moment. Null when the profile holds no sample of it.
 */
function clockOffset(profile: CpuProfile, markAt: number): number | null {
  const marks = new Set(
    profile.nodes.filter((n) => n.callFrame.functionName === CLOCK_MARK).map((n) => n.id),
  );
  const first = profile.samples.findIndex((id) => marks.has(id));
  return first < 0 ? null : sampleTimes(profile)[first]! / 1000 - markAt;
}

/** The samples taken during one main-thread task. */
function taskSamples(
  profile: CpuProfile,
  offset: number,
  { start, duration }: TaskEntry,
): { from: number; to: number } | null {
  const times = sampleTimes(profile).map((t) => t / 1000 - offset);
  const from = times.findIndex((t) => t >= start);
  const end = times.findIndex((t) => t > start + duration);
  return from < 0 ? null : { from, to: end < 0 ? times.length : end };
}

async function profiled<T>(
  cdp: CDPSession,
  work: () => Promise<T>,
): Promise<{ result: T; profile: CpuProfile }> {
  // The interval, 500 µs, has to be set before the profiler starts. A work function should handle
  // its own timeouts, as both callers do, because a throw would skip the stop and lose the
  // profile.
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
  profiles: { what: string; whole: [string, number][]; longest: LongestTask | null }[];
}

interface TaskEntry {
  start: number;
  duration: number;
}

interface LongestTask {
  ms: number;
  /** Null when the profile could not be tied to the page's clock. */
  bySource: [string, number][] | null;
  inApp: [string, number][] | null;
}

/** A phase's profile by source file, whole and for its longest task. */
function phaseProfile(
  what: string,
  profile: CpuProfile,
  dist: string,
  offset: number | null,
  task: TaskEntry | null,
) {
  const samples = task && offset !== null ? taskSamples(profile, offset, task) : null;
  return {
    what,
    whole: profileBySource(profile, dist),
    longest: task
      ? {
          ms: task.duration,
          bySource: samples ? profileBySource(profile, dist, samples.from, samples.to) : null,
          inApp: samples ? inclusiveByAppSource(profile, dist, samples.from, samples.to) : null,
        }
      : null,
  };
}

const CLOCK_MARK = 'benchClockMark';

// Installed before the app: long tasks and the first order card, on the page's own clock, and
// a mark that ties that clock to the profiler's.
function probeScript() {
  const w = window as unknown as {
    __tasks: { start: number; duration: number }[];
    __firstCard?: number;
    __clockMark: number;
  };
  w.__tasks = [];
  // Named as CLOCK_MARK (the probe runs in the page, where the constant is not).
  w.__clockMark = (function benchClockMark() {
    const at = performance.now();
    while (performance.now() - at < 3);
    return at;
  })();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) {
        if (/^#\d+ /.test(node.textContent ?? '')) {
          observer.disconnect();
          // The time the frame after the change begins its work, not the frame's own time
          // stamp: that is when the frame was due, which a long task that made the change
          // may have passed long before.
          requestAnimationFrame(() => {
            w.__firstCard = performance.now();
          });
          return;
        }
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

const longestSince = (page: Page, from: number): Promise<TaskEntry | null> =>
  page.evaluate(
    (a) =>
      (window as unknown as { __tasks: TaskEntry[] }).__tasks
        .filter((t) => t.start + t.duration >= a)
        .reduce<TaskEntry | null>((l, t) => (l && l.duration >= t.duration ? l : t), null),
    from,
  );

/**
 * Window starts must come from the page's clock, the one task times are on, not from Node's.
 */
const now = (page: Page) => page.evaluate(() => performance.now());

/**
 * End times of the order list requests so far, oldest first. scaleRun uses the first as the
 * initial reply and the length to notice a reload.
 */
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
    const offset = clockOffset(
      first.profile,
      await page.evaluate(() => (window as unknown as { __clockMark: number }).__clockMark),
    );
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
    const scroll = await profiled(cdp, () =>
      page.evaluate(async () => {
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
      }),
    );
    const scrollMs = scroll.result;
    await page.waitForTimeout(500);
    const scrollTask = await longestSince(page, scrollFrom);

    return {
      orders: count,
      replyBytes,
      replyText,
      jsonParse,
      replyToCard: firstCard !== null && replyEnd !== null ? firstCard - replyEnd : null,
      firstRenderTask: firstRenderTask?.duration ?? 0,
      reloadTask: reloaded ? (reloadTask?.duration ?? 0) : null,
      scrollTask: scrollTask?.duration ?? 0,
      scrollMs,
      heapMb: heap.usedSize / 1e6,
      ...counts,
      profiles: [
        phaseProfile('first render', first.profile, appDist, offset, firstRenderTask),
        phaseProfile('reload with one change', reload.profile, appDist, offset, reloadTask),
        phaseProfile('full scroll', scroll.profile, appDist, offset, scrollTask),
      ],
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
    // BENCH_SCALE_ORDERS=2000,10000 measures only those list sizes.
    const counts = process.env.BENCH_SCALE_ORDERS?.split(',').map(Number) ?? [100, 2000, 10000];
    for (const count of counts) {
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
      const orders = largest.orders.toLocaleString('en-US');
      for (const { what, whole, longest } of largest.profiles) {
        const busy = whole.filter(([k]) => k !== '(idle)');
        const total = busy.reduce((sum, [, v]) => sum + v, 0);
        console.log(
          `\n  where the main thread went, ${orders} orders, ${what} (${Math.round(total)} ms busy, self time by source):`,
        );
        for (const [k, v] of busy.slice(0, 10)) console.log(`    ${ms(v).padStart(8)}  ${k}`);
        if (!longest) continue;
        console.log(`    its longest task, ${ms(longest.ms)}:`);
        if (!longest.bySource)
          console.log('      (the profile could not be tied to the page clock)');
        for (const [k, v] of longest.bySource?.slice(0, 8) ?? []) {
          console.log(`      ${ms(v).padStart(8)}  ${k}`);
        }
        if (longest.inApp?.length) console.log("    in the app's own files, callees included:");
        for (const [k, v] of longest.inApp?.slice(0, 8) ?? []) {
          console.log(`      ${ms(v).padStart(8)}  ${k}`);
        }
      }
    }
  },
};
