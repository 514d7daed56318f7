import type { PendingChangeDao } from '@/core/database/daos/pending_change_dao';
import type { SyncRecordDao } from '@/core/database/daos/sync_record_dao';
import { type EventStream, mapStream } from '@/core/database/event_stream';
import {
  damagedPictureMessage,
  type PendingChange,
  type PendingPicture,
} from '@/core/database/models/pending_change';
import type { SyncRecord } from '@/core/database/models/sync_record';
import { errorText, ServerException, SilentCancellation } from '@/core/error/exceptions';
import type { JsonMap } from '@/core/helper/json_helper';
import type { ConnectionService } from '@/core/service/connection_service';
import { debugLog, devLog } from '@/core/utils/logger';

import { damagedPictures } from './kept_picture_check';
import type { SentChange, SyncRecordRemoteDs } from './sync_record_remote_ds';

/** All the repository needs of the connectivity watcher: when it comes back, send. */
export type ConnectionStatus = Pick<ConnectionService, 'hasConnection' | 'connectionChange'>;

/** How one round of sending ended. */
export interface SendRound {
  /** Changes the server accepted in this round. */
  readonly sent: number;
  /** Changes stopped in this round until the driver acts: the server refused them, or a
   * picture was damaged on the device. */
  readonly refused: number;
  /** The round stopped with changes left that may go through later (no answer, server trouble). */
  readonly waiting: boolean;
}

/** A preparing delivery made ready to go: its body and its pictures as they are to be sent. */
export interface PreparedPictures {
  readonly body: JsonMap;
  readonly pictures: readonly PendingPicture[];
}

/**
 * Stamps a preparing delivery's pictures with the text fixed at its Submit; raises while
 * stamping cannot run.
 */
export type PendingPictureStamper = (change: PendingChange) => Promise<PreparedPictures>;

/** What to do with a change after one attempt. */
type Verdict = 'accepted' | 'wait' | 'refused' | 'damaged';

/**
 * The server's word is final for a refusal (4xx); no answer, a 5xx, a logout or a 409 (the
 * server still busy with a call under the same key) means later.
 */
function verdictOf(error: unknown): Verdict {
  if (error instanceof SilentCancellation) return 'wait';
  if (!(error instanceof ServerException)) return 'refused';
  return error.isTemporary || error.code >= 500 || error.code === 409 ? 'wait' : 'refused';
}

/**
 * The sync records, and the status changes kept on the device until the server has them:
 * sent oldest first, one at a time, each under the key it was made with.
 */
export class SyncRepository {
  private readonly dao: SyncRecordDao;
  private readonly pendingDao: PendingChangeDao;
  readonly connectionService: ConnectionStatus;
  readonly remoteDs: SyncRecordRemoteDs;
  private readonly stamper: PendingPictureStamper;
  private round?: Promise<SendRound>;

  constructor(
    dao: SyncRecordDao,
    connectionService: ConnectionStatus,
    remoteDs: SyncRecordRemoteDs,
    pendingDao: PendingChangeDao,
    stamper: PendingPictureStamper,
  ) {
    this.dao = dao;
    this.connectionService = connectionService;
    this.remoteDs = remoteDs;
    this.pendingDao = pendingDao;
    this.stamper = stamper;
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

  getPendingChanges(owner: string): Promise<PendingChange[]> {
    return this.pendingDao.getPendingChanges(owner);
  }

  getPendingChangesStream(owner: string): EventStream<PendingChange[]> {
    return this.pendingDao.getPendingChangesStream(owner);
  }

  /**
   * Sends the owner's waiting changes in the order they were made, skipping refused and
   * damaged ones; every picture is checked against its digest first.
   * A call while a round runs joins that round. `onSent` hears each accepted change.
   */
  sendPendingChanges(
    owner: string,
    onSent: (change: PendingChange, answer: SentChange) => void = () => {},
  ): Promise<SendRound> {
    this.round ??= this.runRound(owner, onSent).finally(() => {
      this.round = undefined;
    });
    return this.round;
  }

  /** A refused change goes back in line; the next round sends it again. */
  async retryPendingChange(change: PendingChange): Promise<void> {
    await this.pendingDao.updatePendingChange(
      change.id!,
      'pending',
      change.attemptCount,
      change.lastError,
    );
  }

  async discardPendingChange(change: PendingChange): Promise<void> {
    await this.pendingDao.deletePendingChange(change.id!);
  }

  private async runRound(
    owner: string,
    onSent: (change: PendingChange, answer: SentChange) => void,
  ): Promise<SendRound> {
    // Only this round sends, so a change still marked as sending was cut off by a restart.
    await this.pendingDao.resumeCutOffSends(owner);
    let sent = 0;
    let refused = 0;
    for (const change of await this.pendingDao.getPendingChanges(owner)) {
      if (change.state === 'refused' || change.state === 'damaged') continue;
      const verdict = await this.sendOne(change, onSent);
      if (verdict === 'accepted') sent += 1;
      if (verdict === 'refused' || verdict === 'damaged') refused += 1;
      if (verdict === 'wait') return { sent, refused, waiting: true };
    }
    return { sent, refused, waiting: false };
  }

  private async sendOne(
    kept: PendingChange,
    onSent: (change: PendingChange, answer: SentChange) => void,
  ): Promise<Verdict> {
    const id = kept.id!;
    const damaged = await damagedPictures(kept);
    if (damaged.length > 0) {
      // A damaged proof never goes out: the server would keep it as the delivery's proof.
      debugLog(`Not sending ${kept}: picture ${damaged.join(', ')} no longer matches its digest`);
      await this.pendingDao.updatePendingChange(
        id,
        'damaged',
        kept.attemptCount,
        damagedPictureMessage,
      );
      return 'damaged';
    }
    const change = kept.isPreparing ? await this.prepared(kept) : kept;
    // Never sent as it is: it waits, and the changes after it too, until it can be stamped.
    if (!change) return 'wait';
    const attempts = change.attemptCount + 1;
    await this.pendingDao.updatePendingChange(id, 'sending', attempts, change.lastError);
    const result = await this.remoteDs.sendPendingChange(change);
    if (result.ok) {
      await this.pendingDao.deletePendingChange(id);
      onSent(change, result.value);
      return 'accepted';
    }
    const verdict = verdictOf(result.error);
    const message = errorText(result.error);
    debugLog(`Sending ${change} ended: ${message}`);
    await this.pendingDao.updatePendingChange(
      id,
      verdict === 'refused' ? 'refused' : 'pending',
      attempts,
      message,
    );
    return verdict;
  }

  /** The change with its pictures stamped and stored so; undefined while stamping cannot run. */
  private async prepared(change: PendingChange): Promise<PendingChange | undefined> {
    try {
      const { body, pictures } = await this.stamper(change);
      return await this.pendingDao.storePreparedChange(change, body, pictures);
    } catch (error) {
      debugLog(`${change} waits for its pictures to be stamped: ${errorText(error)}`);
      return undefined;
    }
  }
}
