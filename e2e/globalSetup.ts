/**
 * Runs once before the browser tests: builds the web export as it ships and serves it. The
 * export talks to the API address it was built with; each worker's browser sends that address
 * to the worker's own stand-in (e2e/fixtures.ts).
 *
 * E2E_DIST=<folder> reuses an export instead of building one; E2E_API_ORIGIN names the address
 * it was built with (default http://127.0.0.1:8787, what `npm run export:web` builds with).
 * E2E_KEEP_DIST=1 keeps this run's export and prints both.
 */
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { bundleNames } from '../scripts/exportAddress';
import { freePort } from '../scripts/freePort';
import { serveStatic } from '../scripts/staticServer';
import { buildShippedWeb } from '../scripts/webExport';

const root = path.resolve(__dirname, '..');

export default async function globalSetup(): Promise<() => Promise<void>> {
  let dist = process.env.E2E_DIST;
  let apiOrigin = process.env.E2E_API_ORIGIN ?? 'http://127.0.0.1:8787';
  let scratch: string | null = null;
  if (!dist) {
    // The address is never listened on: the browsers send it elsewhere. A free port keeps a
    // request that slipped past that from reaching somebody's running stand-in.
    apiOrigin = `http://127.0.0.1:${await freePort()}`;
    // Metro's cache keys on the address (metro.config.js), and each run's address is new: a
    // cache of the run's own, removed with it, keeps old runs' builds from piling up.
    scratch = path.join(root, '.tmp', `e2e-${process.pid}`);
    dist = path.join(scratch, 'dist');
    const tmp = path.join(scratch, 'tmp');
    mkdirSync(tmp, { recursive: true });
    console.log(`building the web export against ${apiOrigin}/api/v2 ...`);
    await buildShippedWeb({
      projectDir: root,
      outDir: dist,
      tmpDir: tmp,
      env: { EXPO_PUBLIC_DOMAIN: `${apiOrigin}/api/v2` },
    });
  }
  if (!bundleNames(dist, `${apiOrigin}/api/v2`)) {
    throw new Error(
      `the web export in ${dist} does not talk to ${apiOrigin}/api/v2 ` +
        '(a stale build cache, or an E2E_DIST built for another E2E_API_ORIGIN?)',
    );
  }

  const app = await serveStatic(dist);
  // Read by the fixtures in each worker, which the runner starts after this.
  process.env.E2E_APP_URL = app.url;
  process.env.E2E_API_ORIGIN = apiOrigin;
  console.log(`app at ${app.url}, built for ${apiOrigin}/api/v2`);

  return async () => {
    await app.close();
    if (!scratch) return;
    if (process.env.E2E_KEEP_DIST) {
      console.log(`export kept: E2E_DIST=${dist} E2E_API_ORIGIN=${apiOrigin}`);
    } else {
      rmSync(scratch, { recursive: true, force: true });
    }
  };
}
