/**
 * Runs the browser tests: builds the web export against a stand-in on a free port, serves
 * both, and runs the test files one after another with Node's test runner.
 *
 *   npm run e2e                      every e2e/*.e2e.ts
 *   npm run e2e -- e2e/auth.e2e.ts   some of them
 *
 * E2E_DIST=<folder> reuses an export built earlier by this runner for the same port
 * (E2E_API_PORT), which saves the build when iterating on a test.
 */
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { createStandIn } from '../server/standIn';
import { findChromium } from './chromium';
import { serveStatic } from './staticServer';

const root = path.resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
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
  if (!dist) {
    dist = path.join(root, '.tmp', 'e2e-dist');
    console.log(`building the web export against ${apiOrigin}/api/v2 ...`);
    const build = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
      {
        cwd: root,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, CI: '1', EXPO_PUBLIC_DOMAIN: `${apiOrigin}/api/v2` },
      },
    );
    if (build.status !== 0) {
      console.error('the web export failed');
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
        ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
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
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
