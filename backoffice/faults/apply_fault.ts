import type { FastifyReply, FastifyRequest } from 'fastify';

import type { FaultBook } from './fault_book';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs before authentication and body parsing, so a fault looks like the server itself
 * misbehaving. Returns true when the fault answered (or dropped) the call.
 */
export async function applyFault(
  book: FaultBook,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (request.method === 'OPTIONS') return false;
  const fault = book.take(request.url.split('?')[0]);
  if (!fault) return false;
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.status === undefined && fault.body === undefined && fault.contentType === undefined) {
    return false;
  }
  const status = fault.status ?? 200;
  reply.code(status);
  if (fault.contentType !== undefined) {
    reply.header('content-type', fault.contentType);
    const raw =
      typeof fault.body === 'string'
        ? fault.body
        : JSON.stringify(fault.body ?? { message: `Injected ${status}` });
    await reply.send(raw);
  } else {
    await reply.send(fault.body ?? { message: `Injected ${status}` });
  }
  return true;
}
