/**
 * npm run export:web: the web app as it ships, into dist/web. Pre-rendering the sign-in screen
 * into the page takes a Chromium; without one the export ships without it and says so.
 */
import os from 'node:os';
import path from 'node:path';

import { findChromium } from './chromium';
import { makeInstallable } from './installableApp';
import { precompress } from './precompress';
import { buildShippedWeb, exportApp } from './webExport';

async function main(): Promise<number> {
  const build = {
    projectDir: path.resolve(__dirname, '..'),
    outDir: path.resolve(__dirname, '..', 'dist', 'web'),
    tmpDir: process.env.TMPDIR ?? os.tmpdir(),
  };
  try {
    findChromium();
  } catch (error) {
    console.warn(
      `${error instanceof Error ? error.message : String(error)}\n` +
        'Exporting without the pre-rendered sign-in screen: the page stays blank until its script has run.',
    );
    if (!exportApp(build)) return 1;
    await makeInstallable(build.outDir);
    await precompress(build.outDir);
    return 0;
  }
  await buildShippedWeb(build);
  console.log('pre-rendered the sign-in screen into dist/web/index.html');
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
