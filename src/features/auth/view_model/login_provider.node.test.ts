/*
 * Runs LoginProvider against a test back office that records requests and can be told to fail. The
 * tests follow a login through its login, store token and app data calls to what it leaves behind
 * in the headers, the timer, the secure store and the preferences. The provider helper builds the
 * subject and counts its notifications, and byEmail starts the usual login. A fault has to be set
 * before the login that should meet it.
 */
import { SharedPreferencesConfig } from '@/core/configs/shared_preferences_config';
import { ServerException } from '@/core/error/exceptions';
import { Api } from '@/core/network/api';
import { secureStore } from '@/core/platform/secure_store_memory';
import { AuthService } from '@/core/service/auth_service';
import { locator } from '@/core/service/locator/locator';
import { setLogSink } from '@/core/utils/logger';
import type { OVStore } from '@/features/auth/data/models/ov_store';
import { LoginProvider } from '@/features/auth/view_model/login_provider';
import {
  multiStoreAccount,
  singleStoreAccount,
  suspendedOnlyAccount,
  type DemoAccount,
} from '@backoffice/seed/accounts';
import { testAppVersion } from '@test/api_services';
import { requestsTo, authBackofficeForEachTest } from '@test/auth_backoffice';

/**
 * Its admin side sets faults and reports the requests received, while its server side supplies the
 * addresses that the tests compare or send.
 */
const office = authBackofficeForEachTest();

/**
 * Filled by the provider helper; splice(0) empties the list while returning its entries, so no
 * provider is carried into the next test.
 */
const made: LoginProvider[] = [];
// An armed expiry timer would keep the test process alive for hours.
afterEach(() => made.splice(0).forEach((login) => login.cancelLogoutTimer()));

/** A provider whose expiry timer only counts, and whose notifications are counted. */
function provider() {
  const expired = jest.fn();
  const login = new LoginProvider({ onTokenExpired: expired });
  made.push(login);
  let notifications = 0;
  login.subscribe(() => (notifications += 1));
  // The count is returned as a function because a plain number would be copied at this point and
  // stay 0.
  return { login, expired, notifications: () => notifications };
}

const byEmail = (
  login: LoginProvider,
  account: DemoAccount,
  onMultipleStores: (stores: readonly OVStore[]) => void = jest.fn(),
) => login.login(account.countryCode, true, onMultipleStores, account.email, account.password);

/**
 * Looked up at each use, so a test reads the service that is registered at that moment.
 */
const auth = () => locator.get(AuthService);

describe('login', () => {
  it('finishes a single-store login: headers, timer, profile, session and identity', async () => {
    const { login, notifications } = provider();
    const onMultipleStores = jest.fn();
    expect(await byEmail(login, singleStoreAccount, onMultipleStores)).toBe(true);

    expect(onMultipleStores).not.toHaveBeenCalled();
    expect(login.isLoading).toBe(false);
    // One for loading going on and one for it going off; the user, stores and tokens set in
    // between announce nothing.
    expect(notifications()).toBe(2);
    expect(login.user?.name).toBe(singleStoreAccount.name);
    expect(login.user?.driver?.driverName).toBe('Ahmad Faizal');
    expect(login.user?.vehicle?.vehicleNumber).toBe('WXY 1234');
    expect(login.logoutTimer?.isActive).toBe(true);
    // This compares identity: the service holds the very store object that the provider lists.
    expect(auth().currentStore).toBe(login.stores[0]);
    expect(auth().headers['Store-ID']).toBe(login.stores[0].storeId);
    expect(auth().headers.authorization).toBe(
      `Bearer ${login.inventoryTokenResponse?.inventoryToken}`,
    );
    expect(locator.get(Api).baseUrl).toBe(office.server.inventoryUrl);

    const stored = secureStore.snapshot();
    expect(stored.loginCountryCode).toBe('+60');
    expect(stored.loginPhoneOrEmail).toBe(singleStoreAccount.email);
    expect(stored.loginPinOrPassword).toBe(singleStoreAccount.password);
    // The login answer is stored as JSON text, so it is parsed before its token is compared.
    expect(JSON.parse(stored.loginResponse).accessToken).toBe(login.loginResponse?.accessToken);
    const prefs = await SharedPreferencesConfig.getInstance();
    expect(prefs.getString('lastSelectedStoreId')).toBe(login.stores[0].storeId);
  });

  it('sends the two header sets, with no Authorization on the login call', async () => {
    const { login } = provider();
    await byEmail(login, singleStoreAccount);
    const [loginCall] = await requestsTo(office.admin, '/auth/login');
    expect(loginCall.auth).toBe('none');
    expect(loginCall.headers).not.toHaveProperty('authorization');
    expect(loginCall.headers).toMatchObject({
      'content-type': 'application/json',
      locale: 'en',
      'app-version': testAppVersion,
      source: 'mobile',
    });
    const [tokenCall] = await requestsTo(office.admin, '/auth/inventory/token');
    expect(tokenCall.auth).toBe('login-token');
    // The record masks the token itself, so the auth field is what tells which kind of token was
    // sent.
    expect(tokenCall.headers.authorization).toBe('Bearer ***');
    // The token call made during login names no store; a store_id appears in the query once a
    // store has been picked.
    expect(tokenCall.query).toBe('');
    expect(tokenCall.headers).toMatchObject({ source: 'mobile', 'app-version': testAppVersion });
    const [appData] = await requestsTo(office.admin, '/inventory/driverApp/loadAppData');
    expect(appData.auth).toBe('inventory-token');
  });

  it('signs in by dial code, phone and PIN with the plus sign kept', async () => {
    const { login } = provider();
    const account = singleStoreAccount;
    expect(
      await login.login(account.countryCode, false, jest.fn(), account.phone, account.pin),
    ).toBe(true);
    // The same key holds the phone number here and the e-mail address in e-mail mode.
    expect(secureStore.snapshot().loginPhoneOrEmail).toBe(account.phone);
  });

  it('hands several stores to the store choice, then finishes for the picked one', async () => {
    const { login } = provider();
    const offered: (readonly OVStore[])[] = [];
    // False is not an error here: the login pauses at the store choice, with loading off and the
    // callback run once.
    expect(await byEmail(login, multiStoreAccount, (stores) => offered.push(stores))).toBe(false);
    expect(login.isLoading).toBe(false);
    expect(offered).toHaveLength(1);
    expect(offered[0].map((store) => store.storeName)).not.toContain('Kedai Runcit Bangsar (old)');
    // A set as large as the list means that no store id is offered twice.
    expect(new Set(offered[0].map((store) => store.storeId)).size).toBe(offered[0].length);
    expect(secureStore.snapshot().loginPhoneOrEmail).toBe(multiStoreAccount.email);
    // The credentials are saved by now, but the login answer is not, as the login has yet to be
    // finished for a store.
    expect(secureStore.snapshot().loginResponse).toBeUndefined();

    const picked = offered[0][1];
    expect(await login.selectStore(picked)).toBe(true);
    const tokenCalls = await requestsTo(office.admin, '/auth/inventory/token');
    // The first token call was made during login, so the one for the picked store is at index 1.
    expect(tokenCalls[1].query).toBe(`store_id=${picked.storeId}`);
    expect(auth().headers['Store-ID']).toBe(picked.storeId);
    expect(login.user?.vehicle?.vehicleNumber).toBe('WQA 8890');
    expect((await SharedPreferencesConfig.getInstance()).getString('lastSelectedStoreId')).toBe(
      picked.storeId,
    );
  });

  it('fails with "No stores found" when every store is suspended, saving nothing', async () => {
    const { login } = provider();
    // The catch turns the rejection into a value to inspect. Were the login to succeed, that value
    // would be a boolean and the text check would fail.
    const failure = await byEmail(login, suspendedOnlyAccount).catch((error: unknown) => error);
    expect(String(failure)).toBe('Exception: No stores found');
    expect(login.isLoading).toBe(false);
    // Not even the credentials are stored, unlike in the login with several stores, where they are
    // saved before the choice.
    expect(secureStore.snapshot()).toEqual({});
  });

  it('raises a wrong password as the mapped server message', async () => {
    const { login } = provider();
    const failure = await login
      .login('+60', true, jest.fn(), singleStoreAccount.email, 'wrong')
      .catch((error: unknown) => error);
    // The two spaces at the end belong to the mapped message, and the comparison counts them.
    expect(failure).toEqual(new ServerException('Invalid email or password.  ', 401));
    expect(login.isLoading).toBe(false);
  });

  it('shows the connection message with the status for a 503 on login', async () => {
    await office.admin.fault('/login', { status: 503, body: { message: 'maintenance' } });
    const { login } = provider();
    const failure = await byEmail(login, singleStoreAccount).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServerException);
    expect((failure as ServerException).message).toBe(
      'Unable to connect to the server\nPlease check your Internet access or try again later\n' +
        'Request failed with status code 503',
    );
    expect((failure as ServerException).code).toBe(503);
    expect(login.isLoading).toBe(false);
  });

  it('keeps headers and timer but saves no session when the app data fails', async () => {
    // The app data call comes after the token call, so its failure leaves what the token answer
    // set up, the Store-ID header and the running timer. The login answer and the user are not
    // saved.
    await office.admin.fault('/driverApp/loadAppData', { status: 500, body: { message: 'Oops' } });
    const { login } = provider();
    const failure = await byEmail(login, singleStoreAccount).catch((error: unknown) => error);
    expect(failure).toEqual(new ServerException('500: Internal server error Oops  ', 500));
    expect(auth().headers['Store-ID']).toBe(login.stores[0].storeId);
    expect(login.logoutTimer?.isActive).toBe(true);
    expect(secureStore.snapshot().loginResponse).toBeUndefined();
    expect((await SharedPreferencesConfig.getInstance()).containsKey('user')).toBe(false);
    expect(login.isLoading).toBe(false);
  });

  // One unreadable body gives two messages: the login answer is refused for not being an object,
  // while the token answer is parsed from its text and fails as JSON. The first column fills the
  // test name, the second picks the call to break.
  it.each([
    ['login', '/login', 'login: Error parsing data Exception: The answer is not an object'],
    [
      'getInventoryToken',
      '/auth/inventory/token',
      'getInventoryToken: Error parsing data Exception: The answer is not valid JSON',
    ],
  ])('turns an unreadable %s answer into its parse error', async (_, path, message) => {
    await office.admin.fault(path, { status: 200, body: 'not json', contentType: 'text/plain' });
    const { login } = provider();
    const failure = await byEmail(login, singleStoreAccount).catch((error: unknown) => error);
    expect(String(failure)).toBe(`Exception: ${message}`);
  });

  it('quotes nothing of a broken inventory-token answer, on screen or in the log', async () => {
    const tokenStart = 'eyJhbGciOiJIUzI1NiJ9';
    await office.admin.fault('/auth/inventory/token', {
      status: 200,
      body: `${tokenStart}.broken`,
      contentType: 'application/json',
    });
    const lines: string[] = [];
    // Captures the log lines while the login runs, so the token can be looked for there as well as
    // in the error text.
    setLogSink((_channel, line) => lines.push(line));
    try {
      const { login } = provider();
      const failure = await byEmail(login, singleStoreAccount).catch((error: unknown) => error);
      expect(String(failure)).toBe(
        'Exception: getInventoryToken: Error parsing data Exception: The answer is not valid JSON',
      );
      // Searching for the first four characters also finds a shortened quote of the token, and
      // comparing the filtered lines with an empty list prints the offending ones on failure.
      expect(lines.filter((line) => line.includes(tokenStart.slice(0, 4)))).toEqual([]);
    } finally {
      // Put back in finally, so that a failed check does not leave the capture in place for later
      // tests.
      setLogSink(undefined);
    }
  });

  it('decodes the inventory-token body from text whatever its content type', async () => {
    const answer = {
      response: {
        access_token: 'inventory-token-as-text',
        token_type: 'Bearer',
        stores: [{ store_id: 7, store_name: 'Text Store', permissions: [], suspend_store: 'no' }],
        expires_in: '60',
        apiUrl: { url: `${office.server.url}/`, version: 'inventory' },
      },
    };
    // The body is valid JSON under a plain text type, so a reader that went by the content type
    // would be left with a string.
    await office.admin.fault('/auth/inventory/token', {
      status: 200,
      body: JSON.stringify(answer),
      contentType: 'text/plain',
    });
    const { login } = provider();
    // The made-up token is refused by the app-data call, after the answer was read.
    await expect(byEmail(login, singleStoreAccount)).rejects.toBeInstanceOf(Error);
    expect(login.inventoryTokenResponse?.inventoryToken).toBe('inventory-token-as-text');
    // Reading changes both types: the number 7 becomes the text 7 as a store id, and the text 60
    // becomes the number 60 as the expiry.
    expect(login.stores.map((store) => store.storeId)).toEqual(['7']);
    expect(login.inventoryTokenResponse?.expiresIn).toBe(60);
    expect(auth().headers['Store-ID']).toBe('7');
  });
});

describe('notifications', () => {
  it('come only from loading changes and the picked country', async () => {
    const { login, notifications } = provider();
    await byEmail(login, singleStoreAccount);
    expect(notifications()).toBe(2);
    // Called outside a login, these three leave the count at 2, so a listener is not told of the
    // data they load or clear.
    await login.loadAppData();
    await login.getInventoryToken();
    login.reset();
    expect(notifications()).toBe(2);
    // Passing undefined notifies too, although this test picked no country before, and takes the
    // count from 2 to 3.
    login.setLoginSelectedCountry(undefined);
    expect(notifications()).toBe(3);
  });
});
