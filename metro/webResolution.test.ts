import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');
const NODE_MODULES = path.join(root, 'node_modules');

type Platform = 'web' | 'ios' | 'android';
const PLATFORMS: Platform[] = ['web', 'ios', 'android'];

interface Swap {
  package: string;
  file?: string;
  standIn: string;
  /** The builds that take the stand-in, as metro/swaps.js reads the row. */
  platforms: Platform[];
  /** Where the package is installed, found as metro/swaps.js finds it. */
  dir: string;
  /** What the config compares a resolved path's end with, for a file swap. */
  ending?: string;
  /** The file that is replaced: the package's entry, or the file inside it. */
  real: string | null;
}

interface Request {
  origin: string;
  name: string;
}

/**
 * Runs in a plain Node process, where metro.config.js runs in a build: the config's own
 * dependencies do not load under the test runner's module rules. Metro's own step is stood in
 * for by Node's resolution from the importing file (a package's "exports" included), with the
 * TypeScript extensions Metro also tries.
 */
const CHILD = `
  const fs = require('node:fs');
  const path = require('node:path');
  const { SWAPS, fileEnding, platformsOf } = require('./metro/swaps.js');
  const config = require('./metro.config.js');
  const input = JSON.parse(fs.readFileSync(0, 'utf8'));
  const isFile = (file) => fs.existsSync(file) && fs.statSync(file).isFile();
  function nodeResolve(name, from) {
    try {
      return require.resolve(name, { paths: [from] });
    } catch (error) {
      if (!name.startsWith('.')) throw error;
      const base = path.resolve(from, name);
      const found = ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => base + ext).find(isFile);
      if (!found) throw error;
      return found;
    }
  }
  const context = {
    resolveRequest: (ctx, name) => ({
      type: 'sourceFile',
      filePath: nodeResolve(name, path.dirname(ctx.originModulePath)),
    }),
  };
  const attempt = (run) => { try { return run(); } catch { return null; } };
  const swaps = SWAPS.map((swap) => {
    const dir = attempt(() => path.dirname(require.resolve(swap.package + '/package.json')));
    const real = swap.file
      ? dir && path.join(dir, ...swap.file.split('/'))
      : attempt(() => require.resolve(swap.package));
    return {
      ...swap,
      dir,
      real,
      ending: swap.file && fileEnding(swap),
      platforms: platformsOf(swap),
    };
  });
  const resolved = input.map(({ origin, name }) =>
    Object.fromEntries(['web', 'ios', 'android'].map((platform) => [platform, attempt(() =>
      config.resolver.resolveRequest({ ...context, originModulePath: origin }, name, platform)
        .filePath)])),
  );
  process.stdout.write(JSON.stringify({ swaps, resolved }));
`;

function child(requests: Request[]): {
  swaps: Swap[];
  resolved: Record<Platform, string | null>[];
} {
  return JSON.parse(
    execFileSync(process.execPath, ['-e', CHILD], {
      cwd: root,
      input: JSON.stringify(requests),
      maxBuffer: 1 << 28,
      encoding: 'utf8',
    }),
  );
}

function sources(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sources(file, test);
    return test(entry.name) ? [file] : [];
  });
}

const appSources = () =>
  sources(path.join(root, 'src'), (name) => /\.tsx?$/.test(name) && !/\.test\./.test(name));
const packageSources = (dir: string) =>
  sources(dir, (name) => /\.(m|c)?[jt]sx?$/.test(name) && !/\.d\.ts$/.test(name));

/** The installed packages that declare `name` as one of their dependencies. */
function dependents(name: string): string[] {
  const dirs = readdirSync(NODE_MODULES).flatMap((entry) =>
    entry.startsWith('@')
      ? readdirSync(path.join(NODE_MODULES, entry)).map((inner) => `${entry}/${inner}`)
      : entry.startsWith('.')
        ? []
        : [entry],
  );
  return dirs.filter((dir) => {
    const manifest = path.join(NODE_MODULES, dir, 'package.json');
    if (!existsSync(manifest)) return false;
    const pkg = JSON.parse(readFileSync(manifest, 'utf8'));
    return [pkg.dependencies, pkg.peerDependencies, pkg.optionalDependencies].some(
      (deps) => deps && name in deps,
    );
  });
}

const SPECIFIER = /(?:\bfrom|\bimport|\brequire\s*\()\s*\(?\s*['"]([^'"]+)['"]/g;
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The members read through a namespace object; one first tested with `typeof` is optional. */
function membersOf(source: string, namespace: string): string[] {
  const ns = escape(namespace);
  const guarded = new Set(
    [...source.matchAll(new RegExp(`typeof\\s+${ns}\\.(\\w+)`, 'g'))].map((m) => m[1]),
  );
  return [...source.matchAll(new RegExp(`\\b${ns}\\.(\\w+)`, 'g'))]
    .map((m) => m[1]!)
    .filter((name) => !guarded.has(name));
}

const listed = (list: string, separator: RegExp) =>
  list
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item && !item.startsWith('type '))
    .map((item) => item.split(separator)[0]!.trim());

/**
 * The names a file takes from the module it asks for as `moduleName`: "default" for a default
 * import, and a line naming the form when it is one this reading cannot follow, so that the
 * check fails rather than passes unseen.
 */
function namesTaken(source: string, moduleName: string): string[] {
  const quoted = `['"]${escape(moduleName)}['"]`;
  const names: string[] = [];
  let read = 0;
  for (const m of source.matchAll(
    new RegExp(`\\bimport\\s+(type\\s+)?([^;'"]*?)\\s*from\\s*${quoted}`, 'g'),
  )) {
    read += 1;
    if (m[1]) continue;
    const clause = m[2]!;
    const [, defaultName] = /^([\w$]+)/.exec(clause) ?? [];
    if (defaultName) names.push('default');
    const braces = /\{([^}]*)\}/.exec(clause);
    if (braces) names.push(...listed(braces[1]!, /\s+as\s+/));
    const namespace = /\*\s*as\s+([\w$]+)/.exec(clause);
    if (namespace) names.push(...membersOf(source, namespace[1]!));
  }
  for (const m of source.matchAll(
    new RegExp(`\\bexport\\s+(type\\s+)?\\{([^}]*)\\}\\s*from\\s*${quoted}`, 'g'),
  )) {
    read += 1;
    if (!m[1]) names.push(...listed(m[2]!, /\s+as\s+/));
  }
  for (const m of source.matchAll(
    new RegExp(`\\b(?:const|let|var)\\s+([\\w$]+)\\s*=\\s*require\\(\\s*${quoted}\\s*\\)`, 'g'),
  )) {
    read += 1;
    names.push(...membersOf(source, m[1]!));
  }
  for (const m of source.matchAll(
    new RegExp(`\\b(?:const|let|var)\\s*\\{([^}]*)\\}\\s*=\\s*require\\(\\s*${quoted}\\s*\\)`, 'g'),
  )) {
    read += 1;
    names.push(...listed(m[1]!, /\s*:\s*/));
  }
  read += [...source.matchAll(new RegExp(`\\bimport\\s*${quoted}`, 'g'))].length;
  // A type query (`typeof import('x').Name`) takes nothing at run time.
  read += [...source.matchAll(new RegExp(`\\btypeof\\s+import\\(\\s*${quoted}`, 'g'))].length;
  const all = [
    ...source.matchAll(
      new RegExp(`(?:\\bfrom|\\bimport|\\brequire\\s*\\()\\s*\\(?\\s*${quoted}`, 'g'),
    ),
  ];
  if (all.length > read) names.push(`<a form of import of '${moduleName}' this check cannot read>`);
  return names;
}

const SOURCE_ENDINGS = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx', '/index.js'];

/** A file a stand-in names, found as Metro finds it (a phone variant first). */
function sourceFile(specifier: string, from: string): string | null {
  const base = specifier.startsWith('.')
    ? path.resolve(path.dirname(from), specifier)
    : path.join(NODE_MODULES, specifier);
  const endings = SOURCE_ENDINGS.flatMap((ending) =>
    ending ? [ending.replace(/\.(\w+)$/, '.native.$1'), ending] : [ending],
  );
  return (
    endings
      .map((ending) => base + ending)
      .find((file) => existsSync(file) && statSync(file).isFile()) ?? null
  );
}

/**
 * The names a stand-in offers, read from its source, with every name it passes on from another
 * file checked there: the phones' stand-ins take library files that load native modules, which
 * do not load under the test runner, and a name a library no longer has would be undefined on
 * the phone rather than a failed build.
 */
function exportsOf(file: string, seen = new Set<string>()): Set<string> {
  const names = new Set<string>();
  if (seen.has(file)) return names;
  seen.add(file);
  const source = readFileSync(file, 'utf8');
  if (/\bexport\s+default\b/.test(source)) names.add('default');
  for (const m of source.matchAll(
    /\bexport\s+(?:declare\s+)?(?:async\s+)?(?:function\*?|const|let|var|class|enum|abstract\s+class)\s+([\w$]+)/g,
  )) {
    names.add(m[1]!);
  }
  for (const m of source.matchAll(
    /\bexport\s+(type\s+)?\{([^}]*)\}(?:\s*from\s*['"]([^'"]+)['"])?/g,
  )) {
    if (m[1]) continue;
    const items = m[2]!
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item && !item.startsWith('type '));
    const target = m[3] ? sourceFile(m[3], file) : null;
    const offered = target ? exportsOf(target, new Set(seen)) : null;
    for (const item of items) {
      const [inner, outer = inner] = item.split(/\s+as\s+/).map((part) => part.trim());
      if (offered && !offered.has(inner!)) continue;
      if (m[3] && !target) continue;
      names.add(outer!);
    }
  }
  for (const m of source.matchAll(/\bexport\s*\*\s*from\s*['"]([^'"]+)['"]/g)) {
    const target = sourceFile(m[1]!, file);
    if (target)
      for (const name of exportsOf(target, new Set(seen))) if (name !== 'default') names.add(name);
  }
  return names;
}

/** Browser code: what a build that does not take a row's stand-in for the browser never loads. */
const isBrowserCode = (file: string) => /[\\/]web[\\/]|\.web\.[jt]sx?$/.test(file);

// The swaps as the build takes them, and every request of the app, of the packages that hold a
// replaced file and of those that depend on a replaced package that could reach one.
const { swaps } = child([]);
const candidates = swaps.map((swap) => {
  const files = [
    ...appSources(),
    ...(swap.file && swap.dir ? packageSources(swap.dir) : []),
    ...dependents(swap.package).flatMap((dir) => packageSources(path.join(NODE_MODULES, dir))),
  ];
  return files.flatMap((origin) => {
    const source = readFileSync(origin, 'utf8');
    return [...new Set([...source.matchAll(SPECIFIER)].map((m) => m[1]!))]
      .filter((name) =>
        swap.file
          ? name.startsWith('.') || name === swap.package || name.startsWith(`${swap.package}/`)
          : name === swap.package,
      )
      .map((name) => ({ origin, name, source }));
  });
});
const { resolved } = child(candidates.flat().map(({ origin, name }) => ({ origin, name })));
let next = 0;
const users = candidates.map((requests, i) =>
  requests
    .map((request) => ({ ...request, ...resolved[next++]! }))
    .filter((request) => {
      const swap = swaps[i]!;
      if (!swap.file) return request.name === swap.package;
      // A request reaches the file where a build that keeps the package resolves it there.
      const keeper = PLATFORMS.find((platform) => !swap.platforms.includes(platform));
      if (keeper) return request[keeper] === swap.real;
      return PLATFORMS.some((platform) => request[platform] === swap.standIn);
    }),
);
const rows = swaps.map((swap, i) => ({ ...swap, users: users[i]!, label: swap.file ?? '' }));

describe.each(rows)('the $platforms builds in place of $package $label', (row) => {
  it('finds what it replaces where the config looks for it', () => {
    expect(row.real).not.toBeNull();
    expect(existsSync(row.real!)).toBe(true);
    if (row.ending) expect(row.real!.endsWith(row.ending)).toBe(true);
    expect(existsSync(row.standIn)).toBe(true);
  });

  it('takes the stand-in for every request that reaches it, and leaves other builds the package', () => {
    const short = (file: string | null) => file && path.relative(root, file);
    expect(row.users.length).toBeGreaterThan(0);
    const found = row.users.map((request) => ({
      origin: short(request.origin),
      name: request.name,
      ...Object.fromEntries(PLATFORMS.map((platform) => [platform, short(request[platform])])),
    }));
    const expected = row.users.map(({ origin, name }) => ({
      origin: short(origin),
      name,
      ...Object.fromEntries(
        PLATFORMS.map((platform) => [
          platform,
          short(row.platforms.includes(platform) ? row.standIn : row.real),
        ]),
      ),
    }));
    expect(found).toEqual(expected);
  });

  it('offers every name those requests take', () => {
    const offered = exportsOf(row.standIn);
    // The phones' builds load no browser code, which may well ask a browser module for more.
    const requests = row.platforms.includes('web')
      ? row.users
      : row.users.filter(({ origin }) => !isBrowserCode(origin));
    const missing = requests.flatMap(({ origin, name, source }) =>
      namesTaken(source, name)
        .filter((taken) => !offered.has(taken))
        .map((taken) => `${taken} (${path.relative(root, origin)})`),
    );
    expect(missing).toEqual([]);
  });
});

// gesture-handler asks for reanimated in a try, by a form the check above cannot read, and
// falls back to gestures run in JavaScript when a name is missing: the drawer would then follow
// the finger a frame late, without an error.
it("gives gesture-handler's bridge to reanimated every name it reads in the phones' builds", () => {
  const row = rows.find((swap) => swap.package === 'react-native-reanimated' && !swap.file)!;
  const bridge = packageSources(path.join(NODE_MODULES, 'react-native-gesture-handler', 'src'));
  const read = new Set(
    bridge.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\bReanimated\??\.(\w+)/g)].map((m) => m[1]!),
    ),
  );
  expect(read.size).toBeGreaterThan(0);
  const offered = exportsOf(row.standIn);
  expect([...read].filter((name) => !offered.has(name))).toEqual([]);
});
