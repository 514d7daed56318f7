import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { BackofficeContext } from '../backoffice_context';
import { requireDriverSession } from '../auth/driver_session';

/** The header a client repeats to say "this is the same change as before". */
export const idempotencyHeader = 'Idempotency-Key';

interface StoredAnswer {
  readonly status: number;
  readonly contentType: string;
  readonly payload: string;
}

const maxKeyLength = 200;

/**
 * Accepted status changes by driver, store and key. Only a 2xx is kept: a refusal changed
 * nothing, so the same key may try again.
 */
export class IdempotencyBook {
  private readonly answers = new Map<string, StoredAnswer>();

  get(scope: string): StoredAnswer | undefined {
    return this.answers.get(scope);
  }

  put(scope: string, answer: StoredAnswer): void {
    this.answers.set(scope, answer);
  }

  clear(): void {
    this.answers.clear();
  }
}

function keyOf(request: FastifyRequest): string | undefined {
  const value = request.headers[idempotencyHeader.toLowerCase()];
  if (typeof value !== 'string') return undefined;
  const key = value.trim();
  return key !== '' && key.length <= maxKeyLength ? key : undefined;
}

/**
 * A POST carrying a key the same driver already used for the same store and path gets the
 * first answer again and changes nothing. Calls without a session fall through to the route,
 * which refuses them as usual.
 */
export function honourIdempotencyKeys(api: FastifyInstance, ctx: BackofficeContext): void {
  const scopes = new WeakMap<FastifyRequest, string>();

  api.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST') return;
    const key = keyOf(request);
    if (!key) return;
    let scope: string;
    try {
      const session = requireDriverSession(request, ctx);
      scope = JSON.stringify([
        session.user.id,
        session.store.storeId,
        request.routeOptions.url,
        key,
      ]);
    } catch {
      return;
    }
    const stored = ctx.idempotency.get(scope);
    if (stored) {
      if (request.logged) request.logged.replayed = true;
      return reply.code(stored.status).type(stored.contentType).send(stored.payload);
    }
    scopes.set(request, scope);
  });

  api.addHook('onSend', async (request, reply, payload) => {
    const scope = scopes.get(request);
    if (!scope || reply.statusCode < 200 || reply.statusCode >= 300) return payload;
    if (typeof payload === 'string') {
      ctx.idempotency.put(scope, {
        status: reply.statusCode,
        contentType: String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8'),
        payload,
      });
    }
    return payload;
  });
}
