// Typed as the back office's JSON, so the same objects can also be served as fault answers.

import { AppEnv } from '@/core/configs/app_env';
import { Api } from '@/core/network/api';
import { locator } from '@/core/service/locator/locator';
import type { Trip } from '@/features/common/data/models/trip';
import { TripRemoteDs } from '@/features/trip/data/datasources/trip_remote_ds';
import { TripProvider } from '@/features/trip/view_model/trip_provider';
import type { JsonObject } from '@backoffice/domain/records';

/** A package as the server sends it, with the fields the providers look at. */
export function packageJson(
  id: number | string,
  status: string,
  extra: JsonObject = {},
): JsonObject {
  return {
    delivery_order_id: id,
    tracking_number: `OVTRK${id}`,
    delivery_order_status: { name: status },
    ...extra,
  };
}

/** A trip as the server sends it. */
export function tripJson(
  id: number | string,
  status: string,
  packages: JsonObject[] = [],
  extra: JsonObject = {},
): JsonObject {
  return {
    trip_id: id,
    trip_code: `TRIP-${id}`,
    trip_status: { name: status },
    delivery_orders: packages,
    ...extra,
  };
}

/** A trip provider holding `trips` as if just loaded, the home counts and tabs worked out. */
export function tripProviderWith(trips: Trip[]): TripProvider {
  locator.reset();
  locator.registerLazySingleton(AppEnv, () => new AppEnv());
  const provider = new TripProvider(new TripRemoteDs(new Api()), undefined, trips);
  provider.initializeData();
  return provider;
}
