/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { installState } from './ensure-packages';

type Packages = Record<string, Record<string, unknown>>;

/**
 * The four entries cover the cases `installState` tells apart: the project itself under the empty
 * name, two packages that must be installed (a `dev` flag excuses nothing), and one whose
 * `optional` flag lets it be absent.
 */
const LOCKED: Packages = {
  '': { name: 'app', version: '1.0.0', dependencies: { a: '^1.0.0' } },
  'node_modules/a': { version: '1.0.0', integrity: 'sha512-a', license: 'MIT' },
  'node_modules/a/node_modules/b': { version: '2.0.0', integrity: 'sha512-b', dev: true },
  'node_modules/@native/darwin-arm64': {
    version: '0.1.0',
    integrity: 'sha512-n',
    optional: true,
    os: ['darwin'],
  },
};

/** What `npm ci` records on a Linux machine: no project entry, the other platform's build skipped. */
const INSTALLED: Packages = {
  'node_modules/a': LOCKED['node_modules/a']!,
  'node_modules/a/node_modules/b': LOCKED['node_modules/a/node_modules/b']!,
};

let root: string;
// Each test starts with a lockfile and no node_modules, so the 'no folder' row needs no further
// setup.
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'ensure-packages-'));
  fs.writeFileSync(
    path.join(root, 'package-lock.json'),
    JSON.stringify({ name: 'app', lockfileVersion: 3, packages: LOCKED }),
  );
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * With 'no record' the folder stays empty, which gets past the first existence check and stops at
 * the second; both report 'missing'.
 */
function install(packages: Packages | 'no record') {
  fs.mkdirSync(path.join(root, 'node_modules'));
  if (packages === 'no record') return;
  fs.writeFileSync(
    path.join(root, 'node_modules', '.package-lock.json'),
    JSON.stringify({ name: 'app', lockfileVersion: 3, packages }),
  );
}

/**
 * What remains still equals the lockfile, so only the second loop, from lockfile to record, can
 * notice that b is gone.
 */
const { 'node_modules/a/node_modules/b': _b, ...withoutB } = INSTALLED;

it.each<[string, string, Packages | 'no record' | 'no folder']>([
  ['the tree npm ci leaves', 'match', INSTALLED],
  ['no node_modules', 'missing', 'no folder'],
  ['a node_modules npm did not install', 'missing', 'no record'],
  [
    'a package at another version',
    'mismatch',
    { ...INSTALLED, 'node_modules/a': { ...INSTALLED['node_modules/a'], version: '1.0.1' } },
  ],
  [
    'a package the lockfile does not list',
    'mismatch',
    { ...INSTALLED, 'node_modules/c': { version: '1.0.0' } },
  ],
  ['a locked package that is not installed', 'mismatch', withoutB],
])('%s: %s', (_case, state, installed) => {
  // Only the state is compared, so the wording of a reason can change freely.
  if (installed !== 'no folder') install(installed);
  expect(installState(root).state).toBe(state);
});

// Reads the real checkout instead of `root`, so it fails when node_modules is out of step with
// package-lock.json.
it('finds this checkout installed, so npm test after npm ci installs nothing again', () => {
  expect(installState(path.resolve(__dirname, '..'))).toEqual({ state: 'match' });
});
