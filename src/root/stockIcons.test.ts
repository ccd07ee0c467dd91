import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ANTDESIGN_GLYPHS, IONICONS_GLYPHS, modernIonicon } from '../constants';
import { ACTION_DIALOGS } from '../features/orders/order/actions';

// The app's stock icon sets hold only the glyphs listed in constants/stockGlyphs.ts; a name
// missing there would draw nothing. This finds every stock name the app draws: the action
// dialogs' table and every `family="AntDesign"` / `family="Ionicons"` icon written in the source.

const FULL = {
  Ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
  AntDesign: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json'),
} as Record<string, Record<string, number>>;
const SUBSET: Record<string, Record<string, number>> = {
  Ionicons: IONICONS_GLYPHS,
  AntDesign: ANTDESIGN_GLYPHS,
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Icons written as JSX with a literal family and name, in either attribute order. */
function writtenIcons(): [family: string, name: string][] {
  const found: [string, string][] = [];
  for (const file of sourceFiles(path.join(__dirname, '..'))) {
    const text = readFileSync(file, 'utf8');
    for (const [tag] of text.matchAll(/<Icon\b[^>]*>/g)) {
      const family = /family="([^"]+)"/.exec(tag)?.[1];
      const name = /name="([^"]+)"/.exec(tag)?.[1];
      if (family && family in SUBSET && name) found.push([family, name]);
    }
  }
  return found;
}

const used: [family: string, name: string][] = [
  ...ACTION_DIALOGS.flatMap((dialog): [string, string][] => [
    ['Ionicons', modernIonicon(dialog.icon_ios)],
    ['Ionicons', modernIonicon(dialog.icon_android)],
  ]),
  ...writtenIcons().map(([family, name]): [string, string] => [
    family,
    family === 'Ionicons' ? modernIonicon(name) : name,
  ]),
];

describe('stock icon subsets', () => {
  it('finds the icons written in the source', () => {
    // The scan itself is checked: the input's default icon is written this way.
    expect(used).toContainEqual(['AntDesign', 'link']);
  });

  it.each(used)('%s "%s" is in the subset with the font’s own code point', (family, name) => {
    expect(SUBSET[family]?.[name]).toBeDefined();
    expect(SUBSET[family]?.[name]).toBe(FULL[family]?.[name]);
  });

  it.each(Object.keys(SUBSET))('every %s subset entry matches the full table', (family) => {
    for (const [name, code] of Object.entries(SUBSET[family]!))
      expect(FULL[family]![name]).toBe(code);
  });
});
