// Run after the Android export: it fails when the export carries a font file other than the
// two cut icon fonts, a browser engine (wasm), or grows past its budget. Text fonts are
// embedded by the build (app.config.ts); one stray reference would ship a 10 MB Chinese file
// twice.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { androidAssets, androidSizes } from './bench_start/exports';
import { ICON_FAMILIES, iconTargets } from './icon_font_cut';

const BUDGET_BYTES = 12_000_000;

function main(): void {
  const root = path.resolve(__dirname, '..');
  const dir = path.resolve(root, process.argv[2] ?? 'dist/android');
  // An exported asset is named by the MD5 of its content.
  const allowed = new Set(
    ICON_FAMILIES.map((family) =>
      createHash('md5')
        .update(fs.readFileSync(iconTargets(family).font))
        .digest('hex'),
    ),
  );
  const problems = androidAssets(dir)
    .filter(({ ext, path: file }) => /^(ttf|otf)$/.test(ext) && !allowed.has(path.basename(file)))
    .map(({ path: file, ext }) => `a font that is not a cut icon font of ours: ${file}.${ext}`);
  const { total, byKind } = androidSizes(dir);
  // The browser's SQLite, code reader and drawing engines have no use on a phone.
  const wasm = byKind.find(([kind]) => kind === 'wasm');
  if (wasm) problems.push(`${wasm[1]} bytes of wasm, which only a browser runs`);
  if (total > BUDGET_BYTES) problems.push(`${total} bytes, over the budget of ${BUDGET_BYTES}`);
  if (problems.length > 0) {
    console.error(`The Android export in ${dir} carries ${problems.join('; ')}`);
    process.exit(1);
  }
  process.stdout.write(`Android export: ${(total / 1_000_000).toFixed(2)} MB, fonts as planned\n`);
}

main();
