/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportedAssetPath, preloadSignInPicture, SIGN_IN_PICTURE } from './preloadPicture';

const root = path.resolve(__dirname, '..');
const href = exportedAssetPath(SIGN_IN_PICTURE, readFileSync(path.join(root, SIGN_IN_PICTURE)));
const PAGE =
  '<html><head><title>nomvale</title><script src="/app.js" defer></script></head></html>';
const preloads = (html: string) => html.match(/<link\b[^>]*\brel="preload"[^>]*>/g) ?? [];

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'preload-'));
  writeFileSync(path.join(dir, 'index.html'), PAGE);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

// A stale name would fetch a picture nobody draws and leave the real one to start late.
it('preloads the sign-in picture under its exported name, once, ahead of the script', () => {
  mkdirSync(path.dirname(path.join(dir, href)), { recursive: true });
  writeFileSync(path.join(dir, href), 'png');
  preloadSignInPicture(dir);
  preloadSignInPicture(dir);
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  expect(preloads(html)).toEqual([
    `<link rel="preload" as="image" fetchpriority="high" href="${href}" />`,
  ]);
  expect(html.indexOf(href)).toBeLessThan(html.indexOf('<script'));
});

it('refuses an export without the picture rather than preload a missing file', () => {
  expect(() => preloadSignInPicture(dir)).toThrow(href);
  expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(PAGE);
});

// The development server serves the template and has no asset under the exported name.
it('the page template preloads nothing', () => {
  expect(preloads(readFileSync(path.join(root, 'public', 'index.html'), 'utf8'))).toEqual([]);
});
