/*
 * Drives LoginProvider against a test back office instead of a mocked repository, so what one
 * sign-in saves is what a later autoLogin reads. The usual path is to sign in, restart the office,
 * perhaps alter a stored entry or inject a fault, and let a new provider take the session up.
 * Results are checked on the provider, on the services found through the locator and in the
 * requests the server recorded. Further groups run the expiry timer on a fake clock and check what
 * clearing leaves in storage.
 */
import { SharedPreferencesConfig } from '@/core/configs/shared_preferences_config';
import { AppException, ServerException, SilentCancellation } from '@/core/error/exceptions';
import { Api } from '@/core/network/api';
import { setSessionExpiryHandler } from '@/core/network/session_expiry';
import { secureStore } from '@/core/platform/secure_store_memory';
import { AuthService } from '@/core/service/auth_service';
import { locator } from '@/core/service/locator/locator';
import type { OVStore } from '@/features/auth/data/models/ov_store';
import { tokenExpiryText } from '@/features/auth/data/repository/token_expiry_text';
import { LoginProvider } from '@/features/auth/view_model/login_provider';
import { multiStoreAccount, singleStoreAccount } from '@backoffice/seed/accounts';
import { requestsTo, authBackofficeForEachTest } from '@test/auth_backoffice';

const office = authBackofficeForEachTest();

/**
 * Providers built by provider() are collected here, because a sign-in arms a timer that would
 * otherwise outlive its test.
 */
const made: LoginProvider[] = [];
afterEach(() => {
  // splice(0) hands over the list and empties it for the next test. Cancelling comes before real
  // timers return, so clearTimeout still belongs to the same clock as the setTimeout that made the
  // handle.
  made.splice(0).forEach((login) => login.cancelLogoutTimer());
  jest.useRealTimers();
});

/**
 * The mock default replaces reportSessionExpired, so an expiry in a test that does not look at it
 * stays out of the session-expiry flow.
 */
function provider(expired: () => void = jest.fn()) {
  const login = new LoginProvider({ onTokenExpired: expired });
  made.push(login);
  return login;
}

/**
 * With a single store, login() goes straight on to postLoginAction, so the whole session is saved
 * once this resolves.
 */
const signIn = async () => {
  const login = provider();
  const account = singleStoreAccount;
  await login.login(account.countryCode, true, jest.fn(), account.email, account.password);
  return login;
};

const prefs = () => SharedPreferencesConfig.getInstance();
const appDataCalls = () => requestsTo(office.admin, '/inventory/driverApp/loadAppData');

describe('autoLogin', () => {
  it('takes the saved session up after a restart', async () => {
    const first = await signIn();
    office.restart();
    // Drops the requests of the sign-in, so the counts below belong to autoLogin alone.
    await office.admin.clearRequests();

    const login = provider();
    expect(await login.autoLogin()).toBe(true);
    expect(login.user?.id).toBe(first.user?.id);
    expect(login.user?.driver?.driverName).toBe('Ahmad Faizal');
    expect(locator.get(AuthService).headers['Store-ID']).toBe(first.stores[0].storeId);
    expect(locator.get(AuthService).currentStore.storeId).toBe(first.stores[0].storeId);
    expect(locator.get(Api).baseUrl).toBe(office.server.inventoryUrl);
    expect(login.logoutTimer?.isActive).toBe(true);
    // The saved token is reused, so no exchange takes place; only the driver and vehicle are
    // fetched anew.
    expect(await requestsTo(office.admin, '/auth/inventory/token')).toHaveLength(0);
    expect(await appDataCalls()).toHaveLength(1);
  });

  // Whichever check declines, autoLogin returns before postLoginAction, the step that arms the
  // timer and loads the app data. That is why both must be absent below.
  it.each([
    ['nothing saved', async () => undefined],
    [
      'no store matching the last one',
      async () => (await prefs()).setString('lastSelectedStoreId', 'no-such-store'),
    ],
    ['an empty store list', async () => (await prefs()).setStringList('stores', [])],
  ])('declines with %s, asking nothing of the server', async (what, change) => {
    // The row title doubles as the condition: this row needs untouched storage, while the others
    // need a saved session in which to change one entry.
    if (what !== 'nothing saved') await signIn();
    await change();
    office.restart();
    await office.admin.clearRequests();
    const login = provider();
    expect(await login.autoLogin()).toBe(false);
    expect(login.logoutTimer).toBeUndefined();
    expect(await appDataCalls()).toHaveLength(0);
  });

  it('passes an unreadable session on', async () => {
    await signIn();
    await secureStore.setItem('inventoryTokenResponse', '');
    office.restart();
    // logged() rethrows what it logs, so a failed read rejects instead of looking like the plain
    // false of an absent session.
    await expect(provider().autoLogin()).rejects.toThrow(
      new AppException('The stored inventory token is not valid JSON'),
    );
  });

  it.each([
    ['meets no answer', { drop: true }, true],
    ['is answered with an error', { status: 500, body: { message: 'Oops' } }, false],
  ])(
    'when the app-data call %s: goes on with the saved driver and vehicle only without an answer',
    async (_, fault, restored) => {
      const first = await signIn();
      office.restart();
      await office.admin.fault('/driverApp/loadAppData', fault);

      const login = provider();
      // Turning a rejection into a value lets both rows share this call: outcome is either true or
      // the error itself.
      const outcome = await login.autoLogin().catch((error: unknown) => error);

      if (!restored) {
        expect(outcome).toBeInstanceOf(ServerException);
        expect((outcome as ServerException).code).toBe(500);
        return;
      }
      expect(outcome).toBe(true);
      expect(login.user?.driver?.driverName).toBe(first.user?.driver?.driverName);
      expect(login.user?.vehicle?.vehicleNumber).toBe(first.user?.vehicle?.vehicleNumber);
      // Without this check the comparison above would also pass with undefined on both sides.
      expect(login.user?.vehicle?.vehicleNumber).toBeDefined();
      // User id and store id are handed to AuthService before the app-data call, so they are in
      // place even when that call gets no answer.
      expect(locator.get(AuthService).changeOwner).toBe(
        `${first.user?.id}@${first.stores[0].storeId}`,
      );
    },
  );

  it('reuses an expired session: the timer fires at once and the server ends it', async () => {
    await signIn();
    // An expiry one minute ago gives a delay of about -60 seconds, which LogoutTimer raises to 0.
    await (await prefs()).setString('tokenExpiry', tokenExpiryText(new Date(Date.now() - 60_000)));
    await office.admin.setTokenLifetime(0);
    office.restart();
    const sessionExpired = jest.fn();
    // Two separate signals: the provider's timer calls expired, so the single call counted on this
    // handler comes from the server's refusal.
    setSessionExpiryHandler(sessionExpired);

    const expired = jest.fn();
    const outcome = await provider(expired)
      .autoLogin()
      .catch((error: unknown) => error);

    // Armed before the app-data call, it has fired by the time the server refused the token.
    expect(expired).toHaveBeenCalledTimes(1);
    expect(outcome).toBeInstanceOf(SilentCancellation);
    expect(sessionExpired).toHaveBeenCalledTimes(1);
  });
});

describe('the expiry timer', () => {
  // Network callbacks stay real; only timers and the clock are under the test's control.
  const fakeTimers = () =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

  it('fires after exactly the token lifetime, counted in whole seconds', async () => {
    await office.admin.setTokenLifetime(3600);
    // The clock must be fake before the login. It then stands still while the answer arrives, so
    // the delay is exactly 3600 seconds and truncating to whole seconds loses nothing.
    fakeTimers();
    const expired = jest.fn();
    const login = provider(expired);
    await login.login(
      '+60',
      true,
      jest.fn(),
      singleStoreAccount.email,
      singleStoreAccount.password,
    );
    jest.advanceTimersByTime(3600_000 - 1);
    expect(expired).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('after reset and a login with another account, only the new timer fires', async () => {
    await office.admin.setTokenLifetime(3600);
    fakeTimers();
    const expired = jest.fn();
    const login = provider(expired);
    await login.login(
      '+60',
      true,
      jest.fn(),
      singleStoreAccount.email,
      singleStoreAccount.password,
    );

    // reset() does not wait for storage to be cleared, but the fields and the timer are gone when
    // it returns, so they can be checked at once.
    login.reset();
    expect(login.user).toBeUndefined();
    expect(login.loginResponse).toBeUndefined();
    expect(login.logoutTimer).toBeUndefined();

    // A different lifetime tells the timers apart: one left from the first login would be due at
    // 3600 seconds, the new one at 7200.
    await office.admin.setTokenLifetime(7200);
    const offered: (readonly OVStore[])[] = [];
    const account = multiStoreAccount;
    await login.login(
      '+60',
      true,
      (stores) => offered.push(stores),
      account.email,
      account.password,
    );
    // With several stores login() stops after offering them; the timer is armed only here, after a
    // second token exchange for the chosen store.
    expect(await login.selectStore(offered[0][0])).toBe(true);
    expect(login.user?.name).toBe(account.name);
    expect(locator.get(AuthService).headers['Store-ID']).toBe(offered[0][0].storeId);

    jest.advanceTimersByTime(3600_000);
    expect(expired).not.toHaveBeenCalled();
    jest.advanceTimersByTime(3600_000);
    expect(expired).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(86_400_000);
    expect(expired).toHaveBeenCalledTimes(1);
  });
});

describe('logout clearing', () => {
  it('forgets the session everywhere and keeps the login identity', async () => {
    const login = await signIn();
    await office.preferences.setString('appLanguage', '{"localeCode":"ms"}');
    await login.clearSharedPreferences();

    const cleared = await prefs();
    for (const key of [
      'isEmailLogin',
      'tokenExpiry',
      'user',
      'stores',
      'lastSelectedStoreId',
    ] as const) {
      expect(cleared.containsKey(key)).toBe(false);
    }
    expect(office.preferences.snapshot()).toEqual({ appLanguage: '{"localeCode":"ms"}' });
    // Sorted because toEqual compares arrays in order.
    expect(Object.keys(secureStore.snapshot()).sort()).toEqual([
      'loginCountryCode',
      'loginPhoneOrEmail',
      'loginPinOrPassword',
    ]);
    expect(await login.readCredentialsFromStorage()).toEqual({
      countryCode: '+60',
      emailOrPhone: singleStoreAccount.email,
      pinOrPassword: singleStoreAccount.password,
      isEmailLogin: undefined,
    });
    office.restart();
    expect(await provider().autoLogin()).toBe(false);
  });

  it('reads nothing back before any login', async () => {
    // toEqual treats an undefined property like an absent one, so this checks that no value comes
    // back, not which keys exist.
    expect(await provider().readCredentialsFromStorage()).toEqual({
      countryCode: undefined,
      emailOrPhone: undefined,
      pinOrPassword: undefined,
      isEmailLogin: undefined,
    });
  });
});
