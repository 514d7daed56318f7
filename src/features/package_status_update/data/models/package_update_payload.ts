import type { OrderPackage } from '@/features/common/data/models/order_package';
import {
  PackageStatusUpdateData,
  type PackageStatusUpdateDataFields,
} from '@/features/package_status_update/data/models/package_status_update_data';

/** A change of `orderPackage`: its ids (the empty text for a package without one) and `fields`. */
export function payloadFor(
  orderPackage: OrderPackage,
  fields: Omit<PackageStatusUpdateDataFields, 'deliveryOrderId' | 'tripId'>,
): PackageStatusUpdateData {
  return new PackageStatusUpdateData({
    deliveryOrderId: orderPackage.deliveryOrderId ?? '',
    tripId: orderPackage.tripId,
    ...fields,
  });
}
