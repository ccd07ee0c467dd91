/**
 * What a benchmark is to the runner (run.ts): a title and a run over the shared context. A
 * benchmark prints its figures and never asserts them; it throws when it could not measure.
 */
import type { Browser } from 'playwright-core';

import type { StaticServer } from '../scripts/staticServer';

export interface StandInAccess {
  /** The stand-in's API base address, which the app export is built against. */
  apiUrl: string;
  /** Posts to one of the stand-in's test controls and answers its JSON. */
  control: (action: string, body?: unknown) => Promise<unknown>;
  /** Signs the demo vendor in: a fresh session, as the app stores it after a sign-in. */
  demoSession: () => Promise<StoredSession>;
}

/** The browser build's stored session: the token and the user record (with `userToken`). */
export interface StoredSession {
  token: string;
  user: string;
}

export interface WebBuilds {
  /** This app's export as export:web ships it (pre-rendered page, source maps). */
  appDist: string;
  app: StaticServer;
  /** A blank Expo app built in the same run from the same package.json. */
  blankDist: string;
  blank: StaticServer;
}

/**
 * What benchmarks share. Each part is made on first use and kept for the benchmarks after it,
 * so one that needs none of them costs nothing, and the runner closes what was made.
 */
export interface BenchContext {
  root: string;
  /** A scratch folder of this run, removed at the end unless BENCH_KEEP is set. */
  scratch: string;
  standIn(): Promise<StandInAccess>;
  web(): Promise<WebBuilds>;
  browser(): Promise<Browser>;
}

export interface Benchmark {
  run(ctx: BenchContext): Promise<void>;
}
