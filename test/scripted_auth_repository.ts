import { AppException } from '@/core/error/exceptions';
import { failure, success, type Result } from '@/core/error/result';
import type { JsonMap } from '@/core/helper/json_helper';
import type { RequestHeaders } from '@/features/auth/data/datasource/auth_remote_ds';
import { AppDataResponse } from '@/features/auth/data/models/app_data_response';
import { InventoryTokenResponse } from '@/features/auth/data/models/inventory_token_response';
import { LoginResponse } from '@/features/auth/data/models/login_response';
import { OVStore } from '@/features/auth/data/models/ov_store';
import { AuthRepository } from '@/features/auth/data/repository/auth_repository';
import { serverStore } from '@test/auth_fixtures';

/** A store as the token answer lists it. */
export const storeNamed = (storeId: string, storeName: string): OVStore =>
  OVStore.fromJson(serverStore({ store_id: storeId, store_name: storeName }));

export const tokenAnswer = (stores: readonly OVStore[]): InventoryTokenResponse =>
  new InventoryTokenResponse({
    inventoryToken: 'inventory-token',
    tokenType: 'Bearer',
    stores,
    inventoryApiUrl: 'http://127.0.0.1:9/inventory',
    expiresIn: 3600,
  });

export const loginAnswer = (): LoginResponse =>
  LoginResponse.fromJson({ access_token: 'login-token', token_type: 'Bearer', expires_in: 3600 });

type Answer<T> = Result<T> | Promise<Result<T>>;

/**
 * The server calls of the sign-in flow answered from scripts and recorded, so a screen test
 * sees what the view model asked for without a server. Session storage stays the real one.
 */
export class ScriptedAuthRepository extends AuthRepository {
  readonly loginCalls: JsonMap[] = [];
  readonly tokenQueries: Record<string, string>[] = [];
  loginAnswers: Answer<LoginResponse>[] = [];
  tokenAnswers: Answer<InventoryTokenResponse>[] = [];
  /** Unscripted, the app data holds no driver and no vehicle. */
  appDataAnswers: Answer<AppDataResponse>[] = [];

  override async login(_headers: RequestHeaders, credentials: JsonMap) {
    this.loginCalls.push(credentials);
    return this.loginAnswers.shift() ?? failure(new AppException('no login answer scripted'));
  }

  override async getInventoryToken(_headers: RequestHeaders, query: Record<string, string>) {
    this.tokenQueries.push(query);
    return this.tokenAnswers.shift() ?? failure(new AppException('no token answer scripted'));
  }

  override async loadAppData() {
    return this.appDataAnswers.shift() ?? success(new AppDataResponse({}));
  }

  override async checkStoreConnection() {
    return success(true);
  }
}
