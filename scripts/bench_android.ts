// `npm run bench:android`: this app's Android bytecode against a blank Expo app of the same
// installed versions, and where the extra comes from: per npm package and per folder of the
// app's own code, in minified JS and in Hermes instructions.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeBlankApp } from './bench_start/blank_app';
import { androidBundle, bundleSplit, type OwnerBytes } from './bench_start/bundle_split';
import { androidSizes, runExport } from './bench_start/exports';

const TOP_ROWS = 25;

const print = (line = '') => process.stdout.write(`${line}\n`);
/**
 * Progress goes to stderr, so the tables on stdout can be piped to a file without it.
 */
const step = (line: string) => process.stderr.write(`${line}\n`);
const kilobytes = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
const sum = (split: OwnerBytes) => split.reduce((total, [, bytes]) => total + bytes, 0);

interface Measured {
  /** The bytecode as shipped: no source map, so its debug info stays inside. */
  readonly bytecode: number;
  readonly js: OwnerBytes;
  readonly instructions: OwnerBytes;
}

/**
 * Exports the project three times, each into a folder of its own under `work`, since one export
 * can't give all three figures: the bytecode size needs an export without a map, the instruction
 * split one with a map, and the JS split one that stops before bytecode.
 */
function measure(root: string, projectDir: string, work: string): Measured {
  const dir = (kind: string) => path.join(work, kind);
  runExport(root, projectDir, 'android', dir('shipped'));
  // With a map, hermesc writes the debug info into the map, not the bytecode.
  runExport(root, projectDir, 'android', dir('mapped'), { sourceMaps: true });
  runExport(root, projectDir, 'android', dir('js'), { sourceMaps: true, bytecode: false });
  return {
    bytecode: androidSizes(dir('shipped')).bytecode,
    js: bundleSplit(androidBundle(dir('js'))),
    instructions: bundleSplit(androidBundle(dir('mapped'))),
  };
}

/** Owners by what this app has over the blank one, in instructions, largest first. */
function extraRows(app: Measured, blank: Measured): [string, number, number][] {
  // Walks this app's owners only: one missing from the blank app counts in full, one found only
  // there is left out, and one that is smaller here comes out negative. With 120 KB against 100 KB
  // the extra is 20 KB.
  const extra = (ours: OwnerBytes, theirs: OwnerBytes) => {
    const theirsOf = new Map(theirs);
    return new Map(ours.map(([owner, bytes]) => [owner, bytes - (theirsOf.get(owner) ?? 0)]));
  };
  const js = extra(app.js, blank.js);
  const instructions = extra(app.instructions, blank.instructions);
  // The instruction split decides which owners get a row; JS bytes are looked up for them, with 0
  // where the JS split doesn't have the owner.
  return [...instructions]
    .map(([owner, bytes]): [string, number, number] => [owner, bytes, js.get(owner) ?? 0])
    .sort((a, b) => b[1] - a[1]);
}

function main(): void {
  const root = path.resolve(__dirname, '..');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-android-'));
  // The temporary folder holds the blank app and six exports, so it is removed even when an export
  // throws.
  try {
    const versions = writeBlankApp(root, path.join(work, 'blank'));
    step('Exporting this app for Android (shipped, with a map, as JS)...');
    const app = measure(root, root, path.join(work, 'app'));
    step('Exporting the blank app the same way...');
    const blank = measure(root, path.join(work, 'blank'), path.join(work, 'blank-exports'));

    print(
      `Android bundles against a blank app (${Object.entries(versions)
        .map(([name, version]) => `${name} ${version}`)
        .join(', ')}):`,
    );
    print();
    print('| Measure | This app | Blank app | Ratio |');
    print('|---|---|---|---|');
    const row = (label: string, ours: number, theirs: number, unit: (bytes: number) => string) =>
      print(`| ${label} | ${unit(ours)} | ${unit(theirs)} | ${(ours / theirs).toFixed(2)}x |`);
    row('Hermes bytecode as shipped', app.bytecode, blank.bytecode, megabytes);
    row('Hermes instructions (mapped)', sum(app.instructions), sum(blank.instructions), megabytes);
    row('Minified JS before hermesc', sum(app.js), sum(blank.js), megabytes);
    print();
    const rows = extraRows(app, blank);
    print(
      `What this app has over the blank one, top ${TOP_ROWS} (instructions are the mapped part of ` +
        'the bytecode; the string table, function headers and debug info grow about with them):',
    );
    print();
    print('| Owner | Instructions | Minified JS |');
    print('|---|---|---|');
    for (const [owner, instructions, js] of rows.slice(0, TOP_ROWS))
      print(`| ${owner} | ${kilobytes(instructions)} | ${kilobytes(js)} |`);
    // Folds what is left into one row, so that the top rows and this one together cover all of
    // `rows`. With 25 owners or fewer it reads 0 others and 0.0 KB.
    const rest = rows.slice(TOP_ROWS);
    // The index picks the column of a row: 1 is instructions, 2 is minified JS.
    const restSum = (index: 1 | 2) => rest.reduce((total, row) => total + row[index], 0);
    print(`| ${rest.length} others | ${kilobytes(restSum(1))} | ${kilobytes(restSum(2))} |`);
    // Taken from all rows, so these bytes are already in the rows above and must not be added to
    // them. The filter rests on the `app: ` prefix of the owner names.
    const own = rows.filter(([owner]) => owner.startsWith('app: '));
    const ownSum = (index: 1 | 2) => own.reduce((total, row) => total + row[index], 0);
    print(
      `| (of all rows: the app's own code) | ${kilobytes(ownSum(1))} | ${kilobytes(ownSum(2))} |`,
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main();
