import Fastify, { type FastifyInstance } from 'fastify';

import { BackofficeContext } from './backoffice_context';
import { registerBackoffice } from './backoffice_plugin';
import { resolveSettings, type SettingsOverrides } from './settings';

/** Where the server's log lines go; a test hands in its own stream to read them. */
export interface BackofficeLog {
  /** A pino level name ("error", "warn", "info", "silent", ...). */
  readonly level?: string;
  readonly stream?: { write(line: string): void };
}

export interface BackofficeOptions extends SettingsOverrides {
  /** 0 picks a free port. */
  readonly port?: number;
  /** Loopback unless told otherwise. */
  readonly host?: string;
  /**
   * Warnings and errors (every 5xx with its stack) to stdout; nothing under Jest.
   * BACKOFFICE_LOG_LEVEL picks another level when none is given here.
   */
  readonly log?: BackofficeLog;
  /** The clock of token expiry and the business day; a test moves it instead of waiting. */
  readonly now?: () => number;
}

export interface RunningBackoffice {
  readonly url: string;
  readonly authUrl: string;
  readonly inventoryUrl: string;
  close(): Promise<void>;
}

/** The address to print and to hand to clients; a wildcard bind is reached over loopback. */
export function reachableUrl(app: FastifyInstance, host: string): string {
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const shown =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}`;
}

export function runningFrom(app: FastifyInstance, url: string): RunningBackoffice {
  return {
    url,
    authUrl: `${url}/auth`,
    inventoryUrl: `${url}/inventory`,
    close: () => app.close(),
  };
}

type Environment = Readonly<Record<string, string | undefined>>;

function logLevel(log: BackofficeLog, env: Environment): string {
  return log.level ?? env.BACKOFFICE_LOG_LEVEL ?? (env.NODE_ENV === 'test' ? 'silent' : 'warn');
}

/** A fresh Fastify server; open connections are cut on close so tests never wait on them. */
export function newServer(
  log: BackofficeLog = {},
  env: Environment = process.env,
): FastifyInstance {
  return Fastify({
    forceCloseConnections: true,
    bodyLimit: 2 * 1024 * 1024,
    logger: { level: logLevel(log, env), ...(log.stream ? { stream: log.stream } : {}) },
  });
}

export async function startBackoffice(options: BackofficeOptions = {}): Promise<RunningBackoffice> {
  const host = options.host ?? '127.0.0.1';
  const app = newServer(options.log);
  await registerBackoffice(app, new BackofficeContext(resolveSettings(options), options.now));
  await app.listen({ port: options.port ?? 0, host });
  return runningFrom(app, reachableUrl(app, host));
}
