/*
 * Builds the JSON of a trip with its packages and history nested inside. tripJson passes the same
 * RenderContext to every package and history entry, so status objects and time texts are made once
 * and reused across the whole trip. The trip itself goes down too, since the nested objects repeat
 * its ids.
 */
import { historyEntryJson } from './history_json';
import { packageJson } from './package_json';
import { idValue, type RenderContext } from './render_context';
import type { JsonObject, TripHistoryRecord, TripRecord } from '../domain/records';
import { tripStatus } from '../domain/statuses';

function historyJson(h: TripHistoryRecord, trip: TripRecord, ctx: RenderContext): JsonObject {
  // One lookup feeds both trip_status_id and trip_status, which keeps them in step. The entry's
  // single time fills created_at and updated_at.
  const status = tripStatus(h.status);
  return {
    trip_history_id: h.id,
    trip_id: idValue(trip.tripId, trip.idAsNumber),
    store_id: trip.storeId,
    trip_number: trip.tripNumber,
    trip_code: trip.tripCode,
    trip_status_id: status.id,
    ...historyEntryJson(h),
    translated_trip_description: h.description,
    trip_status: ctx.status(status),
    created_at: ctx.time(h.createdAt),
    updated_at: ctx.time(h.createdAt),
    sync_at: null,
  };
}

export function tripJson(trip: TripRecord, ctx: RenderContext): JsonObject {
  return {
    trip_id: idValue(trip.tripId, trip.idAsNumber),
    trip_number: trip.tripNumber,
    trip_code: trip.tripCode,
    store_id: trip.storeId,
    planned_start_date_time: ctx.time(trip.plannedStart),
    planned_end_date_time: ctx.time(trip.plannedEnd),
    actual_start_date_time: ctx.time(trip.actualStart),
    actual_end_date_time: ctx.time(trip.actualEnd),
    remark: trip.remark,
    trip_status: ctx.status(tripStatus(trip.status)),
    delivery_orders: trip.packages.map((p) => packageJson(p, trip, ctx)),
    trip_histories: trip.histories.map((h) => historyJson(h, trip, ctx)),
  };
}
