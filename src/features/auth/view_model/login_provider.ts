import type { Country } from '@/core/common_models/country';
import { LoadingNotifier } from '@/core/common_providers/loading_notifier';
import { AppInfo } from '@/core/configs/app_info';
import { SharedPreferencesConfig } from '@/core/configs/shared_preferences_config';
import { AppException, ServerException } from '@/core/error/exceptions';
import { unwrap } from '@/core/error/result';
import { reportSessionExpired } from '@/core/network/session_expiry';
import { pinOrPasswordStore } from '@/core/platform/pin_or_password_store';
import { secureStore } from '@/core/platform/secure_store';
import { AppSettingService } from '@/core/service/app_setting_service';
import { AuthService } from '@/core/service/auth_service';
import { locator } from '@/core/service/locator/locator';
import { debugLog } from '@/core/utils/logger';
import type { RequestHeaders } from '@/features/auth/data/datasource/auth_remote_ds';
import type { InventoryTokenResponse } from '@/features/auth/data/models/inventory_token_response';
import type { LoginResponse } from '@/features/auth/data/models/login_response';
import type { OVStore } from '@/features/auth/data/models/ov_store';
import type { User } from '@/features/auth/data/models/user';
import { AuthRepository, SecureKeys } from '@/features/auth/data/repository/auth_repository';
import { formatLoginCredentials } from '@/features/auth/view_model/format_login_credentials';
import { LogoutTimer } from '@/features/auth/view_model/logout_timer';

/** The last login identity as the login screen fills it in; absent entries were never stored. */
export interface StoredCredentials {
  countryCode?: string;
  emailOrPhone?: string;
  pinOrPassword?: string;
  isEmailLogin?: boolean;
}

/** A sign-in already made, for a test that starts from it. */
export interface LoginSessionState {
  readonly loginResponse?: LoginResponse;
  readonly user?: User;
  readonly inventoryTokenResponse?: InventoryTokenResponse;
  readonly stores?: readonly OVStore[];
  /** With it, the expiry timer runs as after a sign-in. */
  readonly tokenExpiry?: Date;
}

export interface LoginProviderOptions {
  repository?: AuthRepository;
  /** Runs when the inventory token expires; the session-expiry flow unless a test says. */
  onTokenExpired?: () => void;
  session?: LoginSessionState;
}

/** Logs a failure of the sign-in flow and passes it on. */
async function logged<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    debugLog(String(error));
    throw error;
  }
}

const storedFlag = (text: string | null): boolean | undefined =>
  text === 'true' ? true : text === 'false' ? false : undefined;

/** Signs the driver in, keeps the session and its expiry timer, and restores it at start. */
export class LoginProvider extends LoadingNotifier {
  private loginAnswer?: LoginResponse;
  private signedInUser?: User;
  private tokenAnswer?: InventoryTokenResponse;
  private expiresAt = new Date();
  private expiryTimer?: LogoutTimer;
  private storeList: readonly OVStore[] = [];
  private pickedCountry?: Country;

  private readonly authRepository: AuthRepository;
  private readonly authService = locator.get(AuthService);
  private readonly appSettingService = locator.get(AppSettingService);
  private readonly appInfo = locator.get(AppInfo);
  private readonly onTokenExpired: () => void;

  constructor(options: LoginProviderOptions = {}) {
    super();
    this.authRepository = options.repository ?? new AuthRepository();
    this.onTokenExpired = options.onTokenExpired ?? reportSessionExpired;
    const { session } = options;
    if (session) {
      this.loginAnswer = session.loginResponse;
      this.signedInUser = session.user;
      this.tokenAnswer = session.inventoryTokenResponse;
      this.storeList = session.stores ?? [];
      if (session.tokenExpiry) {
        this.expiresAt = session.tokenExpiry;
        this.setTokenExpiryTimer();
      }
    }
  }

  /** The answer of the last login call, or the restored one. */
  get loginResponse(): LoginResponse | undefined {
    return this.loginAnswer;
  }

  /** The signed-in user, with driver and vehicle once the app data arrived. */
  get user(): User | undefined {
    return this.signedInUser;
  }

  get inventoryTokenResponse(): InventoryTokenResponse | undefined {
    return this.tokenAnswer;
  }

  get tokenExpiry(): Date {
    return this.expiresAt;
  }

  get logoutTimer(): LogoutTimer | undefined {
    return this.expiryTimer;
  }

  /** The stores of the last inventory-token answer, or the restored ones. */
  get stores(): readonly OVStore[] {
    return this.storeList;
  }

  get loginSelectedCountry(): Country | undefined {
    return this.pickedCountry;
  }

  /**
   * True when the login is finished; false when the store choice is under way
   * (`onMultipleStores` has the list). Failures are raised.
   */
  async login(
    countryCode: string,
    isEmailLogin: boolean,
    onMultipleStores: (stores: readonly OVStore[]) => void,
    phoneOrEmail: string,
    pinOrPassword: string,
  ): Promise<boolean> {
    return this.whileLoading(async () => {
      const credentials = formatLoginCredentials(
        countryCode,
        isEmailLogin,
        phoneOrEmail,
        pinOrPassword,
      );
      this.loginAnswer = unwrap(await this.authRepository.login(this.loginHeaders(), credentials));
      this.signedInUser = this.loginAnswer.user;
      await this.getInventoryToken();
      const inventory = this.inventoryTokenResponse;
      if (inventory) {
        this.updateInventoryToken(inventory);
        if (inventory.inventoryToken !== '') {
          if (this.stores.length === 0) throw new AppException('No stores found');
          await this.authRepository.saveCredentialsIntoStorage(
            phoneOrEmail,
            pinOrPassword,
            countryCode,
          );
          if (this.stores.length === 1) {
            await this.postLoginAction(this.stores[0]);
          } else {
            onMultipleStores(this.stores);
            return false;
          }
        }
      }
      return true;
    });
  }

  /** Exchanges the login token for the inventory token, for one store when named. */
  getInventoryToken(storeId?: string): Promise<boolean> {
    const login = this.loginAnswer;
    if (!login) return Promise.resolve(false);
    return logged(async () => {
      const headers: RequestHeaders = {
        'Content-Type': 'application/json',
        Authorization: `${login.tokenType} ${login.accessToken}`,
        locale: this.localeCode(),
        'App-Version': this.appInfo.appVersion,
        source: 'mobile',
      };
      const query: Record<string, string> = storeId === undefined ? {} : { store_id: storeId };
      const response = unwrap(await this.authRepository.getInventoryToken(headers, query));
      this.tokenAnswer = response;
      this.storeList = response.stores;
      // The lifetime counts from the moment the answer arrived.
      this.expiresAt = new Date(Date.now() + response.expiresIn * 1000);
      return true;
    });
  }

  /** Business requests go to the inventory API the token answer names. */
  updateInventoryToken(response: InventoryTokenResponse): void {
    this.authService.updateInventoryApiUrl(response.inventoryApiUrl);
  }

  /** Finishes a login for one store; headers and timer stay even when a later step fails. */
  async postLoginAction(store: OVStore, stored?: User): Promise<boolean> {
    this.authService.currentStore = store;
    this.authService.updateAuthHeader(
      this.inventoryTokenResponse?.inventoryToken ?? '',
      store.storeId,
    );
    this.authService.updateAccount(this.user?.id);
    this.setTokenExpiryTimer();
    const loaded = await this.loadAppDataOrKeep(stored);
    await this.authRepository.saveAuthDataIntoStorage(
      this.loginResponse,
      this.inventoryTokenResponse,
      this.tokenExpiry,
      this.user,
      this.stores,
      this.authService.currentStore.storeId,
    );
    return loaded;
  }

  /** The store picked in the store dialog. */
  async selectStore(store: OVStore): Promise<boolean> {
    await this.getInventoryToken(store.storeId);
    const inventory = this.inventoryTokenResponse;
    if (!inventory) return false;
    this.updateInventoryToken(inventory);
    return this.postLoginAction(store);
  }

  /**
   * A saved session taken up without signal keeps the driver and vehicle it was saved with, so
   * the day kept on the device can be worked on; a server's answer of any status is raised.
   */
  private async loadAppDataOrKeep(stored: User | undefined): Promise<boolean> {
    try {
      return await this.loadAppData();
    } catch (error) {
      const noAnswer = error instanceof ServerException && error.isTemporary;
      if (!noAnswer || !stored || !this.signedInUser) throw error;
      this.signedInUser = this.signedInUser.copyWith({
        driver: stored.driver,
        vehicle: stored.vehicle,
      });
      return true;
    }
  }

  /** Adds the driver profile and vehicle to the user. */
  loadAppData(): Promise<boolean> {
    return logged(async () => {
      const data = unwrap(await this.authRepository.loadAppData());
      if (this.signedInUser) {
        this.signedInUser = this.signedInUser.copyWith({
          driver: data.driver,
          vehicle: data.vehicle,
        });
      }
      return true;
    });
  }

  /**
   * Takes the saved session up again without asking the server for a new token; an expired
   * one makes the expiry timer fire at once.
   */
  autoLogin(): Promise<boolean> {
    return logged(async () => {
      const session = await this.authRepository.readAuthDataFromStorage();
      if (!session) return false;
      this.expiresAt = session.tokenExpiry;
      this.loginAnswer = session.loginResponse;
      this.tokenAnswer = session.inventoryTokenResponse;
      this.storeList = session.stores;
      this.signedInUser = session.loginResponse.user;
      this.updateInventoryToken(session.inventoryTokenResponse);
      if (this.storeList.length === 0) return false;
      const store = this.storeList.find(({ storeId }) => storeId === session.lastSelectedStoreId);
      if (!store) return false;
      return this.postLoginAction(store, session.user);
    });
  }

  readCredentialsFromStorage(): Promise<StoredCredentials> {
    return logged(async () => {
      const countryCode = await secureStore.getItem(SecureKeys.loginCountryCode);
      const emailOrPhone = await secureStore.getItem(SecureKeys.loginPhoneOrEmail);
      const pinOrPassword = await pinOrPasswordStore.getItem(SecureKeys.loginPinOrPassword);
      const isEmailLogin = await secureStore.getItem(SecureKeys.isEmailLogin);
      return {
        countryCode: countryCode ?? undefined,
        emailOrPhone: emailOrPhone ?? undefined,
        pinOrPassword: pinOrPassword ?? undefined,
        isEmailLogin: storedFlag(isEmailLogin),
      };
    });
  }

  /** Forgets the saved session; the last login identity stays for the login screen. */
  clearSharedPreferences(): Promise<void> {
    return logged(async () => {
      const prefs = await SharedPreferencesConfig.getInstance();
      await prefs.clear();
      await secureStore.deleteItem(SecureKeys.loginResponse);
      await secureStore.deleteItem(SecureKeys.inventoryTokenResponse);
    });
  }

  setLoginSelectedCountry(country: Country | undefined): void {
    this.pickedCountry = country;
    this.notifyListeners();
  }

  cancelLogoutTimer(): void {
    this.expiryTimer?.cancel();
    this.expiryTimer = undefined;
  }

  /** Ends the session's state; headers and the chosen store wait for the next login. */
  reset(): void {
    this.clearSharedPreferences().catch(() => undefined);
    this.loginAnswer = undefined;
    this.tokenAnswer = undefined;
    this.signedInUser = undefined;
    this.pickedCountry = undefined;
    this.authService.updateAccount(undefined);
    this.cancelLogoutTimer();
  }

  /** At most one timer: arming cancels the previous one. Whole seconds, no margin. */
  private setTokenExpiryTimer(): void {
    this.cancelLogoutTimer();
    const seconds = Math.trunc((this.expiresAt.getTime() - Date.now()) / 1000);
    this.expiryTimer = new LogoutTimer(seconds * 1000, this.onTokenExpired);
  }

  private localeCode(): string {
    return this.appSettingService.currentLanguage.localeCode;
  }

  private loginHeaders(): RequestHeaders {
    return {
      'Content-Type': 'application/json',
      locale: this.localeCode(),
      'App-Version': this.appInfo.appVersion,
      source: 'mobile',
    };
  }
}
