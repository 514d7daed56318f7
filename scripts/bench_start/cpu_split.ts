import fs from 'node:fs';
import path from 'node:path';

import { decodeMappings, ownerOf, sourceAt, type LineSegments, type SourceMap } from './source_map';

/** The parts of a DevTools CPU profile read here. */
export interface CpuProfile {
  readonly nodes: readonly {
    readonly id: number;
    readonly callFrame: {
      readonly functionName: string;
      readonly url: string;
      readonly lineNumber: number;
      readonly columnNumber: number;
    };
  }[];
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}

/**
 * Self time of a CPU profile by who owns the code: each sample of the web export's scripts
 * goes to its package through the export's source maps; V8's own entries ("(program)" is
 * mostly compiling, "(garbage collector)") keep their names.
 */
export function cpuSplit(profile: CpuProfile, webDir: string): [owner: string, ms: number][] {
  const maps = new Map<string, { lines: LineSegments[]; sources: readonly string[] } | null>();
  const mapOf = (url: URL) => {
    const file = path.join(webDir, url.pathname);
    if (!maps.has(file)) {
      const mapFile = `${file}.map`;
      const map = fs.existsSync(mapFile)
        ? (JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMap)
        : undefined;
      maps.set(file, map ? { lines: decodeMappings(map.mappings), sources: map.sources } : null);
    }
    return maps.get(file);
  };
  const ownerOfNode = new Map<number, string>();
  for (const { id, callFrame } of profile.nodes) {
    const { url, lineNumber, columnNumber, functionName } = callFrame;
    const script = URL.canParse(url) ? new URL(url) : undefined;
    const map = script?.pathname.endsWith('.js') ? mapOf(script) : undefined;
    const source = map ? sourceAt(map.lines, lineNumber, columnNumber) : -1;
    let owner: string;
    if (map && source >= 0) owner = ownerOf(map.sources[source]);
    else if (map) owner = '(bundle code without a source)';
    else if (functionName.startsWith('(')) owner = functionName;
    else owner = '(browser)';
    ownerOfNode.set(id, owner);
  }
  const totals = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  samples.forEach((id, index) => {
    const owner = ownerOfNode.get(id) ?? '(unknown)';
    totals.set(owner, (totals.get(owner) ?? 0) + (deltas[index] ?? 0) / 1000);
  });
  totals.delete('(idle)');
  return [...totals].sort((a, b) => b[1] - a[1]);
}
