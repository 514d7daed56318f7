import { routeTable } from '@/app/route_table';
import type { ServiceParts } from '@/core/helper/app_startup';
import { OVStore } from '@/features/auth/data/models/ov_store';
import { AuthRepository } from '@/features/auth/data/repository/auth_repository';

/** The feature pieces the long-lived services are registered with. */
export const appServiceParts: ServiceParts = {
  routeTable,
  storeConnectionCheck: () => new AuthRepository(),
  noStore: () => OVStore.empty(),
};
