import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as shim from './staticNavigationShim';

const SRC = path.join(__dirname, '..', 'src');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe('the static navigation of every build', () => {
  it('names itself when reached', () => {
    for (const make of Object.values(shim)) expect(make).toThrow(/static configuration/);
  });

  it('is reached from nowhere: navigators are made without a configuration', () => {
    const users = sources(SRC).filter((file) =>
      /create\w*Navigator(<[^>]*>)?\(\s*[^)\s]|createStaticNavigation/.test(
        readFileSync(file, 'utf8'),
      ),
    );
    expect(users).toEqual([]);
  });
});
