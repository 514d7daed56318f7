import { DateTimeValue } from '@/core/common_models/date_time_value';
import { ChangeNotifier } from '@/core/common_providers/change_notifier';
import type { EventStream, Unsubscribe } from '@/core/database/event_stream';
import type { PendingChange } from '@/core/database/models/pending_change';
import { SyncRecord } from '@/core/database/models/sync_record';
import { BroadcastStream } from '@/core/utils/broadcast_stream';
import { debugLog, devLog } from '@/core/utils/logger';

import { retryDelayMs } from './send_back_off';
import type { SentChange } from '../data/sync_record_remote_ds';
import type { SendRound, SyncRepository } from '../data/sync_repository';

const logName = 'SyncProvider';

/** A change the server has accepted, with what it answered. */
export interface AcceptedChange {
  readonly change: PendingChange;
  readonly answer: SentChange;
}

/**
 * Root view model of the record viewer and of the changes waiting to be sent: it sends them
 * for the signed-in account when asked, when the connection returns, and after a growing
 * pause while rounds keep ending with changes left.
 */
export class SyncProvider extends ChangeNotifier {
  private readonly repository: SyncRepository;
  private pending: readonly PendingChange[] = [];
  /** Every change the server accepted; the trip and package views take the answers. */
  readonly acceptedChanges = new BroadcastStream<AcceptedChange>();
  /** A change was refused or discarded: what the server holds is again what counts. */
  readonly serverStateNeeded = new BroadcastStream<void>();

  private owner?: string;
  private stopWatching: Unsubscribe[] = [];
  private failedRounds = 0;
  private retryTimer?: ReturnType<typeof setTimeout>;
  /** Preparing changes already seen: each new one starts a round of its own. */
  private seenPreparing = new Set<number>();

  constructor(repository: SyncRepository) {
    super();
    this.repository = repository;
  }

  /** The signed-in account's changes in the order they were made; a new list on every change. */
  get pendingChanges(): readonly PendingChange[] {
    return this.pending;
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

  /** From sign-in on: follows the account's waiting changes and sends them. */
  startSending(owner: string): void {
    if (this.owner === owner) return;
    this.stopSending();
    this.owner = owner;
    this.stopWatching = [
      this.repository.getPendingChangesStream(owner).listen(
        (changes) => {
          this.pending = changes;
          this.notifyListeners();
          // No connection change would start it: its pictures are stamped as soon as they can be.
          if (this.hasNewPreparing(changes)) void this.sendPendingChanges();
        },
        (error) => debugLog(`Waiting changes could not be read: ${String(error)}`),
      ),
      this.repository.connectionService.connectionChange.listen((connected) => {
        if (connected) void this.sendPendingChanges();
      }),
    ];
    void this.sendPendingChanges();
  }

  /** At logout: the changes stay stored for the same account's next sign-in. */
  stopSending(): void {
    this.clearRetry();
    for (const stop of this.stopWatching.splice(0)) stop();
    this.owner = undefined;
    this.failedRounds = 0;
    this.seenPreparing.clear();
    if (this.pending.length > 0) {
      this.pending = [];
      this.notifyListeners();
    }
  }

  /** Sends now (pull to refresh, the connection back, a retry); a running round is joined. */
  async sendPendingChanges(): Promise<SendRound | undefined> {
    const owner = this.owner;
    if (owner === undefined) return undefined;
    this.clearRetry();
    try {
      const round = await this.repository.sendPendingChanges(owner, (change, answer) =>
        this.acceptedChanges.add({ change, answer }),
      );
      if (round.refused > 0) this.serverStateNeeded.add();
      if (this.owner === owner) this.scheduleAfter(round);
      return round;
    } catch (error) {
      debugLog(`Sending the waiting changes failed: ${String(error)}`);
      if (this.owner === owner) this.scheduleAfter({ sent: 0, refused: 0, waiting: true });
      return undefined;
    }
  }

  async retryPendingChange(change: PendingChange): Promise<void> {
    await this.repository.retryPendingChange(change);
    await this.sendPendingChanges();
  }

  async discardPendingChange(change: PendingChange): Promise<void> {
    await this.repository.discardPendingChange(change);
    this.serverStateNeeded.add();
  }

  override dispose(): void {
    this.stopSending();
    this.acceptedChanges.close();
    this.serverStateNeeded.close();
    super.dispose();
  }

  private hasNewPreparing(changes: readonly PendingChange[]): boolean {
    const fresh = changes.filter(
      (change) =>
        change.isPreparing && change.id !== undefined && !this.seenPreparing.has(change.id),
    );
    for (const change of fresh) this.seenPreparing.add(change.id!);
    return fresh.length > 0;
  }

  private scheduleAfter(round: SendRound): void {
    this.failedRounds = round.waiting ? this.failedRounds + 1 : 0;
    // Callers that joined one round schedule once between them.
    this.clearRetry();
    if (!round.waiting) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.sendPendingChanges();
    }, retryDelayMs(this.failedRounds));
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
