import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AuthKind, LoggedRequest } from './admin/request_log';
import { bearerCredential } from './auth/driver_session';
import { sameSecret } from './auth/passwords';
import type { BackofficeContext } from './backoffice_context';
import { applyFault } from './faults/apply_fault';
import { addCorsHeaders } from './http/cors';
import { sendError } from './http/error_handler';
import { honourIdempotencyKeys } from './http/idempotency';
import { adminRoutes } from './routes/admin_routes';
import { authRoutes } from './routes/auth_routes';
import { listingRoutes } from './routes/listing_routes';
import { mediaRoutes } from './routes/media_routes';
import { packageStatusRoutes } from './routes/package_status_routes';
import { tripStatusRoutes } from './routes/trip_status_routes';

export const apiPrefixes = ['/auth', '/inventory', '/__admin'] as const;

const mib = 1024 * 1024;

function authKind(request: FastifyRequest, ctx: BackofficeContext): AuthKind {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || header === '') return 'none';
  if (sameSecret(header, ctx.settings.internalAccessToken)) return 'internal-token';
  const credential = bearerCredential(request);
  if (credential && ctx.tokens.find(credential, 'inventory')) return 'inventory-token';
  if (credential && ctx.tokens.find(credential, 'login')) return 'login-token';
  return 'unknown';
}

const notFound = async (_: FastifyRequest, reply: FastifyReply) =>
  reply.code(404).send({ message: 'Not found.' });

const preflight = async (_: FastifyRequest, reply: FastifyReply) => reply.code(204).send();

/** Puts the auth API, the inventory API and the admin surface on an existing server. */
export async function registerBackoffice(
  app: FastifyInstance,
  ctx: BackofficeContext,
): Promise<void> {
  await app.register(async (api) => {
    keepOutOfCaches(api);
    await api.register(multipart, {
      limits: { fileSize: 10 * mib, files: 10, fields: 100, parts: 120 },
    });
    api.setErrorHandler(sendError);

    api.register(
      async (auth) => {
        apiHooks(auth, ctx);
        auth.options('/*', preflight);
        auth.setNotFoundHandler(notFound);
        await auth.register(authRoutes(ctx));
      },
      { prefix: '/auth' },
    );

    api.register(
      async (inventory) => {
        apiHooks(inventory, ctx);
        honourIdempotencyKeys(inventory, ctx);
        inventory.options('/*', preflight);
        inventory.setNotFoundHandler(notFound);
        await inventory.register(listingRoutes(ctx));
        await inventory.register(tripStatusRoutes(ctx));
        await inventory.register(packageStatusRoutes(ctx));
        await inventory.register(mediaRoutes(ctx));
      },
      { prefix: '/inventory' },
    );

    api.register(
      async (admin) => {
        admin.setNotFoundHandler(notFound);
        await admin.register(adminRoutes(ctx));
      },
      { prefix: '/__admin' },
    );
  });
}

/**
 * Answers carry tokens, recipients' names, phones and addresses, and proof pictures stamped
 * with the driver and the position: none may rest in a browser's or a proxy's cache. Set as
 * the answer leaves, so refusals, injected faults and routes of their own are covered too.
 */
function keepOutOfCaches(api: FastifyInstance): void {
  api.addHook('onSend', async (_, reply, payload) => {
    reply.header('cache-control', 'no-store');
    return payload;
  });
}

/** Log, CORS, then any injected fault: in that order, so a faulted call is still logged. */
function apiHooks(api: FastifyInstance, ctx: BackofficeContext): void {
  api.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'OPTIONS') {
      request.logged = ctx.requests.record(
        request.method,
        request.url,
        request.headers,
        authKind(request, ctx),
      );
    }
    addCorsHeaders(request, reply);
    if (await applyFault(ctx.faults, request, reply)) return reply;
  });
}

declare module 'fastify' {
  interface FastifyRequest {
    logged?: LoggedRequest;
  }
}
