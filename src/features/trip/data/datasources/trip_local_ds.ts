import { AppDatabase } from '@/core/database/app_database';
import type { KeptListingDao } from '@/core/database/daos/kept_listing_dao';
import { KeptListing, type KeptListingKind } from '@/core/database/models/kept_listing';
import { errorText } from '@/core/error/exceptions';
import type { JsonMap } from '@/core/helper/json_helper';
import { AuthService } from '@/core/service/auth_service';
import { locator } from '@/core/service/locator/locator';
import { afterNextPaint } from '@/core/utils/after_paint';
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
  /** What a write waits for first: the frame that shows the listing it keeps. */
  private readonly beforeWrite: () => Promise<void>;
  /** The writes started so far, one after another. */
  private writes: Promise<void> = Promise.resolve();

  constructor(
    dao: () => KeptListingDao = () => locator.get(AppDatabase).keptListingDao,
    owner: () => string | undefined = () => locator.get(AuthService).changeOwner,
    now: () => number = () => Date.now(),
    beforeWrite: () => Promise<void> = afterNextPaint,
  ) {
    this.dao = dao;
    this.currentOwner = owner;
    this.now = now;
    this.beforeWrite = beforeWrite;
  }

  /** The signed-in session's account and store; none without a session. */
  get owner(): string | undefined {
    return this.currentOwner();
  }

  /**
   * Starts replacing what `owner` kept of this listing, unless that session has ended
   * meanwhile; nothing waits for it but `writesDone`. The write (a day's text can run to
   * megabytes) begins once the listing it keeps has been drawn.
   */
  keep(owner: string, kind: KeptListingKind, items: readonly JsonMap[]): void {
    if (this.owner !== owner) return;
    const listing = new KeptListing({ kind, items, savedAtMs: this.now() });
    this.writes = this.writes.then(async () => {
      try {
        await this.beforeWrite();
        // A sign-out meanwhile has cleared what the device kept: nothing of it comes back.
        if (this.owner === owner) await this.dao().keepListing(owner, listing);
      } catch (error) {
        debugLog(`The ${kind} listing could not be kept: ${errorText(error)}`);
      }
    });
  }

  /** Settles once every write started so far has ended. */
  writesDone(): Promise<void> {
    return this.writes;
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
