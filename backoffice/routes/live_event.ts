/*
 * Supplies what the route handlers share around a driver's request. A status handler turns session
 * and body into an event, reads the remark separately, and stores both in a history entry; the
 * render context then serves the answer, as it does for the listings.
 */
import type { FastifyRequest } from 'fastify';

import type { DriverSession } from '../auth/driver_session';
import type { BackofficeContext } from '../backoffice_context';
import type { EventContext } from '../domain/history_factory';
import type { JsonObject } from '../domain/records';
import { additionalInfoOf } from '../http/additional_info';
import { publicOrigin } from '../http/public_origin';
import { coordinate, optionalText } from '../http/request_body';
import { RenderContext } from '../render/render_context';

/** The driver's own action, stamped now (as a UTC instant) where the app says it was. */
export function liveEvent(
  ctx: BackofficeContext,
  session: DriverSession,
  body: JsonObject,
): EventContext {
  const info = additionalInfoOf(body);
  // A driver without a vehicle in the session's store still yields an event, with '-' as its
  // vehicle number.
  return {
    userId: session.user.id,
    userName: session.user.driver.driverName,
    vehicleNumber: session.user.vehicles[session.store.storeId]?.vehicleNumber ?? '-',
    position: { latitude: coordinate(body, 'latitude'), longitude: coordinate(body, 'longitude') },
    additionalInfo: info,
    at: { ms: ctx.clock.nowMs(), style: 'utc' },
  };
}

/** The remark as sent; an absent or non-text remark is undefined. */
export const remarkOf = (body: JsonObject): string | undefined => optionalText(body, 'remark');

export function renderContext(ctx: BackofficeContext, request: FastifyRequest): RenderContext {
  // Worked out per request, since the origin depends on the request as well as on the configured
  // public URL.
  const origin = publicOrigin(request, ctx.settings.publicUrl);
  return new RenderContext(ctx.clock, ctx.state.media, `${origin}/inventory`);
}
