import type { FastifyReply, FastifyRequest } from 'fastify';

import { replayedHeader } from './idempotency';

/** The headers the app sends; a web build served from another origin needs them allowed. */
export const allowedRequestHeaders = [
  'Accept',
  'Authorization',
  'Content-Type',
  'Store-ID',
  'locale',
  'App-Version',
  'source',
  'mobile-app',
  'Idempotency-Key',
];

/** Bearer tokens travel in headers, never in cookies, so any origin may call. */
export function addCorsHeaders(request: FastifyRequest, reply: FastifyReply): void {
  const origin = request.headers.origin;
  if (!origin) return;
  reply.header('Access-Control-Allow-Origin', origin);
  reply.header('Vary', 'Origin');
  reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  reply.header('Access-Control-Allow-Headers', allowedRequestHeaders.join(', '));
  reply.header('Access-Control-Expose-Headers', replayedHeader);
  reply.header('Access-Control-Max-Age', '600');
}
