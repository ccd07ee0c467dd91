/** @jest-environment node */
/**
 * The import layout as lint enforces it: an import against it fails in every folder, and the
 * app's own floors keep their rule beside the one for the folders around it; and the app draws
 * stock glyphs only through its own sets.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: require('./eslint.config.js'),
});

async function ruleErrors(rule: string, file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(__dirname, file) });
  return (result?.messages ?? []).filter((m) => m.ruleId === rule).map((m) => m.message);
}

const layoutErrors = (file: string, source: string) =>
  ruleErrors('import/no-restricted-paths', file, source);

it.each([
  ['scripts/tool.ts', "export { test } from '../e2e/fixtures';"],
  ['scripts/tool.js', "module.exports = require('../e2e/fixtures');"],
  ['e2e/x.spec.ts', "export { createContext } from '../bench/context';"],
  ['bench/figure.ts', "export { test } from '../e2e/fixtures';"],
  ['server/route.ts', "export { formatAmount } from '../src/records/earnings';"],
  ['src/lib/date.ts', "export { freePort } from '../../scripts/freePort';"],
  ['src/api/account.ts', "export { createStandIn } from '../../server/standIn';"],
  ['metro/shim.ts', "export { createStandIn } from '../server/standIn';"],
  ['src/lib/date.ts', "export { default } from '../root/App';"],
])('rejects in %s: %s', async (file, source) => {
  expect(await layoutErrors(file, source)).toHaveLength(1);
});

it.each([
  ['e2e/x.spec.ts', "export { freePort } from '../scripts/freePort';"],
  ['bench/figure.ts', "export { findChromium } from '../scripts/chromium';"],
  ['scripts/tool.ts', "export { chimeSamples } from '../src/lib/chime';"],
  ['src/api/account.standIn.test.ts', "export { createStandIn } from '../../server/standIn';"],
])('allows in %s: %s', async (file, source) => {
  expect(await layoutErrors(file, source)).toEqual([]);
});

// The package's own sets would bring the whole stock fonts back into every bundle; screens have
// an import rule of their own, which must not drop this one.
it.each([
  ['src/components/Glyph.tsx', "export { default } from '@expo/vector-icons/Ionicons';", 1],
  ['src/features/orders/Row.tsx', "export { AntDesign } from '@expo/vector-icons';", 1],
  ['src/components/Set.ts', "export { default } from '@expo/vector-icons/createIconSet';", 0],
])('stock icon sets in %s: %s gives %i errors', async (file, source, count) => {
  expect(await ruleErrors('no-restricted-imports', file, source)).toHaveLength(count);
});
