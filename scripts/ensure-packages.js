// @ts-check
/* global __dirname -- run by Node as CommonJS */
/**
 * Runs `npm ci` when node_modules is missing or was not installed from the current
 * package-lock.json, and does nothing otherwise: `npm start` and `npm test` run it first, so a new
 * machine needs no separate install step, while CI, which has just run `npm ci`, does not pay
 * for a second one.
 *
 * Plain JavaScript, since it runs before any package (tsx among them) is there.
 *
 * npm records what it installed in node_modules/.package-lock.json, in the lockfile's own shape.
 * The tree matches when every package recorded there is the lockfile's entry, field for field,
 * and every lockfile package missing there is an optional one npm skips on this machine (the
 * other platforms' native builds).
 */
const { spawnSync } = require('node:child_process');
const { existsSync, readFileSync } = require('node:fs');
const { isDeepStrictEqual } = require('node:util');
const path = require('node:path');

/** @typedef {Record<string, { optional?: boolean; devOptional?: boolean }>} Packages */

/**
 * @param {string} file
 * @returns {Packages}
 */
function readPackages(file) {
  return JSON.parse(readFileSync(file, 'utf8')).packages ?? {};
}

/**
 * How node_modules under `root` stands against the lockfile, with the reason when it does not match.
 * @param {string} root
 * @returns {{ state: 'match' } | { state: 'missing' | 'mismatch'; reason: string }}
 */
function installState(root) {
  if (!existsSync(path.join(root, 'node_modules'))) {
    return { state: 'missing', reason: 'node_modules is missing' };
  }
  const hiddenFile = path.join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(hiddenFile)) {
    return { state: 'missing', reason: 'node_modules holds no record of an install by npm' };
  }
  const locked = readPackages(path.join(root, 'package-lock.json'));
  const installed = readPackages(hiddenFile);
  for (const [name, entry] of Object.entries(installed)) {
    if (!isDeepStrictEqual(entry, locked[name])) {
      return {
        state: 'mismatch',
        reason: `${name} is not as package-lock.json has it`,
      };
    }
  }
  for (const [name, entry] of Object.entries(locked)) {
    // The empty name is the project itself, which the installed record leaves out.
    if (name === '' || name in installed || entry.optional || entry.devOptional) continue;
    return { state: 'mismatch', reason: `${name} is in package-lock.json but not installed` };
  }
  return { state: 'match' };
}

module.exports = { installState };

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const found = installState(root);
  if (found.state !== 'match') {
    console.log(`${found.reason}: installing the packages from package-lock.json (npm ci)`);
    const run = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: root,
      stdio: 'inherit',
    });
    process.exit(run.status ?? 1);
  }
}
