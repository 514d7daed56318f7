import { requireOptionalNativeModule } from 'expo';
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type {
  LookUpStoreVersion,
  PublishedVersion,
} from '@/core/platform/store_version_lookup_types';

/**
 * The native side a build adds to back the lookup with the store's own update API (for
 * example a small module over Play's in-app updates).
 */
interface StoreVersionModule {
  getPublishedVersion(
    applicationId: string,
  ): Promise<{ version?: string | null; releaseNotes?: string | null } | null>;
}

const STORE_VERSION_MODULE = 'StoreVersionLookup';

/**
 * Without that module there is no honest way to read the Play listing (scraping its page
 * breaks whenever the page changes), so the lookup answers "no result" and the button stays
 * hidden.
 */
export const lookUpStoreVersion: LookUpStoreVersion = async (applicationId) => {
  const storeModule = requireOptionalNativeModule<StoreVersionModule>(STORE_VERSION_MODULE);
  if (!storeModule) return undefined;
  const answer = await storeModule.getPublishedVersion(applicationId);
  if (!answer?.version) return undefined;
  const published: PublishedVersion = {
    version: answer.version,
    releaseNotes: answer.releaseNotes ?? undefined,
  };
  return published;
};

/** The id the store lists this app under: the installed package, else the configured one. */
export function installedApplicationId(): string {
  const configured = Constants.expoConfig?.extra?.androidPackage;
  return Application.applicationId ?? (typeof configured === 'string' ? configured : '');
}
