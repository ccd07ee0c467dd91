/**
 * The web export as it ships: production and tree-shaken, with the sign-in screen pre-rendered
 * into its page. The browser tests and the bench build through this, so what they measure and
 * drive is what `npm run export:web` writes.
 */
import { spawnSync, type StdioOptions } from 'node:child_process';

import { makeInstallable } from './installableApp';
import { prerenderSignIn } from './prerender';

/** Expo reads tree shaking from the environment only, and only for production exports. */
export const SHIPPED_WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

export interface WebExport {
  projectDir: string;
  outDir: string;
  /**
   * A cache folder of this build's own: the API address is inlined at build time and Metro's
   * cache does not key on it, so builds side by side must not share one.
   */
  tmpDir: string;
  env?: Record<string, string>;
  sourceMaps?: boolean;
  stdio?: StdioOptions;
}

/** Runs the export and says whether it succeeded. */
export function exportWeb({
  projectDir,
  outDir,
  tmpDir,
  env = {},
  sourceMaps = false,
  stdio = ['ignore', 'inherit', 'inherit'],
}: WebExport): boolean {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const build = spawnSync('npx', args, {
    cwd: projectDir,
    stdio,
    env: { ...process.env, CI: '1', TMPDIR: tmpDir, ...SHIPPED_WEB_EXPORT_ENV, ...env },
  });
  return build.status === 0;
}

/**
 * The export as it ships: Expo's export, the first screen written into the page, then the
 * manifest and the service worker (last: the worker precaches the final page). Throws
 * when any step fails.
 */
export async function buildShippedWeb(build: WebExport): Promise<void> {
  if (!exportWeb(build)) throw new Error(`the web export of ${build.projectDir} failed`);
  await prerenderSignIn(build.outDir);
  await makeInstallable(build.outDir);
}
