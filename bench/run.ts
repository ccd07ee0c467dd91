/**
 * Every benchmark, one run on one machine, so the ratios compare like with like:
 *
 *   npm run bench                            all of them, in the order below
 *   BENCH_ONLY=render,web npm run bench      some of them, by name
 *   BENCH_KEEP=1 npm run bench               keep the scratch folder (builds, reports)
 *
 * The web figures set this app's export beside a blank Expo app built in the same run with this
 * project's package.json and one Text, both tree-shaken as export:web ships them and both served
 * by serve:web's compressing server. Figures are printed, never asserted.
 *
 * A benchmark is a file of its own exporting `benchmark`; it joins the run with one line here.
 */
import path from 'node:path';

import type { Benchmark } from './benchmark';
import { createContext } from './context';

const BENCHMARKS: Record<string, () => Promise<{ benchmark: Benchmark }>> = {
  render: () => import('./render'),
  web: () => import('./web'),
  storedSession: () => import('./storedSession'),
  lighthouse: () => import('./lighthouse'),
  scale: () => import('./scale'),
  search: () => import('./search'),
  phone: () => import('./phone'),
};

async function main(): Promise<number> {
  const names: string[] = process.env.BENCH_ONLY?.split(',') ?? Object.keys(BENCHMARKS);
  const unknown = names.filter((name) => !(name in BENCHMARKS));
  if (unknown.length > 0) {
    console.error(
      `unknown benchmark ${unknown.join(', ')}; known: ${Object.keys(BENCHMARKS).join(', ')}`,
    );
    return 1;
  }
  const { ctx, close } = createContext(path.resolve(__dirname, '..'));
  try {
    for (const [name, load] of Object.entries(BENCHMARKS)) {
      if (names.includes(name)) await (await load()).benchmark.run(ctx);
    }
  } finally {
    await close();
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
