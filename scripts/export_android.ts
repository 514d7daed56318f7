// `npm run build:android`: this app's Android bundle as it ships, into the folder named.
import path from 'node:path';

import { APP_ANDROID_EXPORT_ENV, runExport } from './bench_start/exports';

const root = path.resolve(__dirname, '..');
const outDir = path.resolve(root, process.argv[2] ?? 'dist/android');
process.stdout.write(runExport(root, root, 'android', outDir, APP_ANDROID_EXPORT_ENV));
