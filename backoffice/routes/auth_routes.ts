/*
 * Signs drivers in and hands out their tokens. A login by email or phone yields a login token;
 * that token is then needed to fetch an inventory token, which is issued for one store or for all
 * the stores the user can use. The store connection route stands apart: it takes the internal
 * access token from the settings instead of a driver's token.
 */
import type { FastifyInstance } from 'fastify';

import { requireToken } from '../auth/driver_session';
import { hashSecret, sameSecret, verifySecret } from '../auth/passwords';
import type { BackofficeContext } from '../backoffice_context';
import { renderContext } from './live_event';
import type { JsonObject, UserRecord } from '../domain/records';
import { ApiError } from '../http/api_error';
import { publicOrigin } from '../http/public_origin';
import { bodyObject, requiredTexts } from '../http/request_body';
import { storeJson, userJson } from '../render/account_json';

// Compared against when the account does not exist, so both cases take the same time.
const decoyHash = hashSecret('no-such-account');

/**
 * Follows the same flag as the user's ids: 3600 for some users, "3600" for others.
 */
function lifetimeValue(user: UserRecord, seconds: number) {
  return user.numbersAsNumbers ? seconds : String(seconds);
}

function checkLogin(ctx: BackofficeContext, body: JsonObject): UserRecord {
  // Email wins whenever email or password is present, and also when no known member is, so an
  // empty body is told that email and password are required. A body with phone and password takes
  // the email path too; phone and pin alone take the phone path, which also needs country_code.
  const byEmail = 'email' in body || 'password' in body || !('phone' in body || 'pin' in body);
  if (byEmail) {
    const { email, password } = requiredTexts(body, ['email', 'password']);
    const user = ctx.state.userByEmail(email);
    // The hash check must stay on the left: with !user first, an unknown email would skip it and
    // answer sooner. The !user test still refuses a missing account whatever the comparison gave.
    if (!verifySecret(password, user?.passwordHash ?? decoyHash) || !user) {
      throw new ApiError(401, 'Invalid email or password.');
    }
    return user;
  }
  const values = requiredTexts(body, ['country_code', 'phone', 'pin']);
  const user = ctx.state.userByPhone(values.country_code, values.phone);
  if (!verifySecret(values.pin, user?.pinHash ?? decoyHash) || !user) {
    throw new ApiError(401, 'Invalid phone number or PIN.');
  }
  return user;
}

export function authRoutes(ctx: BackofficeContext) {
  return async (api: FastifyInstance) => {
    api.post('/login', async (request) => {
      const user = checkLogin(ctx, bodyObject(request.body));
      // Comes after the secret is checked, so only a caller who knows it learns that the account
      // is deactivated.
      if (user.status !== 'active') throw ApiError.forbidden('This account has been deactivated.');
      const token = ctx.tokens.issue('login', user.id);
      return {
        response: {
          user: userJson(user, renderContext(ctx, request)),
          message: 'Login successful.',
          access_token: token.token,
          token_type: 'Bearer',
          expires_in: lifetimeValue(user, ctx.tokens.lifetime),
        },
      };
    });

    api.get('/inventory/token', async (request) => {
      const { user } = requireToken(request, ctx, 'login');
      const query = request.query as Record<string, unknown>;
      const wanted = typeof query.store_id === 'string' ? query.store_id.trim() : '';
      // Store ids the user can use now, each once. Comparing with false drops suspended stores and
      // also ids with no store record, where the lookup gives undefined.
      const usable = [
        ...new Set(
          user.storeGrants
            .map((g) => g.storeId)
            .filter((id) => ctx.state.stores.get(id)?.suspended === false),
        ),
      ];
      // A missing or blank store_id skips this check, and the token then covers the whole usable
      // list.
      if (wanted && !usable.includes(wanted)) {
        throw ApiError.forbidden('You do not have access to this store.');
      }
      const token = ctx.tokens.issue('inventory', user.id, wanted ? [wanted] : usable);
      const origin = publicOrigin(request, ctx.settings.publicUrl);
      return {
        response: {
          access_token: token.token,
          token_type: 'Bearer',
          expires_in: lifetimeValue(user, ctx.tokens.lifetime),
          stores: user.storeGrants.flatMap((grant) => {
            // This list is wider than the token's: suspended stores stay in, marked by
            // suspend_store, and a given store_id does not narrow it. Grants without a store
            // record are dropped.
            const store = ctx.state.stores.get(grant.storeId);
            return store ? [storeJson(grant, store)] : [];
          }),
          user: userJson(user, renderContext(ctx, request)),
          apiUrl: { url: `${origin}/`, version: 'inventory' },
        },
      };
    });

    api.post('/getStoreConnectionMobile', async (request) => {
      const given = request.headers.authorization;
      // The header is compared whole, with no "Bearer " prefix taken off.
      if (typeof given !== 'string' || !sameSecret(given, ctx.settings.internalAccessToken)) {
        throw ApiError.unauthenticated();
      }
      const body = bodyObject(request.body);
      const { store_id: storeId } = requiredTexts(body, ['store_id']);
      const store = ctx.state.stores.get(storeId);
      if (!store) throw ApiError.notFound('Store not found.');
      return {
        response: {
          store_id: storeId,
          store_name: store.storeName,
          status: store.suspended ? 'suspended' : 'active',
          server_time: ctx.clock.wallText(ctx.clock.nowMs()),
        },
      };
    });
  };
}
