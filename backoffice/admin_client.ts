import { adminHeader } from './admin/admin_header';
import type { LoggedRequest } from './admin/request_log';
import type { FaultSpec, HeldCallEntry } from './faults/fault_book';

/** What `addTrip` asks for; unset fields take the admin call's defaults (a Confirmed trip today). */
export interface BulkTripRequest {
  readonly email: string;
  readonly packages: number;
  readonly storeId?: string;
  readonly status?: string;
  readonly day?: number;
  readonly packageStatuses?: readonly string[];
}

export interface BulkTripAnswer {
  readonly tripId: string;
  readonly tripNumber: string;
  readonly tripCode: string;
  readonly trackingNumbers: readonly string[];
}

/** Drives the admin surface of a running back office (tests and scripts). */
export class AdminClient {
  private readonly base: string;

  /** `url` is the server root, e.g. `RunningBackoffice.url`. */
  constructor(url: string) {
    this.base = `${url.replace(/\/+$/, '')}/__admin`;
  }

  /**
   * Back to the seed, optionally for another day ("YYYY-MM-DD"); faults are dropped, and
   * tokens too unless `keepTokens` says signed-in sessions go on.
   */
  async reset(today?: string, options: { keepTokens?: boolean } = {}): Promise<{ today: string }> {
    return this.call('POST', '/reset', { ...(today ? { today } : {}), ...options });
  }

  /** Make the next `times` (1) calls of `path` misbehave; see FaultSpec. */
  async fault(path: string, spec: FaultSpec = {}): Promise<void> {
    await this.call('POST', '/faults', { path, ...spec });
  }

  /** Adds to a driver's day a trip of `spec.packages` (up to 5,000) packages. */
  async addTrip(spec: BulkTripRequest): Promise<BulkTripAnswer> {
    return this.call('POST', '/trips', spec);
  }

  /** Forgets the faults and drops the calls they hold. */
  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/faults');
  }

  /** The calls a `hold` fault keeps open. */
  async held(): Promise<HeldCallEntry[]> {
    return (await this.call<{ held: HeldCallEntry[] }>('GET', '/held')).held;
  }

  /** Sends the bodies held back; answers how many went. */
  async releaseHeld(): Promise<number> {
    return (await this.call<{ released: number }>('POST', '/held/release')).released;
  }

  /** New tokens live this long; tokens already issued expire no later than that. */
  async setTokenLifetime(seconds: number): Promise<void> {
    await this.call('POST', '/token-lifetime', { seconds });
  }

  /** The calls received since the last reset (credentials masked). */
  async requests(): Promise<LoggedRequest[]> {
    return (await this.call<{ requests: LoggedRequest[] }>('GET', '/requests')).requests;
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/requests');
  }

  private async call<T>(method: string, path: string, body?: object): Promise<T> {
    const response = await fetch(`${this.base}${path}`, {
      method,
      headers: {
        [adminHeader.name]: adminHeader.value,
        ...(body ? { 'content-type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`admin ${method} ${path} failed: ${response.status} ${text}`);
    return JSON.parse(text) as T;
  }
}
