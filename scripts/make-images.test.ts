/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { exportedAssetPath } from './make-images';

const root = path.resolve(__dirname, '..');

// A redrawn background under a stale preload would fetch a picture nobody draws and leave the
// real one to start late.
it('the page template preloads the sign-in background under its exported name', () => {
  const relative = 'assets/imgs/register-bg.png';
  const href = exportedAssetPath(relative, fs.readFileSync(path.join(root, relative)));
  const html = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
  const preloads = [...html.matchAll(/<link\b[^>]*\brel="preload"[^>]*>/g)].map((m) => m[0]);
  expect(preloads).toHaveLength(1);
  expect(preloads[0]).toContain(`href="${href}"`);
  expect(preloads[0]).toContain('as="image"');
});
