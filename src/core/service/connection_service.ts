import { isAxiosError } from 'axios';

import { ChangeNotifier } from '@/core/common_providers/change_notifier';
import { internalAccessToken } from '@/core/configs/internal_access_token';
import type { Result } from '@/core/error/result';
import { connectivity } from '@/core/platform/connectivity';
import type { ConnectionKind, ConnectivitySource } from '@/core/platform/connectivity_types';
import { BroadcastStream } from '@/core/utils/broadcast_stream';
import { debugLog, devLog } from '@/core/utils/logger';

/** The reachability request; the auth repository makes it. */
export interface StoreConnectionCheck {
  checkStoreConnection(
    body: { store_id: string },
    headers: Record<string, string>,
  ): Promise<Result<unknown>>;
}

export interface ConnectionServiceParts {
  repository: StoreConnectionCheck;
  source?: ConnectivitySource;
  accessToken?: () => string;
}

const logName = 'ConnectionService';

/** How long an answer stands for "now" when a screen asks again; a real change always asks anew. */
export const freshAnswerMs = 5_000;

/** One reachability answer, under way or given. */
interface Check {
  readonly answer: Promise<boolean>;
  answeredAt?: number;
}

/**
 * Whether the back office can be reached now. Changes travel on `connectionChange` only;
 * listeners of the notifier are never told.
 */
export class ConnectionService extends ChangeNotifier {
  private connected = false;
  readonly connectionChange = new BroadcastStream<boolean>();

  private readonly source: ConnectivitySource;
  private readonly repository: StoreConnectionCheck;
  private readonly accessToken: () => string;
  private stopWatching?: () => void;
  private latest?: Check;
  /** Counts the checks and losses of network, so only the newest may set the answer. */
  private generation = 0;

  constructor(parts: ConnectionServiceParts) {
    super();
    this.source = parts.source ?? connectivity;
    this.repository = parts.repository;
    this.accessToken = parts.accessToken ?? internalAccessToken;
  }

  /** The current answer; false until a check says otherwise. */
  get hasConnection(): boolean {
    return this.connected;
  }

  /** Starts the watch and announces the first answer, even when a change already did. */
  initialize(): void {
    let first = true;
    this.stopWatching = this.source.onChange((kinds) => {
      // The first report is the state at start, which the start-up check is asking about.
      void this.onConnectivityChanged(kinds[0] ?? 'none', !first);
      first = false;
    });
    void this.checkConnection().then((value) => this.connectionChange.add(value));
  }

  /**
   * The server's answer now; a changed answer goes on the stream. A check under way, or one
   * that answered moments ago, is shared rather than repeated.
   */
  checkConnection(): Promise<boolean> {
    const latest = this.latest;
    const fresh =
      latest !== undefined &&
      (latest.answeredAt === undefined || Date.now() - latest.answeredAt < freshAnswerMs);
    return fresh ? latest.answer : this.askServer();
  }

  /** The reachability request; any success status is reachable. Never fails. */
  async checkServerConnection(): Promise<boolean> {
    try {
      const result = await this.repository.checkStoreConnection(
        { store_id: '2' },
        {
          Authorization: this.accessToken(),
          Accept: 'application/json',
          'Content-Type': 'application/json;charset=UTF-8',
        },
      );
      if (result.ok) return true;
      const failure = result.error;
      devLog(logName, isAxiosError(failure) ? failure.message : String(failure));
      return false;
    } catch (error) {
      debugLog(String(error));
      devLog(logName, `General error: ${String(error)}`);
      return false;
    }
  }

  override dispose(): void {
    this.stopWatching?.();
    this.connectionChange.close();
    super.dispose();
  }

  private async onConnectivityChanged(kind: ConnectionKind, isChange: boolean): Promise<void> {
    devLog(logName, `_connectivity changed: ${kind}`);
    if (kind === 'none') {
      // A check still under way asked over the network that is gone: its answer is void.
      this.generation += 1;
      this.latest = { answer: Promise.resolve(false), answeredAt: Date.now() };
      this.connected = false;
      this.connectionChange.add(false);
      devLog(logName, 'hasConnection --> false');
      return;
    }
    await (isChange ? this.askServer() : this.checkConnection());
  }

  private askServer(): Promise<boolean> {
    this.generation += 1;
    const check: Check = { answer: this.answerOf(this.generation) };
    void check.answer.then(() => {
      check.answeredAt = Date.now();
    });
    this.latest = check;
    return check.answer;
  }

  /** Only the newest check sets the answer; an overtaken one answers what the newest says. */
  private async answerOf(generation: number): Promise<boolean> {
    const reachable = await this.checkServerConnection();
    if (generation !== this.generation && this.latest) return this.latest.answer;
    const previous = this.connected;
    this.connected = reachable;
    if (reachable !== previous) this.connectionChange.add(reachable);
    devLog(logName, `Server connection --> ${reachable}`);
    return reachable;
  }
}
