/*
 * Starts a local back office and prepares the service registry so that tests can call the real
 * `Api` as a signed-in driver. Opening a session starts the server, refills the registry, points
 * it at the server and signs in, in that order. The returned session shares the registry's `Api`,
 * so a later sign-in takes effect on it as well.
 */
import { AppEnv } from '@/core/configs/app_env';
import { AppInfo } from '@/core/configs/app_info';
import { DeviceInfo } from '@/core/configs/device_info';
import { Api } from '@/core/network/api';
import { AppSettingService } from '@/core/service/app_setting_service';
import { AuthService } from '@/core/service/auth_service';
import { locator } from '@/core/service/locator/locator';
import { OVStore } from '@/features/auth/data/models/ov_store';

import { AdminClient } from '../../../../backoffice/admin_client';
import type { DemoAccount } from '../../../../backoffice/seed/accounts';
import { type RunningBackoffice, startBackoffice } from '../../../../backoffice/server';

export interface BackofficeSession {
  readonly backoffice: RunningBackoffice;
  readonly admin: AdminClient;
  readonly api: Api;
  /** Back to the seed (which drops every token), then signed in again. */
  resetAndSignIn(): Promise<void>;
  /**
   * Stops the server only; the registry keeps its entries until the next reset.
   */
  close(): Promise<void>;
}

/**
 * Unwraps the `response` object that the endpoints put around their answer, and throws with URL
 * and status on an error status.
 */
async function responseOf(response: Response): Promise<Record<string, unknown>> {
  const body = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${response.url} answered ${response.status}`);
  return body.response as Record<string, unknown>;
}

/** The inventory token of a driver for one store, by the login and token endpoints. */
async function inventoryToken(
  backoffice: RunningBackoffice,
  account: DemoAccount,
  storeId: string,
): Promise<string> {
  // Two steps are needed: the login gives an access token, which is then exchanged for one bound
  // to the store.
  const login = await responseOf(
    await fetch(`${backoffice.authUrl}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: account.email, password: account.password }),
    }),
  );
  const inventory = await responseOf(
    await fetch(`${backoffice.authUrl}/inventory/token?store_id=${storeId}`, {
      headers: { authorization: `Bearer ${String(login.access_token)}` },
    }),
  );
  return String(inventory.access_token);
}

/**
 * A local back office and a registry whose `Api` carries a driver's inventory token and
 * store, as the login flow leaves them; the login itself is done here over plain HTTP.
 */
export async function openBackofficeSession(
  account: DemoAccount,
  storeId: string,
): Promise<BackofficeSession> {
  // Port 0 lets the system pick a free port, so sessions running side by side don't collide. The
  // URLs are therefore read from the running server.
  const backoffice = await startBackoffice({ port: 0 });
  const admin = new AdminClient(backoffice.url);

  // Clears what an earlier session registered. The factories run at the first `get`, not here.
  locator.reset();
  locator.registerLazySingleton(AppEnv, () => new AppEnv());
  locator.registerLazySingleton(AppInfo, () => new AppInfo());
  locator.registerLazySingleton(DeviceInfo, () => new DeviceInfo());
  locator.registerLazySingleton(AppSettingService, () => new AppSettingService());
  locator.registerLazySingleton(AuthService, () => new AuthService(OVStore.empty()));
  locator.registerLazySingleton(Api, () => new Api());
  // Set before `Api` is first requested below.
  locator.get(AppEnv).inventoryApiUrl = backoffice.inventoryUrl;

  const signIn = async () => {
    const token = await inventoryToken(backoffice, account, storeId);
    locator.get(AuthService).updateAuthHeader(token, storeId);
  };
  await signIn();

  return {
    backoffice,
    admin,
    api: locator.get(Api),
    resetAndSignIn: async () => {
      // The order matters: a token fetched before the reset would be dropped by it.
      await admin.reset();
      await signIn();
    },
    close: () => backoffice.close(),
  };
}
