/*
 * Registers one POST route per trip status a driver can set, with one shared handler. The trip is
 * looked up within the session's user and store, and tripRefusal must accept the change before the
 * record is altered in place. The answer is rendered last so that it shows the new status, times
 * and history.
 */
import type { FastifyInstance } from 'fastify';

import { requireDriverSession } from '../auth/driver_session';
import type { BackofficeContext } from '../backoffice_context';
import { liveEvent, remarkOf, renderContext } from './live_event';
import { tripHistory } from '../domain/history_factory';
import { tripRefusal, type TripTarget } from '../domain/trip_rules';
import { ApiError } from '../http/api_error';
import { bodyObject, requiredTexts } from '../http/request_body';
import { tripJson } from '../render/trip_json';

const paths: Record<TripTarget, string> = {
  'In Transit': '/driverApp/updateTripStatusToInTransit',
  Completed: '/driverApp/updateTripStatusToCompleted',
  Failed: '/driverApp/updateTripStatusToFailed',
};

export function tripStatusRoutes(ctx: BackofficeContext) {
  return async (api: FastifyInstance) => {
    for (const [target, path] of Object.entries(paths) as [TripTarget, string][]) {
      api.post(path, async (request) => {
        const session = requireDriverSession(request, ctx);
        const body = bodyObject(request.body);
        const { tripId } = requiredTexts(body, ['tripId']);
        const trip = ctx.state.findTrip(session.user.id, session.store.storeId, tripId);
        if (!trip) throw ApiError.notFound('Trip not found.');
        const event = liveEvent(ctx, session, body);
        const remark = remarkOf(body);
        const refusal = tripRefusal(trip, target, remark);
        if (refusal) throw ApiError.unprocessable(refusal.message, refusal.errors);

        trip.status = target;
        // In Transit stamps the start; Completed and Failed both stamp the end. The history entry
        // below uses the same event, so its time agrees.
        if (target === 'In Transit') trip.actualStart = event.at;
        else trip.actualEnd = event.at;
        // Without a new remark the trip keeps its earlier one, while the history entry records
        // null for this step.
        if (remark) trip.remark = remark;
        trip.histories.push(tripHistory(ctx.state.nextHistoryId(), target, event, remark ?? null));
        return { response: [tripJson(trip, renderContext(ctx, request))] };
      });
    }
  };
}
