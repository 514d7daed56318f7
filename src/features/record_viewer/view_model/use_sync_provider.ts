import { defineRootViewModel } from '@/core/common_providers/root_view_model';
import { AppDatabase } from '@/core/database/app_database';
import { ConnectionService } from '@/core/service/connection_service';
import { locator } from '@/core/service/locator/locator';

import { SyncRecordRemoteDs } from '../data/sync_record_remote_ds';
import { SyncRepository } from '../data/sync_repository';
import { SyncProvider } from './sync_provider';

/** The root's `SyncProvider`, over the registered database and connectivity watcher. */
export const useSyncProvider = defineRootViewModel(
  'SyncProvider',
  () =>
    new SyncProvider(
      new SyncRepository(
        locator.get(AppDatabase).syncRecordDao,
        locator.get(ConnectionService),
        new SyncRecordRemoteDs(),
      ),
    ),
);
