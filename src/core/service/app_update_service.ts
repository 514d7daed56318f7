import { AppInfo } from '@/core/configs/app_info';
import { buildLink } from '@/core/platform/links_url';
import { installedApplicationId, lookUpStoreVersion } from '@/core/platform/store_version_lookup';
import type { LookUpStoreVersion } from '@/core/platform/store_version_lookup_types';
import { locator } from '@/core/service/locator/locator';
import { debugLog } from '@/core/utils/logger';

const PLAY_STORE_URL = 'https://play.google.com';
const PLAY_STORE_LISTING_PATH = '/store/apps/details';

/** The last store lookup: what is installed, what the store has, and where its page is. */
export interface VersionStatus {
  readonly localVersion: string;
  readonly storeVersion: string;
  readonly appStoreLink: string;
  readonly releaseNotes?: string;
  readonly canUpdate: boolean;
}

function versionParts(version: string): number[] {
  return version.split('.').map((part) => {
    if (!/^\d+$/.test(part.trim())) {
      throw new Error(`Version "${version}" has a part that is not a whole number: "${part}"`);
    }
    return Number(part);
  });
}

/**
 * Whether the store's version is higher: the dotted parts compare as numbers from the left
 * (1.10.0 is above 1.9.5). A missing trailing part counts as 0, so 1.2.1 is above 1.2.
 * Throws for a part that is not a whole number rather than guess.
 */
export function isUpdatePossible(installedVersion: string, storeVersion: string): boolean {
  const installed = versionParts(installedVersion);
  const store = versionParts(storeVersion);
  for (let i = 0; i < Math.max(installed.length, store.length); i++) {
    const difference = (store[i] ?? 0) - (installed[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

/** The app's page in the Play store. */
export function storeListingLink(applicationId: string): string {
  return buildLink(PLAY_STORE_URL, PLAY_STORE_LISTING_PATH, { id: applicationId });
}

export interface AppUpdateServiceOptions {
  readonly lookUp?: LookUpStoreVersion;
  readonly applicationId?: () => string;
}

/** Asks the store once per start whether a newer version of the app is published. */
export class AppUpdateService {
  versionStatus?: VersionStatus;
  canUpdate = false;

  private readonly lookUp: LookUpStoreVersion;
  private readonly applicationId: () => string;

  constructor(options: AppUpdateServiceOptions = {}) {
    this.lookUp = options.lookUp ?? lookUpStoreVersion;
    this.applicationId = options.applicationId ?? installedApplicationId;
  }

  /** The store page the update button opens. */
  get storeLink(): string {
    return this.versionStatus?.appStoreLink ?? storeListingLink(this.applicationId());
  }

  /** One lookup. Never fails: a failure is logged and leaves `canUpdate` as it was. */
  async initializeAppUpdateChecker(): Promise<void> {
    try {
      const status = await this.checkStoreVersion();
      this.versionStatus = status;
      if (status) this.canUpdate = status.canUpdate;
    } catch (error) {
      debugLog(`App update checker failed: ${String(error)}`);
    }
  }

  private async checkStoreVersion(): Promise<VersionStatus | undefined> {
    const applicationId = this.applicationId();
    const published = await this.lookUp(applicationId);
    if (!published) return undefined;
    const localVersion = locator.get(AppInfo).appVersion;
    return {
      localVersion,
      storeVersion: published.version,
      appStoreLink: storeListingLink(applicationId),
      releaseNotes: published.releaseNotes,
      canUpdate: isUpdatePossible(localVersion, published.version),
    };
  }
}
