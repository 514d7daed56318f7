import fs from 'node:fs';
import path from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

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

interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** Per generated line, the segments as [first column, source index or -1], by column. */
type LineSegments = readonly (readonly [number, number])[];

function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function decodeMappings(mappings: string): LineSegments[] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const segments: [number, number][] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = decodeVlq(segment);
      column += values[0];
      if (values.length > 1) source += values[1];
      segments.push([column, values.length > 1 ? source : -1]);
    }
    return segments;
  });
}

function sourceAt(lines: readonly LineSegments[], line: number, column: number): number {
  const segments = lines[line] ?? [];
  let low = 0;
  let high = segments.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (segments[middle][0] <= column) {
      found = segments[middle][1];
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found;
}

/** An npm package by name, the app's own code by its folder under `src`, or the file. */
export function ownerOf(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1];
  const inApp = /(?:^|\/)src\/(.+)$/.exec(source);
  if (inApp) return `app: ${inApp[1].split('/').slice(0, 2).join('/')}`;
  return source;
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
