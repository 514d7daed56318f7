import type { SyncRecordDao } from '@/core/database/daos/sync_record_dao';
import { type EventStream, mapStream } from '@/core/database/event_stream';
import type { SyncRecord } from '@/core/database/models/sync_record';
import type { ConnectionService } from '@/core/service/connection_service';
import { devLog } from '@/core/utils/logger';

import type { SyncRecordRemoteDs } from './sync_record_remote_ds';

/** All the repository will need of the connectivity watcher once records go to the server. */
export type ConnectionStatus = Pick<ConnectionService, 'hasConnection'>;

/** The sync records: stored locally, with the connection and server side held for later. */
export class SyncRepository {
  private readonly dao: SyncRecordDao;
  readonly connectionService: ConnectionStatus;
  readonly remoteDs: SyncRecordRemoteDs;

  constructor(
    dao: SyncRecordDao,
    connectionService: ConnectionStatus,
    remoteDs: SyncRecordRemoteDs,
  ) {
    this.dao = dao;
    this.connectionService = connectionService;
    this.remoteDs = remoteDs;
  }

  getRecords(): Promise<SyncRecord[]> {
    return this.dao.getAllSyncRecords();
  }

  /** Each list is a copy, so a listener may keep or change it freely. */
  getRecordsStream(): EventStream<SyncRecord[]> {
    return mapStream(this.dao.getSyncRecordsStream(), (records) => [...records]);
  }

  async addRecord(record: SyncRecord): Promise<number> {
    const id = await this.dao.insertSyncRecord(record.toDB());
    devLog('SyncRepository', `row inserted in sync record: ${id}`);
    return id;
  }

  deleteAllRecords(): Promise<number> {
    return this.dao.deleteAllSyncRecords();
  }
}
