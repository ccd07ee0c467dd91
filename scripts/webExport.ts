/**
 * The web export as it ships: production and tree-shaken, with the sign-in screen pre-rendered
 * into its page. The browser tests and the bench build through this, so what they measure and
 * drive is what `npm run export:web` writes.
 */
import { spawnSync, type StdioOptions } from 'node:child_process';

import { addressProblem } from './exportAddress';
import { makeInstallable } from './installableApp';
import { precompress } from './precompress';
import { preloadSignInPicture } from './preloadPicture';
import { prerenderSignIn } from './prerender';
import { addSignedInPreload } from './signedInPreload';

/** Expo reads tree shaking from the environment only, and only for production exports. */
export const SHIPPED_WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

export interface WebExport {
  projectDir: string;
  outDir: string;
  /** Where Metro keeps its cache (keyed on the EXPO_PUBLIC_* values, see metro.config.js). */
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
 * This app's export, refused (with a message) unless its bundle talks to its own address, with
 * the preloads of the sign-in picture and of the signed-in screens written into its page.
 */
export function exportApp(build: WebExport): boolean {
  if (!exportWeb(build)) return false;
  const problem = addressProblem(build.outDir, { ...process.env, ...build.env });
  if (problem) {
    console.error(problem);
    return false;
  }
  preloadSignInPicture(build.outDir);
  addSignedInPreload(build.outDir);
  return true;
}

/**
 * The export as it ships: Expo's export, the first screen written into the page, then the
 * manifest and the service worker (the worker precaches the final page), then brotli and gzip
 * copies of the text files, the worker's among them. Throws when a step fails.
 */
export async function buildShippedWeb(build: WebExport): Promise<void> {
  if (!exportApp(build)) throw new Error(`the web export of ${build.projectDir} failed`);
  await prerenderSignIn(build.outDir);
  await makeInstallable(build.outDir);
  await precompress(build.outDir);
}
