/*
 * Posts package status changes to the driver API and turns the answer into the updated package. A
 * status picks its endpoint from one table: loaded, failed and returned go as a plain body,
 * delivered as form data with its pictures. A first send builds its body from the update data, a
 * resend takes a body built earlier, and both end in the same two private calls. Those run inside
 * the server-call guard, add the idempotency headers and read the answer with the same parser.
 */
import type { AxiosResponse } from 'axios';

import { OrderPackageStatus } from '@/core/constants/enums';
import { guardServerCall } from '@/core/error/error_helper';
import type { Result } from '@/core/error/result';
import { type JsonMap, optionalTextOf, textForm } from '@/core/helper/json_helper';
import { answerFirst } from '@/core/network/answer_reading';
import type { Api } from '@/core/network/api';
import { idempotencyHeaders } from '@/core/network/idempotency';
import { releaseFormFiles } from '@/core/platform/form_file';
import { debugLog } from '@/core/utils/logger';
import { identifiedPackage, OrderPackage } from '@/features/common/data/models/order_package';
import type { PODImage } from '@/features/common/data/models/pod_image';
import { encodeFormData } from '@/features/package_status_update/data/form_data_encoder';
import {
  deliveryFormMap,
  type PackageStatusUpdateData,
} from '@/features/package_status_update/data/models/package_status_update_data';

/** The statuses a driver can give a package, with the call that gives each. */
const updates = {
  [OrderPackageStatus.loaded]: [
    'updatePackageToLoaded',
    '/driverApp/updateOrderPackageStatusToLoaded',
  ],
  [OrderPackageStatus.failed]: [
    'updatePackageToFailed',
    '/driverApp/updateOrderPackageStatusToFailed',
  ],
  [OrderPackageStatus.returned]: [
    'updatePackageToReturned',
    '/driverApp/updateOrderPackageStatusToReturned',
  ],
  [OrderPackageStatus.delivered]: [
    'updatePackageToDelivered',
    '/driverApp/updateOrderPackageStatusToDelivered',
  ],
} as const;

/**
 * Follows the keys of the table, so a new entry there widens this type and the check below with
 * it.
 */
export type PackageTargetStatus = keyof typeof updates;

/**
 * Looks at own keys only: "toString" gives false here, while the `in` operator would find it on
 * the prototype and let a wrong text index the table.
 */
export const isPackageTargetStatus = (status: string): status is PackageTargetStatus =>
  Object.hasOwn(updates, status);

/** Package status changes; these answers carry the package under "data", not "response". */
export class OrderPackageRemoteDS {
  private readonly api: Api;

  constructor(api: Api) {
    this.api = api;
  }

  updatePackageToLoaded(
    data: PackageStatusUpdateData,
    idempotencyKey?: string,
  ): Promise<Result<OrderPackage | undefined>> {
    return this.jsonUpdate(OrderPackageStatus.loaded, data.toRequestMap(), idempotencyKey);
  }

  updatePackageToFailed(
    data: PackageStatusUpdateData,
    idempotencyKey?: string,
  ): Promise<Result<OrderPackage | undefined>> {
    return this.jsonUpdate(OrderPackageStatus.failed, data.toRequestMap(), idempotencyKey);
  }

  updatePackageToReturned(
    data: PackageStatusUpdateData,
    idempotencyKey?: string,
  ): Promise<Result<OrderPackage | undefined>> {
    return this.jsonUpdate(OrderPackageStatus.returned, data.toRequestMap(), idempotencyKey);
  }

  updatePackageToDelivered(
    data: PackageStatusUpdateData,
    idempotencyKey?: string,
  ): Promise<Result<OrderPackage | undefined>> {
    debugLog(`updatePackageToDelivered api called, updateData: ${data}`);
    return this.delivery(data.toRequestMap(), data.images, idempotencyKey);
  }

  /** Sends again a change kept on the device, exactly as it was first built. */
  resendStatusChange(
    status: PackageTargetStatus,
    body: JsonMap,
    images: readonly PODImage[],
    idempotencyKey: string,
  ): Promise<Result<OrderPackage | undefined>> {
    // Narrows the status to the three that go without pictures; for those, `images` is not used.
    if (status !== OrderPackageStatus.delivered) {
      return this.jsonUpdate(status, body, idempotencyKey);
    }
    debugLog(`updatePackageToDelivered api called again, updateData: ${textForm(body)}`);
    return this.delivery(body, images, idempotencyKey);
  }

  private delivery(
    body: JsonMap,
    images: readonly PODImage[],
    idempotencyKey: string | undefined,
  ): Promise<Result<OrderPackage | undefined>> {
    return guardServerCall(async () => {
      // Encoding comes before the inner try because there is nothing to release until it succeeds,
      // yet inside the guarded callback, so its failure takes the same way out as a failed
      // request.
      const formData = await encodeFormData(deliveryFormMap(body, images));
      try {
        const answer = await this.api.post(updates[OrderPackageStatus.delivered][1], {
          formData,
          headers: idempotencyHeaders(idempotencyKey),
        });
        // The trip id comes from the body that was sent, so a resend gives its package the same
        // trip as the first send did.
        return packageOf(answer, optionalTextOf(body, 'tripId'));
      } finally {
        // Runs once the post has settled, whether it answered or threw; releasing earlier could
        // take the files away while they are still being uploaded.
        releaseFormFiles(formData);
      }
    });
  }

  /**
   * Leaving delivered out of the type makes the compiler reject a delivery here, where its
   * pictures would be dropped.
   */
  private jsonUpdate(
    status: Exclude<PackageTargetStatus, OrderPackageStatus.delivered>,
    body: JsonMap,
    idempotencyKey: string | undefined,
  ): Promise<Result<OrderPackage | undefined>> {
    // The first element only names the call in the log; the second is the path posted to.
    const [name, path] = updates[status];
    return guardServerCall(async () => {
      debugLog(`${name} api called, updateData: ${textForm(body)}`);
      const answer = await this.api.post(path, {
        body,
        headers: idempotencyHeaders(idempotencyKey),
      });
      return packageOf(answer, optionalTextOf(body, 'tripId'));
    });
  }
}

/**
 * The package as it now stands, which an exact 200 must carry first in its "data"; it keeps
 * the trip id we sent. Any other success changes nothing.
 */
export function packageOf(
  answer: AxiosResponse<unknown>,
  tripId: string | undefined,
): OrderPackage | undefined {
  // A 202 or 204 therefore gives undefined rather than an error, and callers must expect a success
  // without a package.
  if (answer.status !== 200) return undefined;
  return answerFirst(answer, 'data', (item) =>
    identifiedPackage(OrderPackage.fromJson(item, tripId)),
  );
}
