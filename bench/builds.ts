/** The web builds the benchmarks measure: this app as it ships, and a blank Expo app beside it. */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { precompress } from '../scripts/precompress';
import { buildShippedWeb, exportWeb, type WebExport } from '../scripts/webExport';

const root = path.resolve(__dirname, '..');

/** A blank Expo app beside this one: the same package.json and modules, one Text on screen. */
export function writeBlankProject(dir: string): void {
  mkdirSync(dir, { recursive: true });
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ ...pkg, name: 'blank', main: 'index.js', scripts: {} }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  // The modules stay in this project; Metro is pointed at them instead of a copy.
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      `const { getDefaultConfig } = require(${JSON.stringify(require.resolve('expo/metro-config'))});`,
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(path.join(root, 'node_modules'))}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(root, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      'registerRootComponent(function App() {',
      '  return <Text>Login</Text>;',
      '});',
    ].join('\n'),
  );
}

/** This app as it ships (pre-rendered page included), or the blank one as Expo exports it. */
export async function buildWeb(
  projectDir: string,
  out: string,
  {
    env = {},
    scratch,
    shipped,
  }: { env?: Record<string, string>; scratch: string; shipped: boolean },
): Promise<void> {
  const tmpDir = path.join(scratch, 'tmp', path.basename(out));
  mkdirSync(tmpDir, { recursive: true });
  const started = Date.now();
  const build: WebExport = {
    projectDir,
    outDir: out,
    tmpDir,
    env,
    sourceMaps: true,
    stdio: ['ignore', 'ignore', 'inherit'],
  };
  if (shipped) {
    await buildShippedWeb(build);
  } else {
    if (!exportWeb(build)) throw new Error(`web export of ${projectDir} failed`);
    // Served beside this app's export by the same server, so compressed the same way.
    await precompress(out);
  }
  console.log(
    `  built ${path.relative(root, out)} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
}
