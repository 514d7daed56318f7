import {
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  create,
  type RawAxiosResponseHeaders,
} from 'axios';

import { ServerException } from '@/core/error/exceptions';
import { decodeAnswer } from '@/core/network/answer_decoding';
import { AuthInterceptor } from '@/core/network/auth_interceptor';
import { withConnectLimit } from '@/core/network/connect_limit';
import { debugLog } from '@/core/utils/logger';

export interface ApiOptions {
  /** The inventory address the client starts on (the environment's, read once). */
  baseUrl?: string;
  /** How long a request may wait for a connection; only tests shorten it. */
  connectTimeoutMs?: number;
}

/** What `Api.post` sends: a JSON body, or a multipart form, which wins when both are given. */
export interface PostData {
  body?: Record<string, unknown>;
  formData?: FormData;
  /** Headers of this request only, over the common map. */
  headers?: Record<string, string>;
}

/** The shared client of the inventory API; every business request goes through it. */
export class Api {
  static readonly connectTimeoutMs = 30_000;

  private readonly client: AxiosInstance;
  // The common map as its owner (AuthService) last handed it; replaced, never changed in place.
  private headers: Readonly<Record<string, string>> = {};

  constructor(options: ApiOptions = {}) {
    this.client = create({
      baseURL: options.baseUrl ?? '',
      adapter: withConnectLimit(options.connectTimeoutMs ?? Api.connectTimeoutMs),
      // The limits of the adapter above are the only ones: a slow upload must never be cut off.
      timeout: 0,
      responseType: 'text',
      transformResponse: [decodeAnswer],
      validateStatus: (status) => status >= 200 && status < 300,
      transitional: { clarifyTimeoutError: true },
    });
    // Requests carry exactly the common header map, so axios' own defaults must go.
    this.client.defaults.headers.common = {};
    new AuthInterceptor().attachTo(this.client);
  }

  get baseUrl(): string {
    return this.client.defaults.baseURL ?? '';
  }

  /** Later requests go to `url`; requests in flight keep their address. */
  setBaseUrl(url: string): void {
    this.client.defaults.baseURL = url;
  }

  /** Later requests carry `headers`; requests in flight keep the map they started with. */
  setCommonHeaders(headers: Readonly<Record<string, string>>): void {
    this.headers = headers;
  }

  /** GET `path`; an answer declared exactly as "text/html" is refused with a 412. */
  get(path: string): Promise<AxiosResponse<unknown>> {
    return this.logged(async () => {
      const response = await this.client.get<unknown>(path, { headers: this.commonHeaders() });
      if (declaresHtml(response.headers)) throw new ServerException('Invalid content type', 412);
      return response;
    });
  }

  /** POST `path` with the form when there is one, else the JSON body. */
  post(
    path: string,
    { body, formData, headers: own }: PostData = {},
  ): Promise<AxiosResponse<unknown>> {
    return this.logged(() => {
      const headers = { ...this.commonHeaders(), ...own };
      if (formData) {
        // The platform writes the multipart type with its boundary; a JSON type left in place
        // would even make axios serialise the form as JSON.
        for (const name of Object.keys(headers)) {
          if (name.toLowerCase() === 'content-type') delete headers[name];
        }
      }
      return this.client.post<unknown>(path, formData ?? body, { headers });
    });
  }

  /** A copy of the header map as it is now, so later changes touch only later requests. */
  private commonHeaders(): Record<string, string> {
    return { ...this.headers };
  }

  /** Every failure leaves as it came, after one debug line of its text form. */
  private async logged<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (failure) {
      debugLog(String(failure));
      throw failure;
    }
  }
}

function declaresHtml(headers: RawAxiosResponseHeaders | AxiosResponseHeaders): boolean {
  return Object.entries(headers).some(
    ([name, value]) =>
      name.toLowerCase() === 'content-type' &&
      (Array.isArray(value) ? value : [value]).includes('text/html'),
  );
}
