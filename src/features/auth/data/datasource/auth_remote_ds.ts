import { type AxiosInstance, create, type InternalAxiosRequestConfig } from 'axios';

import { AppEnv } from '@/core/configs/app_env';
import { AppException } from '@/core/error/exceptions';
import { asJsonMap, decodeJson, type JsonMap, optionalObjectOf } from '@/core/helper/json_helper';
import { decodeAnswer } from '@/core/network/answer_decoding';
import { readingFailureText } from '@/core/network/answer_reading';
import { Api } from '@/core/network/api';
import { withConnectLimit } from '@/core/network/connect_limit';
import { locator } from '@/core/service/locator/locator';
import { AppDataResponse } from '@/features/auth/data/models/app_data_response';
import { InventoryTokenResponse } from '@/features/auth/data/models/inventory_token_response';
import { LoginResponse } from '@/features/auth/data/models/login_response';

export type RequestHeaders = Record<string, string>;

export interface AuthRemoteDsOptions {
  /** How long a pre-login request may wait for a connection; only tests shorten it. */
  connectTimeoutMs?: number;
}

/** The "response" object of an answer; a missing or null one reads as empty. */
const envelope = (data: unknown): JsonMap =>
  optionalObjectOf(asJsonMap(data, 'The answer'), 'response') ?? {};

/** Reads a successful answer; anything unreadable becomes the call's parse error. */
function parsed<T>(call: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new AppException(`${call}: Error parsing data ${readingFailureText(error)}`);
  }
}

/** A success stays text for the caller to decode; a failure is decoded for its message. */
function successAsText(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: unknown,
  status?: number,
): unknown {
  const succeeded = status !== undefined && status >= 200 && status < 300;
  return succeeded ? data : decodeAnswer.call(this, data, headers, status);
}

/** The authentication API calls, and the app-data call through the shared client. */
export class AuthRemoteDs {
  private readonly connectTimeoutMs: number;

  constructor(options: AuthRemoteDsOptions = {}) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? Api.connectTimeoutMs;
  }

  async login(headers: RequestHeaders, credentials: JsonMap): Promise<LoginResponse> {
    const answer = await this.preLoginClient(headers).post<unknown>('/login', credentials, {
      transformResponse: [decodeAnswer],
    });
    return parsed('login', () => LoginResponse.fromJson(envelope(answer.data)));
  }

  /** The body is decoded here from its text, whatever content type the server declared. */
  async getInventoryToken(
    headers: RequestHeaders,
    query: Record<string, string>,
  ): Promise<InventoryTokenResponse> {
    const answer = await this.preLoginClient(headers).get<string>('/inventory/token', {
      params: query,
      transformResponse: [successAsText],
    });
    return parsed('getInventoryToken', () =>
      InventoryTokenResponse.fromJson(envelope(decodeJson(answer.data, 'The answer'))),
    );
  }

  async loadAppData(): Promise<AppDataResponse> {
    const answer = await locator.get(Api).get('/driverApp/loadAppData');
    return parsed('loadAppData', () => AppDataResponse.fromJson(envelope(answer.data)));
  }

  /** True only for status 200; other success statuses give false. */
  async checkStoreConnection(body: JsonMap, headers: RequestHeaders): Promise<boolean> {
    const answer = await this.preLoginClient(headers).post<unknown>(
      '/getStoreConnectionMobile',
      body,
    );
    return answer.status === 200;
  }

  /** A fresh client per call, sending exactly the given headers. */
  private preLoginClient(headers: RequestHeaders): AxiosInstance {
    const client = create({
      baseURL: locator.get(AppEnv).authApiUrl,
      adapter: withConnectLimit(this.connectTimeoutMs),
      timeout: 0,
      responseType: 'text',
      validateStatus: (status) => status >= 200 && status < 300,
    });
    client.defaults.headers.common = { ...headers };
    return client;
  }
}
