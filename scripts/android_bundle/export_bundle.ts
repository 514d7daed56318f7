import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

import { androidBundle } from '../bench_start/bundle_split';
import { expoCli, runExport } from '../bench_start/exports';
import { decodeMappings, type SourceMap } from '../bench_start/source_map';

export interface PlainAndroidBundle {
  readonly code: string;
  readonly map: SourceMap;
  /** The public app config, as a build embeds it. */
  readonly appConfig: Readonly<Record<string, unknown>>;
}

/**
 * The project's Android bundle as plain JS with its map (the code hermesc would compile), in
 * `outDir`. `env` is added to the export's environment (bundler settings under trial).
 */
export function exportPlainAndroidBundle(
  root: string,
  outDir: string,
  env: Readonly<Record<string, string>> = {},
): PlainAndroidBundle {
  runExport(root, root, 'android', outDir, { sourceMaps: true, bytecode: false, env });
  const file = androidBundle(outDir);
  const config = spawnSync(
    process.execPath,
    [expoCli(root), 'config', '--json', '--type', 'public'],
    { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1' }, encoding: 'utf8' },
  );
  if (config.status !== 0) throw new Error(`expo config failed:\n${config.stderr}`);
  return {
    code: fs.readFileSync(file, 'utf8'),
    map: JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as SourceMap,
    appConfig: JSON.parse(config.stdout) as Record<string, unknown>,
  };
}

/** The index of the bundle line that defines the module of `source` (a path ending). */
export function moduleLine({ code, map }: PlainAndroidBundle, source: string): number {
  const lines = decodeMappings(map.mappings);
  const index = code
    .split('\n')
    .findIndex(
      (text, line) =>
        text.startsWith('__d(') &&
        lines[line]?.some(([, from]) => from >= 0 && map.sources[from].endsWith(source)),
    );
  if (index < 0) throw new Error(`No module of ${source} in the bundle`);
  return index;
}
