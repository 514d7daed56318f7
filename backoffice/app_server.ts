import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { BackofficeContext } from './backoffice_context';
import { apiPrefixes, registerBackoffice } from './backoffice_plugin';
import {
  newServer,
  reachableUrl,
  runningFrom,
  type BackofficeOptions,
  type RunningBackoffice,
} from './server';
import { resolveSettings } from './settings';

export interface AppServerOptions extends BackofficeOptions {
  /** The web export (index.html and its assets). */
  readonly webDir: string;
}

const isApiPath = (url: string) =>
  apiPrefixes.some(
    (prefix) => url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`),
  );

/** The web SQLite worker needs a cross-origin isolated page. */
function isolate(reply: FastifyReply): void {
  reply.header('cross-origin-opener-policy', 'same-origin');
  reply.header('cross-origin-embedder-policy', 'require-corp');
  reply.header('cross-origin-resource-policy', 'same-origin');
}

const acceptsHtml = (request: FastifyRequest) =>
  (request.method === 'GET' || request.method === 'HEAD') &&
  (request.headers.accept ?? '*/*').match(/text\/html|\*\/\*/) !== null;

/**
 * The web app and the back office on one port: same origin for the app, one address for a
 * newcomer. Unknown page paths get index.html so deep links such as "/record-viewer" load.
 */
export async function startAppServer(options: AppServerOptions): Promise<RunningBackoffice> {
  const indexFile = path.join(options.webDir, 'index.html');
  if (!fs.existsSync(indexFile)) {
    throw new Error(`No web export at ${options.webDir}: run "npm run build:web" first.`);
  }
  const host = options.host ?? '127.0.0.1';
  const app = newServer(options.log);
  await registerBackoffice(app, new BackofficeContext(resolveSettings(options)));

  app.addHook('onRequest', async (request, reply) => {
    if (!isApiPath(request.url)) isolate(reply);
  });
  // A .gz or .br written beside a file by the deployment is served to browsers that take it.
  await app.register(fastifyStatic, {
    root: path.resolve(options.webDir),
    index: ['index.html'],
    preCompressed: true,
  });
  app.setNotFoundHandler(async (request, reply) => {
    if (
      isApiPath(request.url) ||
      !acceptsHtml(request) ||
      path.extname(request.url.split('?')[0]) !== ''
    ) {
      return reply.code(404).header('cache-control', 'no-store').send({ message: 'Not found.' });
    }
    return reply
      .header('cache-control', 'no-cache')
      .sendFile('index.html', { cacheControl: false });
  });

  await app.listen({ port: options.port ?? 0, host });
  return runningFrom(app, reachableUrl(app, host));
}
