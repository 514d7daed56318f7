import type { AxiosResponse } from 'axios';

import { guardServerCall } from '@/core/error/error_helper';
import type { Result } from '@/core/error/result';
import { asJsonMap, textForm } from '@/core/helper/json_helper';
import type { Api } from '@/core/network/api';
import { releaseFormFiles } from '@/core/platform/form_file';
import { debugLog } from '@/core/utils/logger';
import { encodeFormData } from '@/features/package_status_update/data/form_data_encoder';
import type { PackageStatusUpdateData } from '@/features/package_status_update/data/models/package_status_update_data';
import { OrderPackage } from '@/features/trip_detail/data/models/order_package';

/** Package status changes; these answers carry the package under "data", not "response". */
export class OrderPackageRemoteDS {
  private readonly api: Api;

  constructor(api: Api) {
    this.api = api;
  }

  updatePackageToLoaded(data: PackageStatusUpdateData): Promise<Result<OrderPackage | undefined>> {
    return this.jsonUpdate(
      'updatePackageToLoaded',
      '/driverApp/updateOrderPackageStatusToLoaded',
      data,
    );
  }

  updatePackageToFailed(data: PackageStatusUpdateData): Promise<Result<OrderPackage | undefined>> {
    return this.jsonUpdate(
      'updatePackageToFailed',
      '/driverApp/updateOrderPackageStatusToFailed',
      data,
    );
  }

  updatePackageToReturned(
    data: PackageStatusUpdateData,
  ): Promise<Result<OrderPackage | undefined>> {
    return this.jsonUpdate(
      'updatePackageToReturned',
      '/driverApp/updateOrderPackageStatusToReturned',
      data,
    );
  }

  updatePackageToDelivered(
    data: PackageStatusUpdateData,
  ): Promise<Result<OrderPackage | undefined>> {
    return guardServerCall(async () => {
      debugLog(`updatePackageToDelivered api called, updateData: ${data}`);
      const formData = await encodeFormData(await data.toFormDataMap());
      try {
        const answer = await this.api.post('/driverApp/updateOrderPackageStatusToDelivered', {
          formData,
        });
        return packageOf(answer, data.tripId);
      } finally {
        releaseFormFiles(formData);
      }
    });
  }

  private jsonUpdate(
    name: string,
    path: string,
    data: PackageStatusUpdateData,
  ): Promise<Result<OrderPackage | undefined>> {
    return guardServerCall(async () => {
      const body = data.toRequestMap();
      debugLog(`${name} api called, updateData: ${textForm(body)}`);
      return packageOf(await this.api.post(path, { body }), data.tripId);
    });
  }
}

/** The server answers with the package as it now stands; it keeps the trip id we sent. */
function packageOf(answer: AxiosResponse<unknown>, tripId: string | undefined) {
  if (answer.status !== 200) return undefined;
  const packages = asJsonMap(answer.data, 'The package answer').data;
  if (!Array.isArray(packages) || packages.length === 0) return undefined;
  return OrderPackage.fromJson(asJsonMap(packages[0], 'The updated package'), tripId);
}
