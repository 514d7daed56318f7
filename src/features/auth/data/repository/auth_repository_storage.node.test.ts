/*
 * Saves and reads sessions and login identities over in-memory stores, then spoils single entries
 * to see how reading reacts. An absent entry must give undefined, while an entry that is present
 * but unreadable must reject and leave a log line. Preferences, secure store and log lines are
 * renewed before each test, because the one repository is shared by them all.
 */
import { SharedPreferencesConfig } from '@/core/configs/shared_preferences_config';
import { AppException } from '@/core/error/exceptions';
import { setPreferences } from '@/core/platform/preferences';
import { InMemoryPreferences } from '@/core/platform/preferences_memory';
import { secureStore } from '@/core/platform/secure_store_memory';
import { setLogSink } from '@/core/utils/logger';
import { Driver } from '@/features/auth/data/models/driver';
import { OVStore } from '@/features/auth/data/models/ov_store';
import { User } from '@/features/auth/data/models/user';
import { Vehicle } from '@/features/auth/data/models/vehicle';
import { AuthRepository } from '@/features/auth/data/repository/auth_repository';
import { savedInventoryTokenResponse, savedLoginResponse } from '@test/auth_fixtures';

/**
 * Only S2 gets a web store domain, so the round trip covers stores with and without the optional
 * field.
 */
const store = (storeId: string, permissions: string[], isDisabled = false) =>
  new OVStore({
    storeId,
    storeName: `Store ${storeId}`,
    storeEmail: `${storeId}@example.test`,
    permissions,
    permissionType: 'driver',
    masterConnection: 'master',
    isSuspended: false,
    isDisabled,
    webstoreDomain: storeId === 'S2' ? 'two.example.test' : undefined,
  });

/**
 * The three stores carry one, two and no permissions, and only S2 is disabled. A flag or list
 * mixed up between stores would therefore show.
 */
const stores = [store('S1', ['a']), store('S2', ['a', 'b'], true), store('S3', [])];

/**
 * The driver and vehicle are attached to the user so that the round trip also passes through
 * nested objects.
 */
const user = User.fromJson({
  id: 101,
  name: 'Ahmad',
  email: 'driver@example.test',
  status: 'active',
}).copyWith({
  driver: Driver.fromJson({ id: 1, driverName: 'Ahmad F.', status: 'active' }),
  vehicle: Vehicle.fromJson({ id: 9, vehicleNumber: 'WXY 1234' }),
});

const loginResponse = savedLoginResponse;

const inventoryTokenResponse = savedInventoryTokenResponse(user, stores);

let platform: InMemoryPreferences;
let logLines: string[];
const repository = new AuthRepository();

/**
 * Month 4 is May, as `Date` counts months from zero. The 250 milliseconds are there to show that
 * the fraction is written but not read back.
 */
const save = (sessionStores: OVStore[] = stores, expiry = new Date(2024, 4, 1, 10, 15, 30, 250)) =>
  repository.saveAuthDataIntoStorage(
    loginResponse,
    inventoryTokenResponse,
    expiry,
    user,
    sessionStores,
    'S2',
  );

beforeEach(() => {
  platform = new InMemoryPreferences();
  setPreferences(platform);
  SharedPreferencesConfig.forgetInstance();
  // The repository writes to this same in-memory store, so an entry left by an earlier test would
  // hide a missing one.
  secureStore.clear();
  logLines = [];
  // Lines are collected rather than merely counted, because the tests compare both their number
  // and their wording.
  setLogSink((_, line) => logLines.push(line));
});

afterEach(() => {
  setLogSink(undefined);
  setPreferences(undefined);
});

describe('saving and reading the session', () => {
  it('reads back a three-store session with its permissions, flags and nested user', async () => {
    await save();
    const session = await repository.readAuthDataFromStorage();
    expect(session?.stores.map((s) => s.toMap())).toEqual(stores.map((s) => s.toMap()));
    expect(session?.user.toMap()).toEqual(user.toMap());
    expect(session?.user.driver?.driverName).toBe('Ahmad F.');
    expect(session?.loginResponse.toMap()).toEqual(loginResponse.toMap());
    expect(session?.inventoryTokenResponse.toMap()).toEqual(inventoryTokenResponse.toMap());
    expect(session?.lastSelectedStoreId).toBe('S2');
  });

  it('keeps the tokens in the secure store and only there', async () => {
    await save();
    const prefs = await SharedPreferencesConfig.getInstance();
    // The date was built from local parts and the text is written from local parts, so this
    // expectation holds in whatever time zone the tests run.
    expect(prefs.getString('tokenExpiry')).toBe('2024-05-01T10:15:30.250');
    expect(prefs.getBool('isEmailLogin')).toBe(true);
    expect(prefs.containsKey('loginResponse')).toBe(false);
    // Searches everything in the preferences at once, so a token tucked inside another entry, such
    // as the user, would be found too.
    expect(JSON.stringify(platform.snapshot())).not.toMatch(/access-token/);
    // Sorted, so the check does not depend on the order in which the two entries were written.
    expect(Object.keys(secureStore.snapshot()).sort()).toEqual([
      'inventoryTokenResponse',
      'loginResponse',
    ]);
  });

  it('reads the expiry back as whole seconds of local time', async () => {
    await save();
    const session = await repository.readAuthDataFromStorage();
    // The stored text ends in "30.250"; the parser's pattern stops after the seconds, which leaves
    // 30 seconds and no milliseconds.
    expect(session?.tokenExpiry).toEqual(new Date(2024, 4, 1, 10, 15, 30));
  });

  it('reads an empty store list back as empty', async () => {
    await save([]);
    expect((await repository.readAuthDataFromStorage())?.stores).toEqual([]);
  });

  it.each([
    ['nothing stored', () => undefined],
    ['no login answer', () => secureStore.deleteItem('loginResponse')],
    ['no inventory token', () => secureStore.deleteItem('inventoryTokenResponse')],
    ['no expiry', async () => (await SharedPreferencesConfig.getInstance()).remove('tokenExpiry')],
    ['no user', async () => (await SharedPreferencesConfig.getInstance()).remove('user')],
  ])('gives the empty result with %s', async (what, spoil) => {
    // The row's title decides whether a session is saved first, so rewording 'nothing stored'
    // would change what that row tests. The other rows save a complete session and remove one of
    // the four required entries.
    if (what !== 'nothing stored') await save();
    await spoil();
    expect(await repository.readAuthDataFromStorage()).toBeUndefined();
  });

  it.each([
    [
      'an empty user text',
      async () => (await SharedPreferencesConfig.getInstance()).setString('user', ''),
    ],
    ['a login answer that is not JSON', () => secureStore.setItem('loginResponse', '{"user":')],
    [
      'an expiry that is no date',
      async () => (await SharedPreferencesConfig.getInstance()).setString('tokenExpiry', 'soon'),
    ],
    [
      'a store that is a list',
      async () => (await SharedPreferencesConfig.getInstance()).setStringList('stores', ['[]']),
    ],
    [
      'a text flag in a store',
      async () =>
        (await SharedPreferencesConfig.getInstance()).setStringList('stores', [
          '{"isSuspended":"no"}',
        ]),
    ],
  ])('fails on %s, after logging it', async (_, spoil) => {
    await save();
    await spoil();
    // The spoiled entries are still present, so they pass the check for missing ones and fail
    // while being decoded. "soon" does not match the expiry pattern, "[]" is valid JSON but not a
    // map, and "no" is a text where a flag is expected.
    await expect(repository.readAuthDataFromStorage()).rejects.toBeInstanceOf(Error);
    // Matching against a list of one also proves that the failure is logged once, under the name
    // of the method.
    expect(logLines).toEqual([expect.stringMatching(/^readAuthDataFromStorage: /)]);
  });

  it('writes empty texts for an absent login answer, inventory token and user', async () => {
    await repository.saveAuthDataIntoStorage(undefined, undefined, new Date(), undefined, [], '');
    expect(secureStore.snapshot()).toEqual({ loginResponse: '', inventoryTokenResponse: '' });
    expect((await SharedPreferencesConfig.getInstance()).getString('user')).toBe('');
    // Absent objects still get an entry, so reading does not treat the session as missing. The
    // user is decoded before the login answer and the inventory token, which is why the failure
    // names the user.
    await expect(repository.readAuthDataFromStorage()).rejects.toThrow(
      new AppException('The stored user is not valid JSON'),
    );
  });

  it('quotes nothing of a broken token entry in its failure or its log line', async () => {
    await save();
    await secureStore.setItem('loginResponse', 'eyJhbGciOiJIUzI1NiJ9.broken');
    // The rejection is turned into a value so that its entire text can be compared; a looser match
    // could miss a piece of the stored token quoted in it.
    const failure = await repository.readAuthDataFromStorage().catch((error: unknown) => error);
    expect(String(failure)).toBe('Exception: The stored login is not valid JSON');
    expect(logLines).toEqual([
      'readAuthDataFromStorage: Exception: The stored login is not valid JSON',
    ]);
  });
});

describe('saving the login identity', () => {
  it('writes the dial code, identity and secret as given', async () => {
    await repository.saveCredentialsIntoStorage('driver@example.test', 'Pa55 word', '+60');
    // The PIN or password goes through a different store object in the repository, yet in this
    // environment it ends up in the same memory store as the other two.
    expect(secureStore.snapshot()).toEqual({
      loginCountryCode: '+60',
      loginPhoneOrEmail: 'driver@example.test',
      loginPinOrPassword: 'Pa55 word',
    });
  });

  it('passes a store failure on after logging it', async () => {
    // Only the first write is made to fail, and that is the country code. The repository stops
    // there, so the remaining writes are not attempted.
    const setItem = jest
      .spyOn(secureStore, 'setItem')
      .mockRejectedValueOnce(new Error('keystore locked'));
    await expect(repository.saveCredentialsIntoStorage('a', 'b', '+60')).rejects.toThrow(
      'keystore locked',
    );
    expect(logLines).toEqual(['saveCredentialsIntoStorage: Error: keystore locked']);
    // The store object is shared by the whole file, so the spy is removed to give later tests the
    // real method.
    setItem.mockRestore();
  });
});
