import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError } from './api_error';

/**
 * Every failure leaves as {"message", "errors"?}: refusals with their own text, Fastify's
 * parse and size errors with theirs, anything unexpected as a plain 500.
 */
export function sendError(
  error: FastifyError | ApiError | Error,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  if (error instanceof ApiError) {
    return reply
      .code(error.statusCode)
      .send(
        error.errors
          ? { message: error.message, errors: error.errors }
          : { message: error.message },
      );
  }
  const status = (error as FastifyError).statusCode;
  if (status && status >= 400 && status < 500) {
    return reply.code(status).send({ message: error.message });
  }
  request.log.error(error);
  return reply.code(500).send({ message: 'Server Error' });
}
