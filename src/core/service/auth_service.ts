import { AppEnv } from '@/core/configs/app_env';
import { AppInfo } from '@/core/configs/app_info';
import type { Language } from '@/core/common_models/language';
import { ChangeNotifier } from '@/core/common_providers/change_notifier';
import { Api } from '@/core/network/api';
import { AppSettingService } from '@/core/service/app_setting_service';
import { locator } from '@/core/service/locator/locator';

/** What the services and menus read of the store chosen at login (an auth `OVStore`). */
export interface CurrentStore {
  readonly storeId: string;
  readonly storeName: string;
}

/** The access token, the common request headers and the chosen store. */
export class AuthService extends ChangeNotifier {
  token = '';
  headers: Record<string, string> = {};
  currentStore: CurrentStore;
  /** The signed-in account's id; unset before the first sign-in and after a logout. */
  accountId?: string;
  // Looked up at creation, as the inventory address change goes through it.
  private readonly appEnv: AppEnv;

  /** `noStore` is the empty store the session starts with. */
  constructor(noStore: CurrentStore) {
    super();
    this.currentStore = noStore;
    this.appEnv = locator.get(AppEnv);
  }

  /** After login: the whole header map is rebuilt for the token and store. */
  updateAuthHeader(token: string, storeId: string): void {
    const { localeCode } = locator.get(AppSettingService).currentLanguage;
    const { appVersion } = locator.get(AppInfo);
    this.headers = {
      Accept: 'application/json',
      authorization: `Bearer ${token}`,
      'Store-ID': storeId,
      'content-type': 'application/json;charset=UTF-8',
      locale: localeCode,
      'App-Version': appVersion,
      source: 'mobile',
      'mobile-app': 'driver-app',
    };
    this.token = token;
  }

  /** The account and store a change made now belongs to; no other session sends it. */
  get changeOwner(): string | undefined {
    return this.accountId === undefined
      ? undefined
      : `${this.accountId}@${this.currentStore.storeId}`;
  }

  /** Starts or ends (`undefined`) the account's session; listeners hear every change of owner. */
  updateAccount(accountId: string | undefined): void {
    const before = this.changeOwner;
    this.accountId = accountId;
    if (this.changeOwner !== before) this.notifyListeners();
  }

  /** Replaces "locale" in place (or adds it); every other header stays. */
  updateAuthHeaderLocale(language: Language): void {
    this.headers = { ...this.headers, locale: language.localeCode };
  }

  /** The inventory token names the inventory address; the shared client moves with it. */
  updateInventoryApiUrl(url: string): void {
    this.appEnv.inventoryApiUrl = url;
    locator.get(Api).setBaseUrl(url);
  }
}
