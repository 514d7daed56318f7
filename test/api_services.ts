import { AppEnv } from '@/core/configs/app_env';
import { AppInfo } from '@/core/configs/app_info';
import { DeviceInfo } from '@/core/configs/device_info';
import { Api } from '@/core/network/api';
import { InMemoryPreferences } from '@/core/platform/preferences_memory';
import { setPreferences } from '@/core/platform/preferences';
import { AppSettingService } from '@/core/service/app_setting_service';
import { AuthService } from '@/core/service/auth_service';
import { locator } from '@/core/service/locator/locator';
import { OVStore } from '@/features/auth/data/models/ov_store';

export const testAppVersion = '3.4.5';

/** A fresh registry holding what `Api` needs, pointed at `inventoryApiUrl`. */
export function registerApiServices(inventoryApiUrl: string, connectTimeoutMs?: number): void {
  locator.reset();
  setPreferences(new InMemoryPreferences());
  const env = new AppEnv();
  env.inventoryApiUrl = inventoryApiUrl;
  const info = new AppInfo();
  info.appVersion = testAppVersion;
  locator.registerLazySingleton(AppEnv, () => env);
  locator.registerLazySingleton(AppInfo, () => info);
  locator.registerLazySingleton(DeviceInfo, () => new DeviceInfo());
  locator.registerLazySingleton(AppSettingService, () => new AppSettingService());
  locator.registerLazySingleton(AuthService, () => new AuthService(OVStore.empty()));
  locator.registerLazySingleton(Api, () => new Api({ connectTimeoutMs }));
}
