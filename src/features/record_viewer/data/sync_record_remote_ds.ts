/*
 * Routes a kept change to the package or trip data source by its kind and target status, passing
 * on the stored body and idempotency key. The answer is wrapped with the same kind, so the caller
 * can tell which model it holds.
 */
import type { PendingChange } from '@/core/database/models/pending_change';
import { AppException } from '@/core/error/exceptions';
import { failure, type Result, success } from '@/core/error/result';
import { Api } from '@/core/network/api';
import { locator } from '@/core/service/locator/locator';
import type { OrderPackage } from '@/features/common/data/models/order_package';
import { PODImage } from '@/features/common/data/models/pod_image';
import type { Trip } from '@/features/common/data/models/trip';
import {
  isPackageTargetStatus,
  OrderPackageRemoteDS,
} from '@/features/order_package/data/datasources/order_package_remote_ds';
import { isTripTargetStatus, TripRemoteDs } from '@/features/trip/data/datasources/trip_remote_ds';

/** What the server made of a change sent from the outbox. */
export type SentChange =
  | { readonly kind: 'package'; readonly orderPackage?: OrderPackage }
  | { readonly kind: 'trip'; readonly trip?: Trip };

/** The server side of the kept changes: each goes out as its own status change did. */
export class SyncRecordRemoteDs {
  private packages?: OrderPackageRemoteDS;
  private trips?: TripRemoteDs;

  /** Without data sources of its own, it makes them over the shared client when first used. */
  constructor(packages?: OrderPackageRemoteDS, trips?: TripRemoteDs) {
    this.packages = packages;
    this.trips = trips;
  }

  async sendPendingChange(change: PendingChange): Promise<Result<SentChange>> {
    const { targetStatus, body, idempotencyKey } = change;
    if (change.kind === 'package' && isPackageTargetStatus(targetStatus)) {
      // The shared client is looked up at the first package change, not in the constructor, and
      // the data source is then kept for later ones.
      this.packages ??= new OrderPackageRemoteDS(locator.get(Api));
      const images = change.pictures.map((p) => new PODImage(p.bytes, p.fileName));
      const result = await this.packages.resendStatusChange(
        targetStatus,
        body,
        images,
        idempotencyKey,
      );
      // A failed result is returned untouched, because the repository reads its error to choose
      // between waiting and refusing.
      return result.ok ? success({ kind: 'package', orderPackage: result.value }) : result;
    }
    if (change.kind === 'trip' && isTripTargetStatus(targetStatus)) {
      this.trips ??= new TripRemoteDs(locator.get(Api));
      const result = await this.trips.resendStatusChange(targetStatus, body, idempotencyKey);
      return result.ok ? success({ kind: 'trip', trip: result.value }) : result;
    }
    // Reached when kind and status do not fit together, such as a trip status on a package. This
    // is no ServerException, so the repository marks the change refused and the queue moves on
    // instead of waiting.
    return failure(new AppException(`No status change ${targetStatus} for a ${change.kind}`));
  }
}
