import fs from 'node:fs';
import path from 'node:path';

import { decodeMappings, ownerOf, type SourceMap } from './source_map';

/** Bytes by owner, largest first. */
export type OwnerBytes = [owner: string, bytes: number][];

const UNMAPPED = '(bundle code without a source)';

function sorted(totals: Map<string, number>): OwnerBytes {
  return [...totals].sort((a, b) => b[1] - a[1]);
}

/**
 * Bytes of an exported bundle by owner, through its source map: each mapped stretch of the
 * generated code up to the next mapping goes to the owner of its source. For plain JS the
 * columns are characters on the bundle's lines; for Hermes bytecode, whose map has one line,
 * they are offsets into the instructions, so only instruction bytes are counted (not the string
 * table or function headers).
 */
export function bundleSplit(bundleFile: string): OwnerBytes {
  const map = JSON.parse(fs.readFileSync(`${bundleFile}.map`, 'utf8')) as SourceMap;
  const lines = decodeMappings(map.mappings);
  const totals = new Map<string, number>();
  const add = (source: number, bytes: number) => {
    const owner = source >= 0 ? ownerOf(map.sources[source]) : UNMAPPED;
    totals.set(owner, (totals.get(owner) ?? 0) + bytes);
  };
  if (bundleFile.endsWith('.hbc')) {
    const [segments = []] = lines;
    segments.forEach(([column, source], index) =>
      add(source, (segments[index + 1]?.[0] ?? column) - column),
    );
    return sorted(totals);
  }
  const code = fs.readFileSync(bundleFile, 'utf8').split('\n');
  code.forEach((text, line) => {
    const segments = lines[line] ?? [];
    // What comes before the first mapping of a line, and each line's newline, has no source.
    add(-1, Buffer.byteLength(text.slice(0, segments[0]?.[0] ?? text.length)) + 1);
    segments.forEach(([column, source], index) =>
      add(source, Buffer.byteLength(text.slice(column, segments[index + 1]?.[0] ?? text.length))),
    );
  });
  return sorted(totals);
}

/** The one Android bundle of an export (`.js` with `--no-bytecode`, else `.hbc`). */
export function androidBundle(exportDir: string): string {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const [bundle, ...more] = fs.readdirSync(dir).filter((name) => /\.(js|hbc)$/.test(name));
  if (!bundle || more.length > 0) throw new Error(`Expected one Android bundle in ${dir}`);
  return path.join(dir, bundle);
}
