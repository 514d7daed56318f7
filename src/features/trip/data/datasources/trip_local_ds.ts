import { AppDatabase } from '@/core/database/app_database';
import type { KeptListingDao } from '@/core/database/daos/kept_listing_dao';
import { KeptListing, type KeptListingKind } from '@/core/database/models/kept_listing';
import { errorText } from '@/core/error/exceptions';
import type { JsonMap } from '@/core/helper/json_helper';
import { AuthService } from '@/core/service/auth_service';
import { locator } from '@/core/service/locator/locator';
import { debugLog } from '@/core/utils/logger';

/**
 * The last good trip listings of each session, kept on the device for a start or a reload
 * that meets no answer. Keeping is a help, never a condition: a database that fails leaves
 * the fresh listing as it is, and reads as nothing kept.
 */
export class TripLocalDs {
  private readonly dao: () => KeptListingDao;
  private readonly currentOwner: () => string | undefined;
  private readonly now: () => number;

  constructor(
    dao: () => KeptListingDao = () => locator.get(AppDatabase).keptListingDao,
    owner: () => string | undefined = () => locator.get(AuthService).changeOwner,
    now: () => number = () => Date.now(),
  ) {
    this.dao = dao;
    this.currentOwner = owner;
    this.now = now;
  }

  /** The signed-in session's account and store; none without a session. */
  get owner(): string | undefined {
    return this.currentOwner();
  }

  /** Replaces what `owner` kept of this listing, unless that session has ended meanwhile. */
  async keep(owner: string, kind: KeptListingKind, items: readonly JsonMap[]): Promise<void> {
    if (this.owner !== owner) return;
    try {
      await this.dao().keepListing(owner, new KeptListing({ kind, items, savedAtMs: this.now() }));
    } catch (error) {
      debugLog(`The ${kind} listing could not be kept: ${errorText(error)}`);
    }
  }

  async kept(owner: string, kind: KeptListingKind): Promise<KeptListing | undefined> {
    try {
      return await this.dao().keptListing(owner, kind);
    } catch (error) {
      debugLog(`The kept ${kind} listing could not be read: ${errorText(error)}`);
      return undefined;
    }
  }
}
