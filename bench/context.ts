/** The benchmarks' shared context: a stand-in, the web builds served, Chromium; each made once. */
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { findChromium } from '../scripts/chromium';
import { freePort } from '../scripts/freePort';
import { serveStatic } from '../scripts/staticServer';
import { createStandIn } from '../server/standIn';
import type { BenchContext, StandInAccess, StoredSession, WebBuilds } from './benchmark';
import { launchBrowser } from './browser';
import { buildWeb, writeBlankProject } from './builds';

/** `make` on the first call, its result (or its failure) on every later one. */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  // Holds the promise rather than its value. It is set before the work finishes, so a second call
  // made meanwhile joins the first instead of starting another server or build.
  let made: Promise<T> | undefined;
  return () => (made ??= make());
}

/**
 * Nothing is started here: standIn, web and browser do their work when a benchmark first asks. The
 * caller must run close in every outcome, since the servers and Chromium stay up until then.
 */
export function createContext(root: string): {
  ctx: BenchContext;
  close: () => Promise<void>;
} {
  // The process id keeps the folders of two runs at the same time apart.
  const scratch = path.join(root, '.tmp', `bench-${process.pid}`);
  // Filled in the order things come up, each right after its start succeeded, so a failure halfway
  // still leaves the earlier ones to be closed.
  const closers: (() => Promise<void>)[] = [];

  const standIn = once(async (): Promise<StandInAccess> => {
    mkdirSync(scratch, { recursive: true });
    const apiPort = await freePort();
    const server = createStandIn({ testControls: true });
    await server.listen(apiPort, '127.0.0.1');
    closers.push(() => server.close());
    const control = async (action: string, body?: unknown) => {
      const res = await fetch(`http://127.0.0.1:${apiPort}/__control/${action}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      });
      // Throwing here keeps a benchmark from measuring data that was never seeded.
      if (!res.ok) throw new Error(`control ${action} answered ${res.status}`);
      return res.json();
    };
    const apiUrl = `http://127.0.0.1:${apiPort}/api/v2`;
    const demoSession = async (): Promise<StoredSession> => {
      const reply = await fetch(`${apiUrl}/vendor/auth/gettoken`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'demo@nomvale.test', password: 'demo-vendor-pass' }),
      });
      const login = (await reply.json()) as { status?: unknown; token?: unknown };
      // The body decides, not the HTTP status: a login counts only with status exactly true and a
      // string token.
      if (login.status !== true || typeof login.token !== 'string') {
        throw new Error('the stand-in refused the demo login');
      }
      // The user record is the whole reply with the token repeated as userToken, turned into text
      // because localStorage holds strings.
      return { token: login.token, user: JSON.stringify({ ...login, userToken: login.token }) };
    };
    return { apiUrl, control, demoSession };
  });

  const web = once(async (): Promise<WebBuilds> => {
    // The shipped export opens itself in Chromium: without one, stop before a long build.
    findChromium();
    const { apiUrl } = await standIn();
    console.log('\n== web builds (tree-shaken, as export:web ships)');
    const appDist = path.join(scratch, 'app');
    await buildWeb(root, appDist, {
      scratch,
      env: { EXPO_PUBLIC_DOMAIN: apiUrl },
      shipped: true,
    });
    const blankDir = path.join(scratch, 'blank-app');
    const blankDist = path.join(scratch, 'blank-dist');
    writeBlankProject(blankDir);
    await buildWeb(blankDir, blankDist, { scratch, shipped: false });
    const app = await serveStatic(appDist);
    closers.push(() => app.close());
    const blank = await serveStatic(blankDist);
    closers.push(() => blank.close());
    return { appDist, app, blankDist, blank };
  });

  const browser = once(async (): Promise<Browser> => {
    const launched = await launchBrowser();
    closers.push(() => launched.close());
    return launched;
  });

  const close = async () => {
    // The browser first, then the servers it was loading from, then the stand-in.
    for (const closeOne of closers.reverse()) await closeOne();
    // With force, a folder that was never made is no error, as when only the render benchmark ran.
    if (!process.env.BENCH_KEEP) rmSync(scratch, { recursive: true, force: true });
    else if (existsSync(scratch)) console.log(`kept ${scratch}`);
  };

  return { ctx: { root, scratch, standIn, web, browser }, close };
}
