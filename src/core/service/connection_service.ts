import { isAxiosError } from 'axios';

import { ChangeNotifier } from '@/core/common_providers/change_notifier';
import { internalAccessToken } from '@/core/configs/internal_access_token';
import { connectivity } from '@/core/platform/connectivity';
import type { ConnectionKind, ConnectivitySource } from '@/core/platform/connectivity_types';
import { BroadcastStream } from '@/core/utils/broadcast_stream';
import type { Result } from '@/core/error/result';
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

/**
 * Whether the back office can be reached now. Changes travel on `connectionChange` only;
 * listeners of the notifier are never told.
 */
export class ConnectionService extends ChangeNotifier {
  hasConnection = false;
  readonly connectionChange = new BroadcastStream<boolean>();

  private readonly source: ConnectivitySource;
  private readonly repository: StoreConnectionCheck;
  private readonly accessToken: () => string;
  private stopWatching?: () => void;

  constructor(parts: ConnectionServiceParts) {
    super();
    this.source = parts.source ?? connectivity;
    this.repository = parts.repository;
    this.accessToken = parts.accessToken ?? internalAccessToken;
  }

  /** Starts the watch and announces the first answer, even when a change already did. */
  initialize(): void {
    this.stopWatching = this.source.onChange((kinds) => {
      void this.onConnectivityChanged(kinds[0] ?? 'none');
    });
    void this.checkConnection().then((value) => this.connectionChange.add(value));
  }

  /** Asks the server now; a changed answer goes on the stream. */
  async checkConnection(): Promise<boolean> {
    const previous = this.hasConnection;
    this.hasConnection = await this.checkServerConnection();
    if (this.hasConnection !== previous) this.connectionChange.add(this.hasConnection);
    devLog(logName, `Server connection --> ${this.hasConnection}`);
    return this.hasConnection;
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

  private async onConnectivityChanged(kind: ConnectionKind): Promise<void> {
    devLog(logName, `_connectivity changed: ${kind}`);
    if (kind === 'none') {
      this.hasConnection = false;
      this.connectionChange.add(false);
      devLog(logName, 'hasConnection --> false');
      return;
    }
    await this.checkConnection();
  }
}
