/*
 * Runs the web store over an in-memory secure store, so the tests can look in both places a value
 * could sit: the page's own map, through getItem, and the encrypted store beneath, through
 * snapshot.
 */
import { pinOrPasswordStore } from '@/core/platform/pin_or_password_store.web';
import { secureStore } from '@/core/platform/secure_store_memory';

jest.mock('@/core/platform/secure_store', () =>
  jest.requireActual('@/core/platform/secure_store_memory'),
);

// This empties the encrypted side only; the web store's map lives as long as its module, so a
// value set in one test is still there in the next.
beforeEach(() => secureStore.clear());

describe('the web PIN or password store', () => {
  it('keeps the value in memory only', async () => {
    await pinOrPasswordStore.setItem('loginPinOrPassword', 'Drive2day!');
    expect(await pinOrPasswordStore.getItem('loginPinOrPassword')).toBe('Drive2day!');
    expect(secureStore.snapshot()).toEqual({});
  });

  it('removes the encrypted copy an earlier build stored', async () => {
    await secureStore.setItem('loginPinOrPassword', 'old secret');
    await secureStore.setItem('loginPhoneOrEmail', 'driver@orvane.example');
    await pinOrPasswordStore.setItem('loginPinOrPassword', 'Drive2day!');
    // The phone entry stays because setItem deletes just the key it was given.
    expect(secureStore.snapshot()).toEqual({ loginPhoneOrEmail: 'driver@orvane.example' });
  });

  it('forgets on delete', async () => {
    await pinOrPasswordStore.setItem('loginPinOrPassword', 'Drive2day!');
    await pinOrPasswordStore.deleteItem('loginPinOrPassword');
    expect(await pinOrPasswordStore.getItem('loginPinOrPassword')).toBeNull();
  });
});
