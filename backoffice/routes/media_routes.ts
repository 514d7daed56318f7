import type { FastifyInstance } from 'fastify';

import type { BackofficeContext } from '../backoffice_context';
import { ApiError } from '../http/api_error';

/**
 * Proof pictures, public like a CDN link: picture widgets fetch them without the API headers.
 * Like every answer here they are never stored by a cache (the stamp names driver and place).
 * Ids are looked up in memory only, never used as file paths.
 */
export function mediaRoutes(ctx: BackofficeContext) {
  return async (api: FastifyInstance) => {
    api.get('/media/:file', async (request, reply) => {
      const { file } = request.params as { file: string };
      const match = /^([A-Za-z0-9-]{1,80})\.(jpg|png)$/.exec(file);
      const media = match ? ctx.state.media.get(match[1]) : undefined;
      if (!media || media.kind.extension !== match?.[2])
        throw ApiError.notFound('Picture not found.');
      return reply
        .header('content-type', media.kind.contentType)
        .header('cross-origin-resource-policy', 'cross-origin')
        .send(media.bytes);
    });
  };
}
