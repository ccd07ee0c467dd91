import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import createIconButtonComponent from './iconButtonShim';

const SRC = path.join(__dirname, '..', 'src');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe("the browser build's Icon.Button", () => {
  it('is the bare icon, so a stray use still draws the glyph', () => {
    const Icon = () => null;
    expect(createIconButtonComponent(Icon)).toBe(Icon);
  });

  it('is drawn nowhere in the app', () => {
    const users = sources(SRC).filter((file) =>
      /\b[A-Z]\w*\.Button\b/.test(readFileSync(file, 'utf8')),
    );
    expect(users).toEqual([]);
  });
});
