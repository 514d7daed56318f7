import type { FastifyRequest } from 'fastify';

import type { DriverSession } from '../auth/driver_session';
import type { BackofficeContext } from '../backoffice_context';
import type { EventContext } from '../domain/history_factory';
import type { JsonObject } from '../domain/records';
import { ApiError } from '../http/api_error';
import { publicOrigin } from '../http/public_origin';
import { coordinate, isJsonObject, optionalText } from '../http/request_body';
import { RenderContext } from '../render/render_context';

/** The driver's own action, stamped now (as a UTC instant) where the app says it was. */
export function liveEvent(
  ctx: BackofficeContext,
  session: DriverSession,
  body: JsonObject,
): EventContext {
  const info = body.additionalInfo;
  if (info !== undefined && info !== null && !isJsonObject(info)) {
    throw ApiError.badRequest('The additionalInfo must be an object.', {
      additionalInfo: ['The additionalInfo must be an object.'],
    });
  }
  return {
    userId: session.user.id,
    userName: session.user.driver.driverName,
    vehicleNumber: session.user.vehicles[session.store.storeId]?.vehicleNumber ?? '-',
    position: { latitude: coordinate(body, 'latitude'), longitude: coordinate(body, 'longitude') },
    additionalInfo: info ?? null,
    at: { ms: ctx.clock.nowMs(), style: 'utc' },
  };
}

/** The remark as sent; an absent or non-text remark is undefined. */
export const remarkOf = (body: JsonObject): string | undefined => optionalText(body, 'remark');

export function renderContext(ctx: BackofficeContext, request: FastifyRequest): RenderContext {
  const origin = publicOrigin(request, ctx.settings.publicUrl);
  return new RenderContext(ctx.clock, ctx.state.media, `${origin}/inventory`);
}
