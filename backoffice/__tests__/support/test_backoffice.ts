/*
 * Runs a back office inside the test and drives it over real HTTP, the way the app would. `start`
 * brings the server up and pairs it with an admin client; the request helpers then all end in
 * `call`, which settles the headers, encodes the body and decodes the answer. Signing in takes two
 * steps, a login token that is then traded for an inventory token, and `session` packs the second
 * one into the headers that `get`, `post`, `trips` and `find` expect. Call `close` when done,
 * since the server lives until then.
 */
import type { Envelope, PackageWire, TripWire } from './wire';
import { AdminClient } from '../../admin_client';
import type { DemoAccount } from '../../seed/accounts';
import { startBackoffice, type BackofficeOptions, type RunningBackoffice } from '../../server';

/** Seed day of the contract tests: fixed, so ids and dates are the same every run. */
export const seedDay = '2024-05-01';

/**
 * `body` is parsed JSON only when the answer's content type says so, otherwise the raw text. `T`
 * is the caller's claim and is not checked at run time.
 */
export interface Answer<T = unknown> {
  readonly status: number;
  readonly headers: Headers;
  readonly body: T;
}

export type HeaderMap = Record<string, string>;

export class TestBackoffice {
  private constructor(
    readonly running: RunningBackoffice,
    readonly admin: AdminClient,
  ) {}

  /**
   * The caller's options are spread last, so they win over the defaults. Port 0 lets the system
   * pick a free port, so suites can run side by side; read the address from `running`, never
   * assume it.
   */
  static async start(options: BackofficeOptions = {}): Promise<TestBackoffice> {
    const running = await startBackoffice({ port: 0, today: seedDay, ...options });
    return new TestBackoffice(running, new AdminClient(running.url));
  }

  close(): Promise<void> {
    return this.running.close();
  }

  /**
   * Does not throw on a refusal: a 4xx comes back as an `Answer`, so tests can check its status
   * and message.
   */
  async call<T = unknown>(
    method: string,
    url: string,
    init: { headers?: HeaderMap; body?: unknown } = {},
  ): Promise<Answer<T>> {
    // The multipart type carries a boundary that only `fetch` knows when it encodes the form. A
    // content type left over from `session` would hide it and the server could not split the
    // parts.
    const isForm = init.body instanceof FormData;
    // Like the app's client, a form brings its own multipart type in place of the JSON one.
    const given = Object.entries(init.headers ?? {}).filter(
      ([name]) => !isForm || name.toLowerCase() !== 'content-type',
    );
    // Names are compared in lower case because a `HeaderMap` is a plain object, where
    // `Content-Type` and `content-type` are different keys.
    const hasType = given.some(([name]) => name.toLowerCase() === 'content-type');
    const headers = Object.fromEntries(
      init.body !== undefined && !isForm && !hasType
        ? [['content-type', 'application/json;charset=UTF-8'], ...given]
        : given,
    );
    // A string goes out untouched, still labelled JSON by default, so a test can send text that
    // `JSON.stringify` would not produce. Other values are encoded, which drops members that are
    // undefined.
    const body =
      init.body === undefined || isForm || typeof init.body === 'string'
        ? (init.body as BodyInit | undefined)
        : JSON.stringify(init.body);
    const response = await fetch(url, { method, headers, body });
    const text = await response.text();
    const isJson = (response.headers.get('content-type') ?? '').includes('json');
    return {
      status: response.status,
      headers: response.headers,
      body: (isJson ? JSON.parse(text) : text) as T,
    };
  }

  /**
   * Answers the raw result, refusals included; `loginToken` is the variant that throws unless the
   * status is 200.
   */
  login(account: DemoAccount): Promise<Answer<Envelope<{ access_token: string }>>> {
    return this.call('POST', `${this.running.authUrl}/login`, {
      body: { email: account.email, password: account.password },
    });
  }

  async loginToken(account: DemoAccount): Promise<string> {
    const answer = await this.login(account);
    if (answer.status !== 200) throw new Error(`login failed: ${answer.status}`);
    return answer.body.response.access_token;
  }

  inventoryToken(
    loginToken: string,
    storeId?: string,
  ): Promise<Answer<Envelope<{ access_token: string }>>> {
    // Without a store the query is left off entirely, which is a different request from an empty
    // `store_id`.
    const query = storeId === undefined ? '' : `?store_id=${encodeURIComponent(storeId)}`;
    return this.call('GET', `${this.running.authUrl}/inventory/token${query}`, {
      headers: { Authorization: `Bearer ${loginToken}` },
    });
  }

  /** Signs in all the way and answers the common headers of the app for that store. */
  async session(account: DemoAccount, storeId: string): Promise<HeaderMap> {
    // The store is not named in the token request here; it travels in the `Store-ID` header of the
    // calls that follow.
    const token = (await this.inventoryToken(await this.loginToken(account))).body.response
      .access_token;
    return {
      Accept: 'application/json',
      authorization: `Bearer ${token}`,
      'Store-ID': storeId,
      'content-type': 'application/json;charset=UTF-8',
      locale: 'en',
      'App-Version': '1.0.0',
      source: 'mobile',
      'mobile-app': 'driver-app',
    };
  }

  get<T = unknown>(path: string, headers: HeaderMap): Promise<Answer<T>> {
    return this.call<T>('GET', `${this.running.inventoryUrl}${path}`, { headers });
  }

  post<T = unknown>(path: string, headers: HeaderMap, body: unknown): Promise<Answer<T>> {
    return this.call<T>('POST', `${this.running.inventoryUrl}${path}`, { headers, body });
  }

  /**
   * Dashboard trips come before overdue ones, and `find` takes the first match, so a dashboard
   * trip wins when both lists hold a candidate.
   */
  async trips(headers: HeaderMap): Promise<TripWire[]> {
    const dashboard = await this.get<Envelope<TripWire[]>>(
      '/driverApp/getHomeDashboardData',
      headers,
    );
    const overdue = await this.get<Envelope<TripWire[]>>('/driverApp/getOverdueTrips', headers);
    return [...dashboard.body.response, ...overdue.body.response];
  }

  /** The first trip, and its first package, matching the given statuses. */
  async find(
    headers: HeaderMap,
    tripStatus: string,
    packageStatus?: string,
  ): Promise<{ trip: TripWire; pkg: PackageWire }> {
    for (const trip of await this.trips(headers)) {
      if (trip.trip_status.name !== tripStatus) continue;
      // With no package status asked for, the first package matches. With one, a trip that lacks
      // such a package is passed over and the search goes on to the next trip.
      const pkg = trip.delivery_orders.find(
        (p) => packageStatus === undefined || p.delivery_order_status.name === packageStatus,
      );
      if (pkg || packageStatus === undefined) return { trip, pkg: pkg ?? trip.delivery_orders[0] };
    }
    throw new Error(
      `no ${tripStatus} trip${packageStatus ? ` with a ${packageStatus} package` : ''}`,
    );
  }
}
