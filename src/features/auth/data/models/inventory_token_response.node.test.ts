/*
 * Checks how the inventory-token answer is read, stored and printed. Each case starts from one
 * complete server answer and replaces only the key under test, so a failure points at that key.
 * The tables cover the lenient fields, which fall back to 0 or empty text, and the strict ones,
 * which throw. The last tests tie the server form, the stored form and the debug text together.
 */
import { JsonMap } from '@/core/helper/json_helper';
import { InventoryTokenResponse } from '@/features/auth/data/models/inventory_token_response';
import { serverStore, serverUser } from '@test/auth_fixtures';

/**
 * The overrides are spread last and so win over the defaults. An override of undefined also
 * replaces its default, which is how the cases below imitate a missing key.
 */
const answer = (overrides: JsonMap = {}): JsonMap => ({
  access_token: 'inv-secret-token-value',
  token_type: 'Bearer',
  stores: [serverStore()],
  user: serverUser,
  apiUrl: { url: 'https://inv.example.test/api', version: '/v2' },
  expires_in: 3600,
  ...overrides,
});

describe('InventoryTokenResponse', () => {
  // Whole numbers count as a number or as text. '3600.5' is not cut down to 3600 but falls back to
  // 0, as empty and missing values do.
  it.each([
    [3600, 3600],
    ['3600', 3600],
    ['3600.5', 0],
    ['', 0],
    [undefined, 0],
  ])('expires_in %p gives %p', (value, seconds) => {
    expect(InventoryTokenResponse.fromJson(answer({ expires_in: value })).expiresIn).toBe(seconds);
  });

  // The two parts are joined with nothing between them: 'A' and 'B' give 'AB'.
  it.each([
    ['url and version joined', { url: 'A', version: 'B' }, 'AB'],
    ['a missing key', undefined, ''],
    ['a null value', null, ''],
  ])('inventoryApiUrl from %s', (_, value, url) => {
    expect(InventoryTokenResponse.fromJson(answer({ apiUrl: value })).inventoryApiUrl).toBe(url);
  });

  // Only ids are compared, in order. For A, B, A the result is A, B, so the repeated A neither
  // appears twice nor moves behind B. The suspending word is matched by case, hence 'YES' leaves
  // store C in the list.
  it.each([
    [
      'suspended stores dropped',
      [serverStore({ store_id: 'A', suspend_store: 'yes' }), serverStore({ store_id: 'B' })],
      ['B'],
    ],
    [
      'duplicates collapsed into the first, order kept',
      [
        serverStore({ store_id: 'A', store_name: 'first' }),
        serverStore({ store_id: 'B' }),
        serverStore({ store_id: 'A', store_name: 'second' }),
      ],
      ['A', 'B'],
    ],
    ['every store suspended', [serverStore({ suspend_store: 'yes' })], []],
    ['the word YES not suspending', [serverStore({ store_id: 'C', suspend_store: 'YES' })], ['C']],
  ])('stores with %s', (_, stores, ids) => {
    const response = InventoryTokenResponse.fromJson(answer({ stores }));
    expect(response.stores.map((store) => store.storeId)).toEqual(ids);
  });

  // Wrongly shaped containers must throw rather than turn into empty values, and the expected
  // message piece names the offending key or element.
  it.each([
    ['a missing "stores"', { stores: undefined }, '"stores"'],
    ['an object "stores"', { stores: { a: 1 } }, '"stores"'],
    ['a text "user"', { user: 'me' }, '"user"'],
    ['a store that is not an object', { stores: ['S1'] }, 'A store'],
  ])('fails on %s', (_, overrides, message) => {
    expect(() => InventoryTokenResponse.fromJson(answer(overrides))).toThrow(message);
  });

  it('always has a user in the server form', () => {
    expect(InventoryTokenResponse.fromJson(answer({ user: undefined })).user?.id).toBe('');
  });

  it('round-trips through its stored form, stores and user included', () => {
    const response = InventoryTokenResponse.fromJson(
      answer({ stores: [serverStore({ store_id: 'A' }), serverStore({ store_id: 'B' })] }),
    );
    // Going through JSON.parse tests the real stored text, not just the in-memory map; nested
    // records must survive as plain objects and be rebuilt.
    const back = InventoryTokenResponse.fromMap(JSON.parse(response.toJson()));
    expect(back.toMap()).toEqual(response.toMap());
    expect(Object.keys(response.toMap())).toEqual([
      'inventoryToken',
      'tokenType',
      'stores',
      'user',
      'inventoryApiUrl',
      'expiresIn',
    ]);
    // Unlike the server form, a stored form without a user yields undefined instead of an empty
    // user.
    expect(InventoryTokenResponse.fromMap({}).user).toBeUndefined();
  });

  it('labels its stores "store" and never prints the token', () => {
    const text = String(InventoryTokenResponse.fromJson(answer()));
    // The printed label is the singular 'store', while the stored key is 'stores'.
    expect(text).toMatch(
      /^InventoryTokenResponse\(inventoryToken: \*\*\*.*, tokenType: Bearer, store: \[OVStore\(storeId: S1, /,
    );
    expect(text).not.toContain('inv-secret-token-value');
    expect(text).toMatch(
      /, inventoryApiUrl: https:\/\/inv.example.test\/api\/v2, expiresIn: 3600\)$/,
    );
  });
});
