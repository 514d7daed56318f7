import { AppDatabase } from '@/core/database/app_database';
import type { KeptListingDao } from '@/core/database/daos/kept_listing_dao';
import { errorText } from '@/core/error/exceptions';
import { locator } from '@/core/service/locator/locator';
import { debugLog } from '@/core/utils/logger';

/** Every session's kept listings go: what one driver saw must not reach whoever signs in next. */
export async function forgetKeptListings(
  dao: () => KeptListingDao = () => locator.get(AppDatabase).keptListingDao,
): Promise<void> {
  try {
    await dao().deleteAllListings();
  } catch (error) {
    debugLog(`The kept listings could not be removed: ${errorText(error)}`);
  }
}
