/*
 * Runs the sign-in requests and hands their outcome on as `Result` values, and keeps the session
 * on the device between starts. The login and inventory token answers go to the secure store,
 * while the expiry, user, stores and last store id go to the preferences. Saving and reading must
 * agree on keys and text forms, since each read decodes what the save wrote. The storage methods
 * run inside `logged`, so their failures reject the promise instead of arriving as a `Result`.
 */
import { isAxiosError } from 'axios';

import { SharedPreferencesConfig } from '@/core/configs/shared_preferences_config';
import { guardServerCall } from '@/core/error/error_helper';
import { ServerException } from '@/core/error/exceptions';
import { failure, type Result, success } from '@/core/error/result';
import { asJsonMap, decodeJson, type JsonMap } from '@/core/helper/json_helper';
import { pinOrPasswordStore } from '@/core/platform/pin_or_password_store';
import { secureStore } from '@/core/platform/secure_store';
import type { StoreConnectionCheck } from '@/core/service/connection_service';
import { debugLog } from '@/core/utils/logger';
import { AuthRemoteDs, type RequestHeaders } from '@/features/auth/data/datasource/auth_remote_ds';
import { AppDataResponse } from '@/features/auth/data/models/app_data_response';
import { InventoryTokenResponse } from '@/features/auth/data/models/inventory_token_response';
import { LoginResponse } from '@/features/auth/data/models/login_response';
import { OVStore } from '@/features/auth/data/models/ov_store';
import { User } from '@/features/auth/data/models/user';
import type { StoredSession } from '@/features/auth/data/repository/stored_session';
import {
  parseTokenExpiry,
  tokenExpiryText,
} from '@/features/auth/data/repository/token_expiry_text';

/** Secure-store keys of the session and of the last login identity. */
export const SecureKeys = {
  loginResponse: 'loginResponse',
  inventoryTokenResponse: 'inventoryTokenResponse',
  loginCountryCode: 'loginCountryCode',
  loginPhoneOrEmail: 'loginPhoneOrEmail',
  loginPinOrPassword: 'loginPinOrPassword',
  isEmailLogin: 'isEmailLogin',
} as const;

/**
 * The trailing line break matters: `login` appends the client's own error text, which then starts
 * on a line of its own.
 */
export const serverUnreachableMessage =
  'Unable to connect to the server\nPlease check your Internet access or try again later\n';

/**
 * `what` goes to both the parsing and the shape check, so a failure can name the stored entry at
 * fault, as in "The stored login is not valid JSON".
 */
const decodedMap = (text: string, what: string): JsonMap => asJsonMap(decodeJson(text, what), what);

/** Logs a storage failure and passes it on. */
async function logged<T>(what: string, work: () => Promise<T>): Promise<T> {
  try {
    // The await has to stay: returning the bare promise would leave the try block before a
    // rejection arrives, and the catch would never log it.
    return await work();
  } catch (error) {
    debugLog(`${what}: ${String(error)}`);
    throw error;
  }
}

/** Preferences writes are not awaited; a late platform failure still reaches the log. */
const issued = (write: Promise<void>): void => {
  // Without this catch a rejected write would be an unhandled promise rejection. The method that
  // started the write does not learn of the failure and can still resolve.
  write.catch((error: unknown) => debugLog(`Preferences write failed: ${String(error)}`));
};

/** Server calls of the sign-in flow as results, and the session storage. */
export class AuthRepository implements StoreConnectionCheck {
  constructor(private readonly remoteDs: AuthRemoteDs = new AuthRemoteDs()) {}

  /** A 5xx is the connection message with the status; other failures map as usual. */
  login(headers: RequestHeaders, credentials: JsonMap): Promise<Result<LoginResponse>> {
    return guardServerCall(async () => {
      try {
        // Awaited inside the try, so that a rejected request reaches the catch below and has its
        // status examined.
        return await this.remoteDs.login(headers, credentials);
      } catch (error) {
        // A request that got no response has no status and counts as 0. It is therefore rethrown
        // unchanged, like a 422, and left to `guardServerCall`; a 503 passes the test below and
        // becomes a `ServerException` carrying 503.
        const status = isAxiosError(error) ? (error.response?.status ?? 0) : 0;
        if (isAxiosError(error) && status >= 500) {
          throw new ServerException(serverUnreachableMessage + error.message, status);
        }
        throw error;
      }
    });
  }

  getInventoryToken(
    headers: RequestHeaders,
    query: Record<string, string>,
  ): Promise<Result<InventoryTokenResponse>> {
    return guardServerCall(() => this.remoteDs.getInventoryToken(headers, query));
  }

  loadAppData(): Promise<Result<AppDataResponse>> {
    return guardServerCall(() => this.remoteDs.loadAppData());
  }

  /** The HTTP client's own failure is the failure value here, untranslated. */
  async checkStoreConnection(body: JsonMap, headers: RequestHeaders): Promise<Result<boolean>> {
    try {
      return success(await this.remoteDs.checkStoreConnection(body, headers));
    } catch (error) {
      // Only the HTTP client's errors become values. Anything else still rejects, so a caller has
      // to allow for a rejected promise besides the failure result.
      if (isAxiosError(error)) return failure(error);
      throw error;
    }
  }

  saveAuthDataIntoStorage(
    loginResponse: LoginResponse | undefined,
    inventoryTokenResponse: InventoryTokenResponse | undefined,
    tokenExpiry: Date,
    user: User | undefined,
    stores: readonly OVStore[],
    lastSelectedStoreId: string,
  ): Promise<void> {
    return logged('saveAuthDataIntoStorage', async () => {
      const prefs = await SharedPreferencesConfig.getInstance();
      // Preferences writes are started without waiting, while the two secure-store writes are
      // awaited in turn. If either of those rejects, the steps after it never start, but this flag
      // has already been issued. A resolved save means the secure-store writes are done, not that
      // the preferences have reached the platform.
      issued(prefs.setBool('isEmailLogin', true));
      await secureStore.setItem(SecureKeys.loginResponse, loginResponse?.toJson() ?? '');
      await secureStore.setItem(
        SecureKeys.inventoryTokenResponse,
        inventoryTokenResponse?.toJson() ?? '',
      );
      issued(prefs.setString('tokenExpiry', tokenExpiryText(tokenExpiry)));
      issued(prefs.setString('user', user?.toJson() ?? ''));
      issued(
        prefs.setStringList(
          'stores',
          stores.map((store) => store.toJson()),
        ),
      );
      issued(prefs.setString('lastSelectedStoreId', lastSelectedStoreId));
    });
  }

  /** The saved session, or nothing when any of its four texts is missing. */
  readAuthDataFromStorage(): Promise<StoredSession | undefined> {
    return logged('readAuthDataFromStorage', async () => {
      const loginText = await secureStore.getItem(SecureKeys.loginResponse);
      const inventoryText = await secureStore.getItem(SecureKeys.inventoryTokenResponse);
      const prefs = await SharedPreferencesConfig.getInstance();
      const expiryText = prefs.getString('tokenExpiry');
      const userText = prefs.getString('user');
      // A missing store list is read as no stores, and a missing last store id stays undefined.
      // Neither makes the session count as absent.
      const storeTexts = prefs.getStringList('stores') ?? [];
      const lastSelectedStoreId = prefs.getString('lastSelectedStoreId');
      // The secure store reports a missing entry as null and the preferences as undefined, hence
      // the two kinds of comparison.
      if (
        loginText === null ||
        inventoryText === null ||
        expiryText === undefined ||
        userText === undefined
      ) {
        return undefined;
      }
      // The entries are decoded in the order written here, and the first one that fails rejects
      // the whole read, so no partly filled session is returned. An entry that exists but cannot
      // be decoded is thus an error, not an absent session.
      return {
        tokenExpiry: parseTokenExpiry(expiryText),
        user: User.fromMap(decodedMap(userText, 'The stored user')),
        stores: storeTexts.map((text) => OVStore.fromDiskMap(decodedMap(text, 'A stored store'))),
        loginResponse: LoginResponse.fromMap(decodedMap(loginText, 'The stored login')),
        inventoryTokenResponse: InventoryTokenResponse.fromMap(
          decodedMap(inventoryText, 'The stored inventory token'),
        ),
        lastSelectedStoreId,
      };
    });
  }

  /**
   * The last login identity, written in this order, each write finished before the next; the
   * PIN or password goes where the platform can keep it safely (memory only on the web).
   */
  saveCredentialsIntoStorage(
    phoneOrEmail: string,
    pinOrPassword: string,
    countryCode: string,
  ): Promise<void> {
    return logged('saveCredentialsIntoStorage', async () => {
      // A failing write stops the sequence: if the country code is refused, the stored identity
      // and PIN or password stay as they were.
      await secureStore.setItem(SecureKeys.loginCountryCode, countryCode);
      await secureStore.setItem(SecureKeys.loginPhoneOrEmail, phoneOrEmail);
      await pinOrPasswordStore.setItem(SecureKeys.loginPinOrPassword, pinOrPassword);
    });
  }
}
