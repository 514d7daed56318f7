import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';

import { requireDriverSession } from '../auth/driver_session';
import type { BackofficeContext } from '../backoffice_context';

/** The header a client repeats to say "this is the same change as before". */
export const idempotencyHeader = 'Idempotency-Key';

/**
 * Marks an answer given again: its record is as the first call left it, which a client
 * may want to read afresh.
 */
export const replayedHeader = 'Idempotent-Replayed';

export interface StoredAnswer {
  readonly status: number;
  readonly contentType: string;
  readonly payload: string;
}

/** The one call of a key now running: it keeps its answer if it has one, and ends. */
export interface KeyTurn {
  keep(answer: StoredAnswer): void;
  end(): void;
}

const maxKeyLength = 200;
const jsonType = 'application/json; charset=utf-8';

/**
 * Accepted status changes by driver, store, path and key, and the calls of a key still
 * running. Only a 2xx is kept: a refusal changed nothing, so the same key may try again.
 */
export class IdempotencyBook {
  private readonly answers = new Map<string, StoredAnswer>();
  private readonly running = new Map<string, Promise<void>>();

  /**
   * The kept answer of `scope`, or the turn to make it. While another call of the scope
   * runs this waits for it; when that one kept nothing, the waiting calls take turns.
   */
  async take(scope: string): Promise<StoredAnswer | KeyTurn> {
    for (;;) {
      const kept = this.answers.get(scope);
      if (kept) return kept;
      const other = this.running.get(scope);
      if (!other) break;
      await other;
    }
    let ended!: () => void;
    const mine = new Promise<void>((resolve) => (ended = resolve));
    this.running.set(scope, mine);
    // After a reset the turn belongs to the old data: it neither keeps nor ends anything new.
    const current = () => this.running.get(scope) === mine;
    return {
      keep: (answer) => {
        if (current()) this.answers.set(scope, answer);
      },
      end: () => {
        if (current()) this.running.delete(scope);
        ended();
      },
    };
  }

  clear(): void {
    this.answers.clear();
    this.running.clear();
  }
}

const isTurn = (taken: StoredAnswer | KeyTurn): taken is KeyTurn => 'keep' in taken;

function keyOf(request: FastifyRequest): string | undefined {
  const value = request.headers[idempotencyHeader.toLowerCase()];
  if (typeof value !== 'string') return undefined;
  const key = value.trim();
  return key !== '' && key.length <= maxKeyLength ? key : undefined;
}

/** Driver, store, path and key; none for a call without a key or without a session. */
function scopeOf(request: FastifyRequest, ctx: BackofficeContext): string | undefined {
  const key = keyOf(request);
  if (!key) return undefined;
  try {
    const session = requireDriverSession(request, ctx);
    return JSON.stringify([session.user.id, session.store.storeId, request.routeOptions.url, key]);
  } catch {
    return undefined;
  }
}

function replay(request: FastifyRequest, reply: FastifyReply, answer: StoredAnswer) {
  if (request.logged) request.logged.replayed = true;
  return reply
    .code(answer.status)
    .type(answer.contentType)
    .header(replayedHeader, 'true')
    .send(answer.payload);
}

/**
 * Runs the route as the key's one call and keeps what it answered. The answer is written
 * here rather than by Fastify, so the first call and every repeat carry the same bytes.
 */
async function runAsTurn(
  run: () => Promise<unknown>,
  reply: FastifyReply,
  turn: KeyTurn,
): Promise<unknown> {
  try {
    const value = await run();
    if (reply.sent || value === undefined) return value;
    const payload = JSON.stringify(value);
    if (reply.statusCode >= 200 && reply.statusCode < 300) {
      turn.keep({ status: reply.statusCode, contentType: jsonType, payload });
    }
    reply.type(jsonType);
    return payload;
  } finally {
    turn.end();
  }
}

/**
 * A POST carrying a key the same driver already used for the same store and path gets the
 * first answer again and changes nothing. The key counts from the moment its route starts,
 * before the route reads a multipart body, so a repeat arriving while the first call is
 * still reading its pictures waits for that call's answer. Calls without a session fall
 * through to the route, which refuses them as usual.
 */
export function honourIdempotencyKeys(api: FastifyInstance, ctx: BackofficeContext): void {
  api.addHook('onRoute', (route) => {
    if (route.method !== 'POST') return;
    const handler = route.handler;
    const keyed: RouteHandlerMethod = async function (this: FastifyInstance, request, reply) {
      const scope = scopeOf(request, ctx);
      const run = () => Promise.resolve(handler.call(this, request, reply));
      if (!scope) return run();
      const taken = await ctx.idempotency.take(scope);
      return isTurn(taken) ? runAsTurn(run, reply, taken) : replay(request, reply, taken);
    };
    route.handler = keyed;
  });
}
