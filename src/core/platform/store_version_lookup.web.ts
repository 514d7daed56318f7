import Constants from 'expo-constants';

import type { LookUpStoreVersion } from '@/core/platform/store_version_lookup_types';

/** A browser is not installed from a store: there is never a published version to compare. */
export const lookUpStoreVersion: LookUpStoreVersion = async () => undefined;

/** The Android package the store lists, as configured for the build. */
export function installedApplicationId(): string {
  const configured = Constants.expoConfig?.extra?.androidPackage;
  return typeof configured === 'string' ? configured : '';
}
