import { DateTimeValue } from '@/core/common_models/date_time_value';
import { ChangeNotifier } from '@/core/common_providers/change_notifier';
import type { EventStream } from '@/core/database/event_stream';
import { SyncRecord } from '@/core/database/models/sync_record';
import { devLog } from '@/core/utils/logger';

import type { SyncRepository } from '../data/sync_repository';

const logName = 'SyncProvider';

/** Root view model of the record viewer; the list itself follows the live stream. */
export class SyncProvider extends ChangeNotifier {
  private readonly repository: SyncRepository;

  constructor(repository: SyncRepository) {
    super();
    this.repository = repository;
  }

  /** Reads every record once (the list is not kept) and tells the listeners. */
  async getRecords(): Promise<void> {
    await this.repository.getRecords();
    this.notifyListeners();
  }

  getRecordsStream(): EventStream<SyncRecord[]> {
    return this.repository.getRecordsStream();
  }

  /** Adds a test record; a failure is only logged. */
  async addRecord(): Promise<void> {
    devLog(logName, 'addRecord');
    try {
      const now = DateTimeValue.now();
      const record = new SyncRecord({ remark: ` ${now.ms}`, statusId: 5, createdAt: now });
      const id = await this.repository.addRecord(record);
      devLog(logName, id < 1 ? 'Failed to add record' : 'Record added successfully');
    } catch (error) {
      devLog(logName, `Error adding record: ${String(error)}`);
    }
  }

  async deleteAllRecords(): Promise<void> {
    const count = await this.repository.deleteAllRecords();
    devLog(logName, count < 1 ? 'Failed to delete records' : `Deleted ${count} records`);
  }
}
