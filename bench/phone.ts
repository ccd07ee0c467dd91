/**
 * The phones' bundle: this app's Hermes bytecode for Android and iOS beside a blank Expo app's
 * (the same package.json and modules, one Text), each exported as `npm run export:android` and
 * `export:ios` write it, and where this app's bytes go.
 *
 * This app is exported tree-shaken, as those scripts and the store builds (eas.json) make it;
 * the blank app both as Expo exports it by default and tree-shaken the same way.
 *
 * The size is that of the bundle a plain export writes, with its debug information inside. The
 * breakdown comes from a second export of this app with source maps: Hermes then writes its
 * debug information to the map, whose mappings place each function's bytecode at its offset in
 * the file, so the bytes from one mapping to the next are the original source's. Strings,
 * function headers and tables have no mapping and are counted apart.
 *
 *   BENCH_PHONE_TOP=40 npm run bench        more rows in each breakdown (default 20)
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { SHIPPED_WEB_EXPORT_ENV } from '../scripts/webExport';
import type { Benchmark } from './benchmark';
import { writeBlankProject } from './builds';
import { bytes, table } from './format';

const TOP = Number(process.env.BENCH_PHONE_TOP ?? 20);
const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

/** The bundle an export wrote, and its map when it was asked for one. */
function exportPhone(
  projectDir: string,
  out: string,
  platform: Platform,
  {
    scratch,
    sourceMaps,
    treeShaken,
  }: { scratch: string; sourceMaps: boolean; treeShaken: boolean },
): { bundle: string; map: string | null } {
  const tmpDir = path.join(scratch, 'tmp', path.basename(out));
  mkdirSync(tmpDir, { recursive: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out];
  if (sourceMaps) args.push('--source-maps');
  const started = Date.now();
  const build = spawnSync('npx', args, {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    // The phone scripts and eas.json name the same settings as the browser's shipped export.
    env: { ...process.env, CI: '1', TMPDIR: tmpDir, ...(treeShaken ? SHIPPED_WEB_EXPORT_ENV : {}) },
  });
  if (build.status !== 0) throw new Error(`the ${platform} export of ${projectDir} failed`);
  const dir = path.join(out, '_expo', 'static', 'js', platform);
  const bundle = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!bundle) throw new Error(`the ${platform} export of ${projectDir} wrote no Hermes bundle`);
  const map = `${bundle}.map`;
  console.log(
    `  exported ${path.basename(out)} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  return {
    bundle: path.join(dir, bundle),
    map: sourceMaps ? path.join(dir, map) : null,
  };
}

/**
 * Where a source file belongs: its package (the innermost one, so a copy nested under another
 * package counts as itself), a folder of the app's `src/` by its first level, or the file's
 * own top folder.
 */
export function groupOf(source: string): string {
  const nested = source.lastIndexOf('/node_modules/');
  if (nested >= 0) {
    const [scope, name] = source.slice(nested + '/node_modules/'.length).split('/');
    return scope!.startsWith('@') ? `${scope}/${name}` : scope!;
  }
  const parts = source.replace(/^\/+/, '').split('/');
  if (parts[0] === 'src' && parts.length > 2) return `src/${parts[1]}`;
  if (parts.length === 1) return '(bundle runtime and entry)';
  return parts[0]!;
}

export interface Breakdown {
  /** Bytecode bytes per group, largest first. */
  groups: [string, number][];
  /** Bytecode bytes the map places. */
  mapped: number;
  /** The bundle's size: mapped bytes plus strings, headers and tables. */
  size: number;
}

/**
 * The bytecode bytes of each original source: from each mapping's offset to the next one's,
 * in the bundle's one generated line.
 */
export function breakdown(map: RawSourceMap, size: number): Breakdown {
  const consumer = new SourceMapConsumer(map);
  const offsets: { at: number; source: string | null }[] = [];
  consumer.eachMapping(
    (m) => offsets.push({ at: m.generatedColumn, source: m.source }),
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  offsets.sort((a, b) => a.at - b.at);
  const groups = new Map<string, number>();
  let mapped = 0;
  for (let i = 0; i + 1 < offsets.length; i += 1) {
    const span = offsets[i + 1]!.at - offsets[i]!.at;
    const group = offsets[i]!.source === null ? '(no source)' : groupOf(offsets[i]!.source!);
    groups.set(group, (groups.get(group) ?? 0) + span);
    mapped += span;
  }
  return { groups: [...groups].sort((a, b) => b[1] - a[1]), mapped, size };
}

const ratio = (app: number, blank: number) => `${(app / blank).toFixed(2)}x`;
const share = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)}%`;

export const benchmark: Benchmark = {
  async run({ root, scratch }) {
    console.log(
      '\n== phone bundles (Hermes bytecode, as export:android and export:ios write them)',
    );
    const blankDir = path.join(scratch, 'phone-blank-app');
    writeBlankProject(blankDir);
    const rows = [
      ['platform', 'this app', 'blank app', 'ratio', 'blank app tree-shaken', 'ratio to it'],
    ];
    const breakdowns: [Platform, Breakdown, Breakdown][] = [];
    for (const platform of PLATFORMS) {
      const out = (name: string) => path.join(scratch, `phone-${name}-${platform}`);
      const build = (dir: string, name: string, sourceMaps: boolean, treeShaken: boolean) =>
        exportPhone(dir, out(name), platform, { scratch, sourceMaps, treeShaken });
      const app = build(root, 'app', false, true);
      const blank = build(blankDir, 'blank', false, false);
      const blankShaken = build(blankDir, 'blank-shaken', false, true);
      const appMapped = build(root, 'app-map', true, true);
      const blankMapped = build(blankDir, 'blank-map', true, false);
      const [appSize, blankSize, shakenSize] = [app, blank, blankShaken].map(
        (built) => statSync(built.bundle).size,
      ) as [number, number, number];
      rows.push([
        platform,
        bytes(appSize),
        bytes(blankSize),
        ratio(appSize, blankSize),
        bytes(shakenSize),
        ratio(appSize, shakenSize),
      ]);
      const read = (built: { bundle: string; map: string | null }) =>
        breakdown(
          JSON.parse(readFileSync(built.map!, 'utf8')) as RawSourceMap,
          statSync(built.bundle).size,
        );
      breakdowns.push([platform, read(appMapped), read(blankMapped)]);
    }
    console.log(table(rows));

    for (const [platform, app, blank] of breakdowns) {
      const blankOf = new Map(blank.groups);
      console.log(
        `\n  ${platform}, bytecode by package and src/ folder (from the export with source maps: ` +
          `${bytes(app.size)}, of which ${bytes(app.mapped)} placed by the map; ` +
          `blank ${bytes(blank.size)}, ${bytes(blank.mapped)} placed)`,
      );
      const top = app.groups.slice(0, TOP);
      const rest = app.groups.slice(TOP).reduce((sum, [, n]) => sum + n, 0);
      console.log(
        table([
          ['where', 'this app', 'share', 'blank app', 'more than blank'],
          ...top.map(([group, n]) => {
            const inBlank = blankOf.get(group) ?? 0;
            return [group, bytes(n), share(n, app.mapped), bytes(inBlank), bytes(n - inBlank)];
          }),
          [`${app.groups.length - top.length} more`, bytes(rest), share(rest, app.mapped), '', ''],
          [
            'strings, headers, tables',
            bytes(app.size - app.mapped),
            '',
            bytes(blank.size - blank.mapped),
            bytes(app.size - app.mapped - (blank.size - blank.mapped)),
          ],
        ]),
      );
    }
  },
};
