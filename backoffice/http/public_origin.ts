import type { FastifyRequest } from 'fastify';

/**
 * The address the caller used to reach us, so links we hand out (the inventory API, proof
 * pictures) lead back here; a configured public URL wins when we sit behind a proxy.
 */
export function publicOrigin(request: FastifyRequest, configured: string | undefined): string {
  if (configured) return configured.replace(/\/+$/, '');
  return `${request.protocol}://${request.host}`;
}
