/** @jest-environment node */
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { addressProblem, bundleNames } from './exportAddress';
import { exportApp } from './webExport';

const root = path.resolve(__dirname, '..');
// Kept between runs, as a developer's cache is, so that both builds are usually warm; each run
// writes its own output.
const cache = path.join(root, '.tmp', 'export-cache-test');
const out = path.join(cache, `out-${process.pid}`);

afterAll(() => rmSync(out, { recursive: true, force: true }));

it('builds for the address it is given, right after a build for another one', () => {
  mkdirSync(path.join(cache, 'tmp'), { recursive: true });
  const addresses = ['https://one.example.test/api/v2', 'https://two.example.test/api/v2'];
  for (const [index, address] of addresses.entries()) {
    const outDir = path.join(out, String(index));
    const built = exportApp({
      projectDir: root,
      outDir,
      tmpDir: path.join(cache, 'tmp'),
      // Without tree shaking: a third of the time, and the cache is the same one.
      env: {
        EXPO_PUBLIC_DOMAIN: address,
        EXPO_UNSTABLE_TREE_SHAKING: '0',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0',
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    expect(built).toBe(true);
    expect(addresses.filter((a) => bundleNames(outDir, a))).toEqual([address]);
  }
  // And an export that names another address than it was given is refused.
  expect(addressProblem(path.join(out, '0'), { EXPO_PUBLIC_DOMAIN: addresses[1] })).toMatch(
    /does not talk to https:\/\/two\.example\.test\/api\/v2/,
  );
}, 240_000);
