import { ChangeSubmission } from '@/core/common_services/change_submission';
import { AppDatabase } from '@/core/database/app_database';
import type { PendingChangeDao } from '@/core/database/daos/pending_change_dao';
import {
  PendingChange,
  type PendingChangeKind,
  type PendingPicture,
} from '@/core/database/models/pending_change';
import { AppException, errorText, ServerException } from '@/core/error/exceptions';
import type { Result } from '@/core/error/result';
import type { JsonMap } from '@/core/helper/json_helper';
import { isJsonMap } from '@/core/helper/json_helper';
import { AuthService } from '@/core/service/auth_service';
import { locator } from '@/core/service/locator/locator';
import { debugLog } from '@/core/utils/logger';

/** A status change as it goes out, and as it is kept when it cannot. */
export interface OutgoingChange {
  readonly kind: PendingChangeKind;
  readonly targetId: string;
  /** The status's own name in the app. */
  readonly targetStatus: string;
  /** The request's fields. */
  readonly body: JsonMap;
  readonly pictures?: readonly PendingPicture[];
  /**
   * The stamp's text when the pictures could not be stamped yet: the change is kept at once,
   * to be stamped and sent later, and never goes with the pictures as they are.
   */
  readonly stampText?: string;
  /** The press that made it; a change without one is taken as made when it goes out. */
  readonly submission?: ChangeSubmission;
}

export type SendOrKeep<T> =
  | { readonly sent: true; readonly value: T }
  | { readonly sent: false; readonly kept: PendingChange };

/** The key under "additionalInfo" that says when a kept change was really made. */
export const eventTimeKey = 'eventAt';

/** Kept changes go later, so the moment the driver made them travels inside "additionalInfo". */
function withEventTime(body: JsonMap, occurredAtMs: number): JsonMap {
  const info = isJsonMap(body.additionalInfo) ? body.additionalInfo : {};
  return {
    ...body,
    additionalInfo: { ...info, [eventTimeKey]: new Date(occurredAtMs).toISOString() },
  };
}

/**
 * Status changes go out at once, each under a key of its own. One that meets no answer at
 * all (no network, refused or dropped connection, time-out) is kept on the device under the
 * same key, to be sent when the connection returns; a server's answer, whatever its status,
 * is raised as it is.
 */
export class StatusChangeOutbox {
  private readonly dao: () => PendingChangeDao;
  private readonly owner: () => string | undefined;
  private readonly now: () => number;

  constructor(
    dao: () => PendingChangeDao = () => locator.get(AppDatabase).pendingChangeDao,
    owner: () => string | undefined = () => locator.get(AuthService).changeOwner,
    now: () => number = () => Date.now(),
  ) {
    this.dao = dao;
    this.owner = owner;
    this.now = now;
  }

  async sendOrKeep<T>(
    change: OutgoingChange,
    send: (idempotencyKey: string) => Promise<Result<T>>,
  ): Promise<SendOrKeep<T>> {
    const { submission = new ChangeSubmission(this.now()), ...fields } = change;
    const { occurredAtMs, idempotencyKey } = submission;
    const owner = this.owner();
    const keep = async (
      keeper: string,
      attemptCount: number,
      lastError?: string,
    ): Promise<SendOrKeep<T>> => {
      const kept = await this.dao().insertPendingChange(
        new PendingChange({
          ...fields,
          owner: keeper,
          body: withEventTime(fields.body, occurredAtMs),
          occurredAtMs,
          idempotencyKey,
          attemptCount,
          lastError,
        }),
      );
      debugLog(`Kept to send later: ${kept}`);
      return { sent: false, kept };
    };
    if (fields.stampText !== undefined) {
      if (owner === undefined) throw new AppException('The proof pictures could not be stamped');
      return keep(owner, 0);
    }
    const result = await send(idempotencyKey);
    if (result.ok) return { sent: true, value: result.value };
    const noAnswer = result.error instanceof ServerException && result.error.isTemporary;
    if (!noAnswer || owner === undefined) throw result.error;
    return keep(owner, 1, errorText(result.error));
  }

  /**
   * Starts opening the database of kept changes for a read to come: on a first start its
   * opening and set-up take longer than a day's answer. A failure is left to that read.
   */
  prepare(): void {
    if (this.owner() === undefined) return;
    this.dao()
      .open()
      .catch((error: unknown) =>
        debugLog(`The kept changes could not be opened: ${errorText(error)}`),
      );
  }

  /** The signed-in session's kept changes, oldest first; none without a session. */
  async pendingChanges(): Promise<PendingChange[]> {
    const owner = this.owner();
    return owner === undefined ? [] : this.dao().getPendingChanges(owner);
  }
}
