import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { FaultBook } from './fault_book';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs before authentication and body parsing, so a fault looks like the server itself
 * misbehaving. Returns true when the fault answered (or dropped, or holds) the call.
 */
export async function applyFault(
  book: FaultBook,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (request.method === 'OPTIONS') return false;
  const path = request.url.split('?')[0];
  const fault = book.take(path);
  if (!fault) return false;
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.hold === 'answer') {
    reply.hijack();
    await holdAnswer(book, path, request.raw);
    return true;
  }
  if (fault.hold === 'body') holdBody(book, path, request.raw, reply.raw);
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

/** Until the socket closes; at once if it already has. */
const closed = (request: IncomingMessage): Promise<void> =>
  request.socket.destroyed
    ? Promise.resolve()
    : new Promise((resolve) => request.socket.once('close', () => resolve()));

/** Reads the whole body, then keeps the call without a word; a caller that gives up ends it. */
async function holdAnswer(book: FaultBook, path: string, request: IncomingMessage) {
  let bodyBytes = 0;
  try {
    for await (const chunk of request) bodyBytes += (chunk as Buffer).length;
  } catch {
    return; // the caller went away while sending
  }
  book.hold(
    { path, kind: 'answer', bodyBytes, drop: () => request.socket.destroy() },
    closed(request),
  );
}

/**
 * Lets the call answer, but when its answer is written only the status and headers go out:
 * the body waits for a release.
 */
function holdBody(
  book: FaultBook,
  path: string,
  request: IncomingMessage,
  response: ServerResponse,
): void {
  const end = response.end.bind(response) as (...args: unknown[]) => ServerResponse;
  const bodyBytes = Number(request.headers['content-length'] ?? 0) || 0;
  response.end = ((...args: unknown[]) => {
    response.flushHeaders();
    book.hold(
      {
        path,
        kind: 'body',
        bodyBytes,
        release: () => end(...args),
        drop: () => response.destroy(),
      },
      closed(request),
    );
    return response;
  }) as ServerResponse['end'];
}
