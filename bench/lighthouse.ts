/** Lighthouse's mobile performance score of the sign-in page beside a blank Expo app's. */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from '../scripts/chromium';
import type { Benchmark } from './benchmark';
import { median, ms, table } from './format';

/** One Lighthouse run; spawned, not run synchronously, since this process serves the page. */
async function lighthouse(
  root: string,
  url: string,
  out: string,
): Promise<{ score: number; lcp: number; tbt: number }> {
  // Turns the child's exit into a promise, which leaves the event loop free to answer Lighthouse's
  // page requests in the meantime.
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
    // The code is null when a signal ended the child; 1 makes that count as a failure.
    child.on('exit', (code) => resolve(code ?? 1));
  });
  if (status !== 0) throw new Error(`lighthouse on ${url} failed`);
  const report = JSON.parse(readFileSync(out, 'utf8'));
  // Lighthouse scores from 0 to 1, so 0.93 becomes 93; the two audits are in milliseconds.
  return {
    score: Math.round(report.categories.performance.score * 100),
    lcp: report.audits['largest-contentful-paint'].numericValue,
    tbt: report.audits['total-blocking-time'].numericValue,
  };
}

export const benchmark: Benchmark = {
  async run(ctx) {
    const { app, blank } = await ctx.web();
    const { root, scratch } = ctx;
    console.log('\n== Lighthouse mobile, performance, served with brotli (median of 3)');
    const rows = [['', 'score', 'runs', 'LCP', 'TBT']];
    for (const [name, url] of [
      ['app sign-in', app.url],
      ['blank', blank.url],
    ] as const) {
      const runs = [];
      // One run after another, so they don't compete for the CPU. The report's name takes the
      // page's first letter, giving lh-a-0.json and lh-b-0.json; a further page needs a different
      // initial to keep its reports apart.
      for (const i of [0, 1, 2]) {
        runs.push(await lighthouse(root, url, path.join(scratch, `lh-${name[0]}-${i}.json`)));
      }
      // Each median is taken on its own, so score, LCP and TBT in a row may stem from different
      // runs. Scores of 90, 94 and 91 give 91.
      rows.push([
        name,
        String(median(runs.map((r) => r.score))),
        runs.map((r) => r.score).join(' '),
        ms(median(runs.map((r) => r.lcp))),
        ms(median(runs.map((r) => r.tbt))),
      ]);
    }
    console.log(table(rows));
  },
};
