/**
 * What makes the web export an installable app that opens without network: the web app
 * manifest, the page's links to it and to the home-screen icon, and a service worker generated
 * by Workbox that precaches the export. Only the export gets these; `npm start`'s development
 * server serves the bare page template, so no worker is ever registered there.
 *
 * The worker precaches every file the app loads (page, scripts, fonts, pictures, icons) and
 * answers from that cache first; API requests go to another address, or at least not to a
 * precached one, and never through it. A new deployment installs beside the running one and
 * waits: it takes over once every window of the app is closed, at the next start, so a page
 * never runs files of two versions together.
 *
 * Each language but English is a script of its own that only a browser asking for that language
 * loads. The worker leaves those out of its precache, so an English browser never downloads
 * them, and keeps the one a page has loaded (through the worker) for the next start offline.
 */
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW, getManifest } from 'workbox-build';

import { LANGUAGES } from '../src/constants/shownLanguage';
import { COLORS, DARK_SHADES, SHADES } from '../src/theme/colors';

export const MANIFEST = 'manifest.webmanifest';
export const WORKER = 'sw.js';

/** The manifest: the app's name, its own window, its start at the site root, its icons. */
export function webAppManifest(): Record<string, unknown> {
  return {
    id: '/',
    name: 'nomvale',
    short_name: 'nomvale',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: COLORS.PRIMARY,
    background_color: SHADES.SCREEN_BACKGROUND,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: '/icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

/**
 * Registers the worker once the page has loaded, so its precaching never competes with the
 * first screen's files.
 */
const REGISTER =
  "if('serviceWorker' in navigator)addEventListener('load',function(){" +
  `navigator.serviceWorker.register('/${WORKER}').catch(function(){})});`;

/**
 * The page's head with the manifest, the title bar's colours and the iOS home-screen icon. A
 * browser takes the first title bar colour whose media matches: the dark one for a system in
 * dark, the light one otherwise. Once the script runs, it writes the colour of the look it
 * draws into both (src/platform/systemChrome.web.ts).
 */
export function withAppLinks(html: string): string {
  const links =
    `<link rel="manifest" href="/${MANIFEST}" />` +
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${DARK_SHADES.BROWSER_BAR}" />` +
    `<meta name="theme-color" content="${COLORS.PRIMARY}" />` +
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />' +
    `<script>${REGISTER}</script>`;
  if (html.includes(`href="/${MANIFEST}"`)) throw new Error('the page links the manifest already');
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('the page has no </head>');
  return html.slice(0, at) + links + html.slice(at);
}

// Metro and Expo name scripts and assets by their content hash: such a file is its own revision.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

export interface InstallableResult {
  /** Files the worker precaches and their bytes. */
  count: number;
  size: number;
  /** The worker file's own bytes. */
  workerBytes: number;
}

/** Writes the manifest, links it from the page, and generates the worker, in that order. */
export async function makeInstallable(dir: string): Promise<InstallableResult> {
  writeFileSync(path.join(dir, MANIFEST), JSON.stringify(webAppManifest(), null, 2) + '\n');
  const page = path.join(dir, 'index.html');
  // The page is precached by its revision, so it must be final before the worker is made.
  writeFileSync(page, withAppLinks(readFileSync(page, 'utf8')));
  return writeWorker(dir);
}

const OTHER_LANGUAGES = LANGUAGES.filter((code) => code !== 'en');

/** A language's own script in the export: "_expo/static/js/web/de-<content hash>.js". */
export const LANGUAGE_SCRIPT = new RegExp(
  `/_expo/static/js/web/(?:${OTHER_LANGUAGES.join('|')})-[0-9a-f]{16,}\\.js$`,
);

/** Which files of the export folder the worker precaches. */
function precached(dir: string) {
  return {
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,ico,svg,ttf,otf,woff,woff2}'],
    // Source maps and precompressed copies are for the server; metadata.json is Expo's own.
    // Nor does a language's own script go to every browser.
    globIgnores: [
      '**/*.map',
      '**/*.br',
      '**/*.gz',
      'metadata.json',
      WORKER,
      ...OTHER_LANGUAGES.map((code) => `_expo/static/js/web/${code}-*.js`),
    ],
    // Above this Workbox leaves a file out, with a warning that stops the build: the app would
    // not start offline without it. Room for the scripts to grow well past today's largest.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  };
}

/** What the worker generated for the folder precaches: each file with its bytes. */
export async function precacheList(dir: string): Promise<{ url: string; size: number }[]> {
  const { manifestEntries } = await getManifest(precached(dir));
  return manifestEntries.map((entry) => ({
    url: entry.url,
    size: statSync(path.join(dir, entry.url)).size,
  }));
}

/** Generates the worker that precaches every file of the folder as it now stands. */
export async function writeWorker(dir: string): Promise<InstallableResult> {
  const swDest = path.join(dir, WORKER);
  const { count, size, warnings } = await generateSW({
    ...precached(dir),
    swDest,
    mode: 'production',
    sourcemap: false,
    // One file: nothing else for the browser to fetch before the worker can start.
    inlineWorkboxRuntime: true,
    dontCacheBustURLsMatching: HASHED,
    // Every address of the app is its page; the API's never are.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//],
    cleanupOutdatedCaches: true,
    // A language's script is content-hashed: once fetched it is kept and answered from the cache.
    runtimeCaching: [
      {
        urlPattern: LANGUAGE_SCRIPT,
        handler: 'CacheFirst',
        options: { cacheName: 'languages' },
      },
    ],
    // A new deployment waits until the app's windows are closed (no skipWaiting, no claim).
    skipWaiting: false,
    clientsClaim: false,
  });
  if (warnings.length > 0)
    throw new Error(`the service worker build warned: ${warnings.join('; ')}`);
  return { count, size, workerBytes: statSync(swDest).size };
}
