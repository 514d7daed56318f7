/**
 * The feature records that trip and package routes carry. Core names no feature type: the
 * feature that owns each record declares it here by module augmentation, the way navigation
 * libraries let an app declare its route list.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRecords {}

export type TripRecord = RouteRecords extends { readonly trip: infer T } ? T : never;
export type OrderPackageRecord = RouteRecords extends { readonly orderPackage: infer T }
  ? T
  : never;

/** Where a path's record is found: the driver's day, as loaded or as kept on the device. */
export interface RecordLookup {
  findTrip(tripId: string): Promise<TripRecord | undefined>;
  findOrderPackage(deliveryOrderId: string): Promise<OrderPackageRecord | undefined>;
}
