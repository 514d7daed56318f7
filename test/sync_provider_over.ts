import type { AppDatabase } from '@/core/database/app_database';
import { BroadcastStream } from '@/core/utils/broadcast_stream';
import { SyncRecordRemoteDs } from '@/features/record_viewer/data/sync_record_remote_ds';
import { SyncRepository } from '@/features/record_viewer/data/sync_repository';
import { SyncProvider } from '@/features/record_viewer/view_model/sync_provider';
import { stampingUnavailable } from '@test/stamping_unavailable';

/**
 * A sync view model over `database` whose rounds send nothing: each round is recorded by
 * the returned spy and ends with nothing left.
 */
export function syncProviderOver(database: AppDatabase) {
  const repository = new SyncRepository(
    database.syncRecordDao,
    { hasConnection: false, connectionChange: new BroadcastStream<boolean>() },
    new SyncRecordRemoteDs(),
    database.pendingChangeDao,
    stampingUnavailable,
  );
  const rounds = jest
    .spyOn(repository, 'sendPendingChanges')
    .mockResolvedValue({ sent: 0, refused: 0, waiting: false });
  return { sync: new SyncProvider(repository), rounds };
}
