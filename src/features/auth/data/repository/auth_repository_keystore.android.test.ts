/*
 * Runs the repository's storage methods through the real secure-store adapter, with only the
 * native keystore replaced by a map. The session must survive a save and a read, the login
 * identity must land in the keystore, and each secure key must be accepted. The map and the
 * preferences are renewed before each test, so none depends on what another stored.
 */
import { SharedPreferencesConfig } from '@/core/configs/shared_preferences_config';
import { setPreferences } from '@/core/platform/preferences';
import { InMemoryPreferences } from '@/core/platform/preferences_memory';
import { secureStore } from '@/core/platform/secure_store';
import { User } from '@/features/auth/data/models/user';
import { AuthRepository, SecureKeys } from '@/features/auth/data/repository/auth_repository';
import { savedInventoryTokenResponse, savedLoginResponse } from '@test/auth_fixtures';

// The real keystore adapter and expo-secure-store's own checks, over a keystore that keeps
// what it is given as the native module would, encrypted or not being its own affair.
jest.unmock('@/core/platform/secure_store');
/**
 * The name must begin with `mock`: Jest lifts `jest.mock` above the imports and refuses a factory
 * that uses other outside variables. The map is touched only when one of the functions is called,
 * after it has been created.
 */
const mockKeystore = new Map<string, string>();
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  // A missing key has to give null, because the repository's check for an absent session compares
  // with null.
  getValueWithKeyAsync: async (key: string) => mockKeystore.get(key) ?? null,
  // The value comes before the key here, the reverse of `setItem`.
  setValueWithKeyAsync: async (value: string, key: string) => void mockKeystore.set(key, value),
  deleteValueWithKeyAsync: async (key: string) => void mockKeystore.delete(key),
}));

const repository = new AuthRepository();
const user = User.fromJson({ id: 101, name: 'Ahmad', email: 'driver@example.test' });
const loginResponse = savedLoginResponse;
const inventoryTokenResponse = savedInventoryTokenResponse(user, []);

beforeEach(() => {
  mockKeystore.clear();
  setPreferences(new InMemoryPreferences());
  SharedPreferencesConfig.forgetInstance();
});

afterEach(() => setPreferences(undefined));

describe('the login kept in the Android keystore', () => {
  it('reads back the saved session, its tokens held by the keystore', async () => {
    const expiry = new Date(2024, 4, 1, 10, 15, 30);
    await repository.saveAuthDataIntoStorage(
      loginResponse,
      inventoryTokenResponse,
      expiry,
      user,
      [],
      '',
    );
    const session = await repository.readAuthDataFromStorage();
    expect(session?.loginResponse.toMap()).toEqual(loginResponse.toMap());
    expect(session?.inventoryTokenResponse.toMap()).toEqual(inventoryTokenResponse.toMap());
    // Looks into the map directly, since a successful read alone would not show where the token
    // was kept.
    expect(mockKeystore.get(SecureKeys.loginResponse)).toContain('login-access-token');
  });

  it('keeps the whole identity there, the PIN too, for the next start', async () => {
    await repository.saveCredentialsIntoStorage('0123456789', '246810', '+60');
    // Compares the whole map, so an additional entry would fail the test as well as a missing one.
    expect(Object.fromEntries(mockKeystore)).toEqual({
      [SecureKeys.loginCountryCode]: '+60',
      [SecureKeys.loginPhoneOrEmail]: '0123456789',
      [SecureKeys.loginPinOrPassword]: '246810',
    });
  });

  // expo-secure-store refuses a key with any character beyond letters, digits, "." "-" "_",
  // where the web's store would take it.
  it.each(Object.values(SecureKeys))('"%s" is kept, read and removed', async (key) => {
    await secureStore.setItem(key, 'kept');
    const kept = await secureStore.getItem(key);
    await secureStore.deleteItem(key);
    // The array's second read runs after the deletion, so its null shows the removal, while `kept`
    // was read before it.
    expect([kept, await secureStore.getItem(key)]).toEqual(['kept', null]);
  });
});
