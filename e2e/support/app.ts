import path from 'node:path';

import { startAppServer } from '../../backoffice/app_server';

export type RunningApp = Awaited<ReturnType<typeof startAppServer>>;

/** The web export and the back office on one ephemeral loopback port. */
export function startApp(): Promise<RunningApp> {
  return startAppServer({ port: 0, webDir: path.join(process.cwd(), 'dist', 'web') });
}
