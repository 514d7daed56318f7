import { defineRootViewModel } from '@/core/common_providers/root_view_model';
import { AppDatabase } from '@/core/database/app_database';
import { ConnectionService } from '@/core/service/connection_service';
import { locator } from '@/core/service/locator/locator';
import { stampPendingPictures } from '@/features/record_viewer/data/pending_picture_stamper';
import { SyncRecordRemoteDs } from '@/features/record_viewer/data/sync_record_remote_ds';
import { SyncRepository } from '@/features/record_viewer/data/sync_repository';
import { SyncProvider } from '@/features/record_viewer/view_model/sync_provider';

/** The shared SyncProvider, without subscribing; watch it with `useWatch`. */
export const useSyncProvider = defineRootViewModel(
  'SyncProvider',
  () =>
    new SyncProvider(
      new SyncRepository(
        locator.get(AppDatabase).syncRecordDao,
        locator.get(ConnectionService),
        new SyncRecordRemoteDs(),
        locator.get(AppDatabase).pendingChangeDao,
        stampPendingPictures,
      ),
    ),
);
