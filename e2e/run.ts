/**
 * Runs the browser tests: builds the web export against a stand-in on a free port, serves
 * both, and runs the test files one after another with Node's test runner.
 *
 *   npm run e2e                      every e2e/*.e2e.ts
 *   npm run e2e -- e2e/auth.e2e.ts   some of them
 *
 * E2E_DIST=<folder> reuses an export built earlier for the same port (E2E_API_PORT), which
 * saves the build when iterating on a test; E2E_KEEP_DIST=1 keeps this run's export and
 * prints where it is.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { freePort } from '../scripts/freePort';
import { serveStatic } from '../scripts/staticServer';
import { buildShippedWeb } from '../scripts/webExport';
import { createStandIn } from '../server/standIn';
import { findChromium } from './chromium';

const root = path.resolve(__dirname, '..');

function bundleNames(dist: string, address: string): boolean {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir).some(
    (name) => name.endsWith('.js') && readFileSync(path.join(dir, name), 'utf8').includes(address),
  );
}

async function main(): Promise<number> {
  // Fail early, before the build, when there is no browser to drive.
  const chromium = findChromium();

  const args = process.argv.slice(2);
  const files = args.length
    ? args
    : readdirSync(path.join(root, 'e2e'))
        .filter((name) => name.endsWith('.e2e.ts'))
        .sort()
        .map((name) => path.join('e2e', name));
  if (files.length === 0) {
    console.error('no browser tests found');
    return 1;
  }

  const apiPort = process.env.E2E_API_PORT ? Number(process.env.E2E_API_PORT) : await freePort();
  const apiOrigin = `http://127.0.0.1:${apiPort}`;
  let dist = process.env.E2E_DIST;
  let scratch: string | null = null;
  if (!dist) {
    // The API address is inlined at build time and Metro's cache does not key on it, so each
    // run builds with a cache of its own (through TMPDIR): runs side by side cannot mix.
    scratch = path.join(root, '.tmp', `e2e-${process.pid}`);
    dist = path.join(scratch, 'dist');
    const tmp = path.join(scratch, 'tmp');
    mkdirSync(tmp, { recursive: true });
    console.log(`building the web export against ${apiOrigin}/api/v2 ...`);
    try {
      await buildShippedWeb({
        projectDir: root,
        outDir: dist,
        tmpDir: tmp,
        env: { EXPO_PUBLIC_DOMAIN: `${apiOrigin}/api/v2` },
      });
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
      return 1;
    }
    if (!bundleNames(dist, `${apiOrigin}/api/v2`)) {
      console.error(`the web export does not talk to ${apiOrigin}/api/v2 (a stale build cache?)`);
      return 1;
    }
  }

  const standIn = createStandIn({ testControls: true });
  await standIn.listen(apiPort, '127.0.0.1');
  const app = await serveStatic(dist);
  console.log(`app at ${app.url}, stand-in at ${apiOrigin}/api/v2`);

  try {
    const code = await new Promise<number>((resolve) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
        {
          cwd: root,
          stdio: 'inherit',
          env: {
            ...process.env,
            CHROMIUM_PATH: chromium,
            E2E_APP_URL: app.url,
            E2E_API_ORIGIN: apiOrigin,
          },
        },
      );
      child.on('exit', (status) => resolve(status ?? 1));
    });
    return code;
  } finally {
    await app.close();
    await standIn.close();
    if (scratch) {
      if (process.env.E2E_KEEP_DIST) {
        console.log(`export kept: E2E_DIST=${dist} E2E_API_PORT=${apiPort}`);
      } else {
        rmSync(scratch, { recursive: true, force: true });
      }
    }
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
