/**
 * The reply parser on the phones' engine beside the browser's: the same order-list reply read by
 * one JSON.parse and by the app's parser (a first read, then a reload with one order changed),
 * in Hermes (the command-line VM of the hermes-engine-cli package) and in Node's V8, both at
 * full speed. The parser's own source is compiled for each, so it is the code the app ships.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { median } from './format';

export interface EngineFigures {
  engine: string;
  /** One JSON.parse of the whole text, ms (median). */
  jsonParse: number;
  /** The parser's first read, ms of wall time (median); the engine does nothing else. */
  first: number;
  /** The parser's read of the next reply, one order changed. */
  reload: number;
  /** The longest stretch between two of the parser's pauses, ms. */
  longestSlice: number;
}

/** The Hermes VM for this machine, or null where the package offers none. */
function hermesVm(root: string): string | null {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as string
  ];
  if (!folder) return null;
  const vm = path.join(root, 'node_modules', 'hermes-engine-cli', folder, 'hermes');
  return existsSync(vm) || existsSync(`${vm}.exe`) ? vm : null;
}

// Runs in the engine: times JSON.parse and the parser on TEXT and NEXT, prints one JSON line.
// Plain ES5 for the older VM; `print` is the VM's, or Node's console.log below.
const DRIVER = `
var now = typeof performance !== 'undefined' ? function () { return performance.now(); } : Date.now;
var out = { jsonParse: [], first: [], reload: [], longestSlice: 0 };
var i;
for (i = 0; i < 5; i++) { var t = now(); JSON.parse(TEXT); out.jsonParse.push(now() - t); }
// The longest stretch the parser runs before it lets a timer through.
var last = now();
var watching = true;
function watch() {
  var t = now();
  if (t - last > out.longestSlice) out.longestSlice = t - last;
  last = t;
  if (watching) setTimeout(watch, 0);
}
var round = 0;
function next() {
  if (round === 5) { watching = false; print(JSON.stringify(out)); return; }
  round++;
  var parser = exports.createReplyParser();
  var t = now();
  parser.parse(TEXT, 'k').then(function () {
    out.first.push(now() - t);
    var u = now();
    return parser.parse(NEXT, 'k').then(function () { out.reload.push(now() - u); });
  }).then(next, function (e) { print(JSON.stringify({ error: String(e) })); });
}
last = now();
setTimeout(watch, 0);
next();
`;

function script(root: string, text: string, next: string, forNode: boolean): string {
  const source = readFileSync(path.join(root, 'src', 'api', 'replyParse.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES5, module: ts.ModuleKind.CommonJS, lib: [] },
  });
  return [
    forNode ? 'var print = console.log; var MessageChannel = undefined;' : '',
    'var exports = {};',
    outputText,
    `var TEXT = ${JSON.stringify(text)};`,
    `var NEXT = ${JSON.stringify(next)};`,
    DRIVER,
  ].join('\n');
}

/** The figures of each engine this machine has; an engine that fails is left out, and said. */
export function measureEngines(root: string, scratch: string, text: string): EngineFigures[] {
  // One order changed, as a reload most often brings.
  const next = text.replace(/"comment":"[^"]*"/, '"comment":"changed"');
  const runs: [string, string, string[]][] = [['V8 (Node)', process.execPath, []]];
  const vm = hermesVm(root);
  if (vm) runs.unshift(['Hermes 0.12 (VM)', vm, ['-Xes6-promise', '-Xmicrotask-queue']]);
  else console.log('  (no Hermes VM: hermes-engine-cli is not installed)');
  const figures: EngineFigures[] = [];
  for (const [engine, bin, flags] of runs) {
    const file = path.join(scratch, `engine-${figures.length}.js`);
    writeFileSync(file, script(root, text, next, bin === process.execPath));
    // Node gets MessageChannel switched off above too: both engines pause on a timer.
    const run = spawnSync(bin, [...flags, file], { encoding: 'utf8', maxBuffer: 1 << 20 });
    const line = run.stdout?.trim().split('\n').pop() ?? '';
    try {
      const r = JSON.parse(line) as {
        jsonParse: number[];
        first: number[];
        reload: number[];
        longestSlice: number;
        error?: string;
      };
      if (r.error) throw new Error(r.error);
      figures.push({
        engine,
        jsonParse: median(r.jsonParse),
        first: median(r.first),
        reload: median(r.reload),
        longestSlice: r.longestSlice,
      });
    } catch (error) {
      console.log(`  (${engine} failed: ${String(error)} ${run.stderr?.slice(0, 300) ?? ''})`);
    }
  }
  return figures;
}
