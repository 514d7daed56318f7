import type { Language } from '@/core/common_models/language';
import { ChangeNotifier } from '@/core/common_providers/change_notifier';
import type { AppEnv } from '@/core/configs/app_env';
import type { AppInfo } from '@/core/configs/app_info';
import { defaultLanguage } from '@/core/helper/language_helper';
import type { Api } from '@/core/network/api';

/** What the services and menus read of the store chosen at login (an auth `OVStore`). */
export interface CurrentStore {
  readonly storeId: string;
  readonly storeName: string;
}

/** What AuthService is made with; the registry hands it over in that order. */
export interface AuthServiceParts {
  /** The empty store the session starts with. */
  readonly noStore: CurrentStore;
  /** Its inventory address follows the inventory token answer. */
  readonly appEnv: AppEnv;
  readonly appInfo: AppInfo;
  /** The shared client: it sends the header map and moves with the inventory address. */
  readonly api: Pick<Api, 'setBaseUrl' | 'setCommonHeaders'>;
}

/** The access token, the common request headers and the chosen store. */
export class AuthService extends ChangeNotifier {
  token = '';
  currentStore: CurrentStore;
  /** The signed-in account's id; unset before the first sign-in and after a logout. */
  accountId?: string;
  private headerMap: Readonly<Record<string, string>> = {};
  // The app language as AppSettingService hands every change over, before anything else.
  private language: Language = defaultLanguage();
  private readonly appEnv: AppEnv;
  private readonly appInfo: AppInfo;
  private readonly api: AuthServiceParts['api'];

  constructor(parts: AuthServiceParts) {
    super();
    this.currentStore = parts.noStore;
    this.appEnv = parts.appEnv;
    this.appInfo = parts.appInfo;
    this.api = parts.api;
  }

  /** The common header map; empty at start. */
  get headers(): Readonly<Record<string, string>> {
    return this.headerMap;
  }

  /** After login: the whole header map is rebuilt for the token and store. */
  updateAuthHeader(token: string, storeId: string): void {
    this.replaceHeaders({
      Accept: 'application/json',
      authorization: `Bearer ${token}`,
      'Store-ID': storeId,
      'content-type': 'application/json;charset=UTF-8',
      locale: this.language.localeCode,
      'App-Version': this.appInfo.appVersion,
      source: 'mobile',
      'mobile-app': 'driver-app',
    });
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
    this.language = language;
    this.replaceHeaders({ ...this.headerMap, locale: language.localeCode });
  }

  /** The inventory token names the inventory address; the shared client moves with it. */
  updateInventoryApiUrl(url: string): void {
    this.appEnv.inventoryApiUrl = url;
    this.api.setBaseUrl(url);
  }

  private replaceHeaders(headers: Readonly<Record<string, string>>): void {
    this.headerMap = headers;
    this.api.setCommonHeaders(headers);
  }
}
