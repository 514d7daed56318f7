/*
 * Fills the shared locator with the services a test needs to call an API. registerApiServices
 * empties the registry, puts in its own prepared environment and app record, and then hands over
 * to registerSessionServices, which keeps those and adds what is still absent. The factories look
 * up their dependencies through the locator when they run, not when they are registered.
 */
import { AppEnv } from '@/core/configs/app_env';
import { AppInfo } from '@/core/configs/app_info';
import { DeviceInfo } from '@/core/configs/device_info';
import { Api } from '@/core/network/api';
import { setPreferences } from '@/core/platform/preferences';
import { InMemoryPreferences } from '@/core/platform/preferences_memory';
import { AppSettingService } from '@/core/service/app_setting_service';
import { AuthService } from '@/core/service/auth_service';
import { locator, type ServiceKey } from '@/core/service/locator/locator';
import { OVStore } from '@/features/auth/data/models/ov_store';

export const testAppVersion = '3.4.5';

function registerUnlessThere<T>(key: ServiceKey<T>, factory: () => T): void {
  if (!locator.isRegistered(key)) locator.registerLazySingleton(key, factory);
}

/**
 * AuthService and AppSettingService made as the app makes them, over the environment, app
 * record and client the test registered, or fresh ones.
 */
export function registerSessionServices(connectTimeoutMs?: number): void {
  // These three are filled in only when absent; the two services below are registered without that
  // check.
  registerUnlessThere(AppEnv, () => new AppEnv());
  registerUnlessThere(AppInfo, () => new AppInfo());
  registerUnlessThere(
    Api,
    () => new Api({ baseUrl: locator.get(AppEnv).inventoryApiUrl, connectTimeoutMs }),
  );
  locator.registerLazySingleton(
    AuthService,
    () =>
      new AuthService({
        noStore: OVStore.empty(),
        appEnv: locator.get(AppEnv),
        appInfo: locator.get(AppInfo),
        api: locator.get(Api),
      }),
  );
  locator.registerLazySingleton(
    AppSettingService,
    () => new AppSettingService(locator.get(AuthService)),
  );
}

/** A fresh registry holding what `Api` needs, pointed at `inventoryApiUrl`. */
export function registerApiServices(inventoryApiUrl: string, connectTimeoutMs?: number): void {
  // Has to come first: an Api left from an earlier test would otherwise count as registered and be
  // kept, along with its old base URL.
  locator.reset();
  setPreferences(new InMemoryPreferences());
  const env = new AppEnv();
  env.inventoryApiUrl = inventoryApiUrl;
  const info = new AppInfo();
  info.appVersion = testAppVersion;
  // The factory hands out the object prepared above, so the URL set on it is the one Api is built
  // with.
  locator.registerLazySingleton(AppEnv, () => env);
  locator.registerLazySingleton(AppInfo, () => info);
  locator.registerLazySingleton(DeviceInfo, () => new DeviceInfo());
  registerSessionServices(connectTimeoutMs);
}
