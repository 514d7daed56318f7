import { GeodataService } from '@/core/common_services/geodata_service';
import { AppEnv } from '@/core/configs/app_env';
import { AppInfo } from '@/core/configs/app_info';
import { DeviceInfo } from '@/core/configs/device_info';
import { AppDatabase } from '@/core/database/app_database';
import { loadAppLanguage } from '@/core/helper/language_helper';
import { reportUncaughtError } from '@/core/helper/zone_guard';
import { Api } from '@/core/network/api';
import { openSqliteDatabase } from '@/core/platform/sqlite';
import type { AppRouteTable } from '@/core/routes/app_routes';
import { AppRouter } from '@/core/routes/router';
import { AppConfigService } from '@/core/service/app_config_service';
import { AppSettingService } from '@/core/service/app_setting_service';
import { AppUpdateService } from '@/core/service/app_update_service';
import { AuthService, type CurrentStore } from '@/core/service/auth_service';
import { ConnectionService, type StoreConnectionCheck } from '@/core/service/connection_service';
import { locator, type ServiceKey } from '@/core/service/locator/locator';

/** What only the app's composition can hand the services: the pieces the features make. */
export interface ServiceParts {
  /** The routes with their screens. */
  readonly routeTable: AppRouteTable;
  readonly storeConnectionCheck: () => StoreConnectionCheck;
  /** The empty store a session starts with. */
  readonly noStore: () => CurrentStore;
}

const lazySingleton =
  <T>(key: ServiceKey<T>, factory: () => T) =>
  () =>
    locator.registerLazySingleton(key, factory);

/**
 * The long-lived services in registration order: AppRouter, AppDatabase, DeviceInfo,
 * AppInfo, AppEnv, Api, AppSettingService, AppUpdateService, AuthService,
 * ConnectionService, GeodataService. A service joins the list at its own place.
 */
const serviceRegistrations = (parts: ServiceParts): readonly (() => void)[] => [
  lazySingleton(AppRouter, () => new AppRouter(parts.routeTable)),
  lazySingleton(AppDatabase, () => new AppDatabase(openSqliteDatabase)),
  lazySingleton(DeviceInfo, () => new DeviceInfo()),
  lazySingleton(AppInfo, () => new AppInfo()),
  lazySingleton(AppEnv, () => new AppEnv()),
  // Each is made with what it needs, so making one makes those first: the environment's
  // address is read when the client is made, then AuthService over it, then the settings.
  lazySingleton(Api, () => new Api({ baseUrl: locator.get(AppEnv).inventoryApiUrl })),
  lazySingleton(AppSettingService, () => new AppSettingService(locator.get(AuthService))),
  lazySingleton(AppUpdateService, () => new AppUpdateService()),
  lazySingleton(
    AuthService,
    () =>
      new AuthService({
        noStore: parts.noStore(),
        appEnv: locator.get(AppEnv),
        appInfo: locator.get(AppInfo),
        api: locator.get(Api),
      }),
  ),
  lazySingleton(
    ConnectionService,
    () => new ConnectionService({ repository: parts.storeConnectionCheck() }),
  ),
  lazySingleton(GeodataService, () => new GeodataService()),
];

/** Registers every service; creates none (each is made on its first lookup). */
export function setUpLocator(parts: ServiceParts): void {
  for (const register of serviceRegistrations(parts)) register();
}

export interface InitializeAppOptions {
  /** A fresh config service per step; tests hand in one over their own platform answers. */
  readonly newConfigService?: () => AppConfigService;
  /** The store version check of production builds; tests hand in their own. */
  readonly storeVersionCheck?: () => Promise<void>;
}

/** Fills the device, network, app and env records and restores the language, in that order. */
export async function initializeApp(options: InitializeAppOptions = {}): Promise<void> {
  const newConfigService = options.newConfigService ?? (() => new AppConfigService());
  await newConfigService().getDeviceInfo();
  await newConfigService().getNetworkInfo();
  await newConfigService().getAppInfo();
  await newConfigService().getDataFromEnvFile(locator.get(AppInfo).appEnv);

  const language = await loadAppLanguage();
  if (language) {
    // Not awaited: Main starts with the language set in memory; a failed save is the zone's.
    locator.get(AppSettingService).updateAppLanguage(language).catch(reportUncaughtError);
  }

  if (locator.get(AppInfo).appEnv === 'production') {
    const storeVersionCheck =
      options.storeVersionCheck ??
      (() => locator.get(AppUpdateService).initializeAppUpdateChecker());
    await storeVersionCheck();
  }
}
