/*
 * Answers the driver app's read requests for the signed-in driver's profile and trips. Each
 * handler resolves the session first, because its user and store select the records, then builds a
 * render context and hands both to the JSON renderers.
 */
import type { FastifyInstance } from 'fastify';

import { requireDriverSession } from '../auth/driver_session';
import type { BackofficeContext } from '../backoffice_context';
import { renderContext } from './live_event';
import { driverJson, vehicleJson } from '../render/account_json';
import { tripJson } from '../render/trip_json';

export function listingRoutes(ctx: BackofficeContext) {
  return async (api: FastifyInstance) => {
    api.get('/driverApp/loadAppData', async (request) => {
      const { user, store } = requireDriverSession(request, ctx);
      const render = renderContext(ctx, request);
      // Vehicles are keyed by store id, so a driver without one in the session's store gets
      // `vehicle: null`, not an error.
      const vehicle = user.vehicles[store.storeId];
      return {
        response: {
          driver: driverJson(user, render),
          vehicle: vehicle ? vehicleJson(vehicle, user.numbersAsNumbers, render) : null,
        },
      };
    });

    api.get('/driverApp/getHomeDashboardData', async (request) => {
      const { user, store } = requireDriverSession(request, ctx);
      const render = renderContext(ctx, request);
      // Overdue trips are left out here and returned by getOverdueTrips, so at any one clock time
      // a trip is in at most one of the two lists.
      const trips = ctx.state
        .tripsOf(user.id, store.storeId)
        .filter((t) => ctx.state.isOnDashboard(t, ctx.clock) && !ctx.state.isOverdue(t, ctx.clock));
      return { response: trips.map((t) => tripJson(t, render)) };
    });

    api.get('/driverApp/getOverdueTrips', async (request) => {
      const { user, store } = requireDriverSession(request, ctx);
      const render = renderContext(ctx, request);
      const trips = ctx.state
        .tripsOf(user.id, store.storeId)
        .filter((t) => ctx.state.isOverdue(t, ctx.clock));
      return { response: trips.map((t) => tripJson(t, render)) };
    });
  };
}
