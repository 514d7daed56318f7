/*
 * Runs in strict order: the build blocks until it ends, the server starts over `dist/web`, and the
 * address and demo logins are printed once the server has started. A failed build or start ends
 * the process with code 1.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { startAppServer } from '../backoffice/app_server';
import { demoAccountLines } from '../backoffice/seed/accounts';

/**
 * `npm start`: builds the web app, then serves it and the back office on one port.
 * `npm start -- --no-build` reuses the last export.
 */
async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  if (!process.argv.includes('--no-build')) {
    const build = spawnSync('npm', ['run', 'build:web'], {
      cwd: root,
      stdio: 'inherit',
    });
    // A build killed by a signal has a null status, so it fails here too, and the message names
    // the signal instead.
    if (build.status !== 0)
      throw new Error(`npm run build:web failed (exit ${build.status ?? build.signal})`);
  }

  const port = Number(process.env.PORT ?? 8080);
  const running = await startAppServer({
    port,
    host: process.env.HOST ?? '127.0.0.1',
    webDir: path.join(root, 'dist', 'web'),
  });

  const lines = [
    '',
    `Orvane Driver is running at ${running.url}`,
    '',
    'Demo accounts:',
    ...demoAccountLines(),
    '',
  ];
  process.stdout.write(lines.join('\n'));

  const stop = () => void running.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
