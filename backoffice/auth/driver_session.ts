import type { FastifyRequest } from 'fastify';

import type { BackofficeContext } from '../backoffice_context';
import type { IssuedToken, TokenKind } from './token_book';
import type { StoreRecord, UserRecord } from '../domain/records';
import { ApiError } from '../http/api_error';

export interface DriverSession {
  readonly user: UserRecord;
  readonly store: StoreRecord;
}

/** The credential of "Authorization: Bearer <token>"; the scheme word in any case. */
export function bearerCredential(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

export function requireToken(
  request: FastifyRequest,
  ctx: BackofficeContext,
  kind: TokenKind,
): { token: IssuedToken; user: UserRecord } {
  const credential = bearerCredential(request);
  const token = credential ? ctx.tokens.find(credential, kind) : undefined;
  const user = token ? ctx.state.userById(token.userId) : undefined;
  if (!token || !user) throw ApiError.unauthenticated();
  return { token, user };
}

/**
 * Who is calling and for which store: the token says who, "Store-ID" says which store, and
 * the store must be one the token was issued for and still trading. Nothing in the body or
 * path is taken as the driver or store.
 */
export function requireDriverSession(
  request: FastifyRequest,
  ctx: BackofficeContext,
): DriverSession {
  const { token, user } = requireToken(request, ctx, 'inventory');
  const storeHeader = request.headers['store-id'];
  const storeId = typeof storeHeader === 'string' ? storeHeader.trim() : '';
  if (!storeId) throw ApiError.badRequest('The Store-ID header is required.');
  const store = ctx.state.stores.get(storeId);
  if (!store || store.suspended || !token.storeIds.includes(storeId)) {
    throw ApiError.forbidden('You do not have access to this store.');
  }
  return { user, store };
}
