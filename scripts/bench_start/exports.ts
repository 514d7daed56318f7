import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export type ExportPlatform = 'web' | 'android';

/** The Expo CLI installed at `root`. */
export const expoCli = (root: string) => path.join(root, 'node_modules', 'expo', 'bin', 'cli');

/** `expo export` of the project in `projectDir`, with the Expo CLI installed at `root`. */
export function runExport(
  root: string,
  projectDir: string,
  platform: ExportPlatform,
  outDir: string,
  {
    sourceMaps = false,
    bytecode = true,
    env = {},
  }: { sourceMaps?: boolean; bytecode?: boolean; env?: Readonly<Record<string, string>> } = {},
): void {
  const cli = expoCli(root);
  const args = [cli, 'export', '--clear', '--platform', platform, '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  if (!bytecode) args.push('--no-bytecode');
  const run = spawnSync(process.execPath, args, {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    throw new Error(
      `expo export ${platform} in ${projectDir} failed:\n${run.stdout}\n${run.stderr}`,
    );
  }
}

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

const sizeOf = (file: string) => fs.statSync(file).size;
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

export interface AndroidSizes {
  readonly bytecode: number;
  readonly total: number;
  /** Bytes by file extension, largest first. */
  readonly byKind: readonly [string, number][];
}

export interface ExportedAsset {
  /** Inside the export; the file name is the MD5 of the content. */
  readonly path: string;
  readonly ext: string;
}

/** The assets of an Android export, as its metadata lists them: the files lose their extension. */
export function androidAssets(dir: string): ExportedAsset[] {
  const metadata = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { assets: ExportedAsset[] } };
  };
  return metadata.fileMetadata.android.assets;
}

export function androidSizes(dir: string): AndroidSizes {
  const extOf = new Map(
    androidAssets(dir).map(({ path: file, ext }) => [path.join(dir, file), ext]),
  );
  const files = filesUnder(dir);
  const byKind = new Map<string, number>();
  for (const file of files) {
    const kind = extOf.get(file) ?? path.extname(file).slice(1);
    byKind.set(kind, (byKind.get(kind) ?? 0) + sizeOf(file));
  }
  return {
    bytecode: sum(files.filter((file) => file.endsWith('.hbc')).map(sizeOf)),
    total: sum(files.map(sizeOf)),
    byKind: [...byKind].sort((a, b) => b[1] - a[1]),
  };
}

export interface WebJsSizes {
  /** The scripts the page itself names, run before anything shows. */
  readonly atStart: number;
  /** Every script, with the ones loaded when a later screen first opens. */
  readonly all: number;
}

/** The gzip sizes of the JavaScript the web export serves. */
export function webJsGzipSizes(dir: string): WebJsSizes {
  const gzipSize = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => path.join(dir, src));
  return {
    atStart: sum(named.map(gzipSize)),
    all: sum(
      filesUnder(dir)
        .filter((file) => file.endsWith('.js'))
        .map(gzipSize),
    ),
  };
}

/**
 * Writes a .gz beside every compressible file, as a production web server serves them;
 * the app server picks those up.
 */
export function precompress(dir: string): void {
  for (const file of filesUnder(dir)) {
    if (!/\.(js|html|json|ttf|otf|wasm|svg|css)$/.test(file)) continue;
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(fs.readFileSync(file), { level: 9 }));
  }
}
