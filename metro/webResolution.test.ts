import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');

/**
 * Where the project's Metro config sends each request, for each platform. Metro's own step is
 * Node's resolution of the package (its "exports" included). Read in a plain Node process: the
 * config's own dependencies do not load under the test runner's module rules.
 */
function resolutions(moduleNames: string[]): Record<string, Record<string, string>> {
  const script = `
    const config = require('./metro.config.js');
    const context = { resolveRequest: (_c, name) => ({ type: 'sourceFile', filePath: require.resolve(name) }) };
    const names = ${JSON.stringify(moduleNames)};
    const out = {};
    for (const name of names) {
      out[name] = {};
      for (const platform of ['web', 'ios', 'android']) {
        out[name][platform] = config.resolver.resolveRequest(context, name, platform).filePath;
      }
    }
    process.stdout.write(JSON.stringify(out));
  `;
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script], { cwd: root, encoding: 'utf8' }),
  );
}

const pkg = (name: string, ...file: string[]) =>
  path.join(path.dirname(require.resolve(`${name}/package.json`)), ...file);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [file] : [];
  });
}

/** The names the app's own files import from a package. */
function importedNames(moduleName: string): string[] {
  const pattern = new RegExp(`import\\s*{([^}]*)}\\s*from\\s*'${moduleName}'`, 'g');
  return sources(path.join(root, 'src')).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(pattern)].flatMap((m) =>
      m[1]!.split(',').map((name) => name.trim().split(/\s+as\s+/)[0]!),
    ),
  );
}

describe('what the browser build takes in place of a package', () => {
  it('gives the browser its stand-ins and leaves the phones the packages', () => {
    const cases = {
      'expo-font': path.join(__dirname, 'fontLoaderShim.ts'),
      'expo-status-bar': pkg('expo-status-bar', 'src', 'StatusBar.web.ts'),
    };
    const found = resolutions(Object.keys(cases));
    const expected = Object.fromEntries(
      Object.entries(cases).map(([name, web]) => [
        name,
        { web, ios: require.resolve(name), android: require.resolve(name) },
      ]),
    );
    expect(found).toEqual(expected);
  });

  it("expo-status-bar's web file offers every name the app takes from the package", () => {
    const web = require(pkg('expo-status-bar', 'src', 'StatusBar.web.ts'));
    const wanted = importedNames('expo-status-bar');
    expect(wanted).toContain('StatusBar');
    expect(wanted.filter((name) => !(name in web))).toEqual([]);
  });
});
