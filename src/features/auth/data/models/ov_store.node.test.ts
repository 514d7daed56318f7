/*
 * Checks how one store is read from server data, kept on disk and printed. Tables pin the exact
 * words that set each flag and the rule for picking the web domain. The remaining tests show that
 * permissions are strict in server data but lenient in stored data, and that the stored text has a
 * fixed key order.
 */
import { OVStore } from '@/features/auth/data/models/ov_store';
import { serverStore } from '@test/auth_fixtures';

describe('OVStore', () => {
  // Only the exact lower-case word 'yes' suspends; any other value here leaves the store usable.
  it.each([
    ['yes', true],
    ['YES', false],
    ['1', false],
    [undefined, false],
  ])('suspend_store %p suspends: %p', (value, suspended) => {
    expect(OVStore.fromJson(serverStore({ suspend_store: value })).isSuspended).toBe(suspended);
  });

  // The value is compared as text, so the number 1 and the text '1' both disable. The word 'yes',
  // which works for suspend_store, has no effect here.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    ['yes', false],
  ])('disable_status %p disables: %p', (value, disabled) => {
    expect(OVStore.fromJson(serverStore({ disable_status: value })).isDisabled).toBe(disabled);
  });

  // List order decides, not primary over default: in the first case 'a' wins as a default although
  // 'b' is primary. In the third case the first entry qualifies but has no domain, and the result
  // is undefined, with no fall back to 'b'.
  it.each([
    [
      'the first primary or default entry',
      [
        { domain: 'a', primary: 0, default: 1 },
        { domain: 'b', primary: 1 },
      ],
      'a',
    ],
    [
      'a later primary entry',
      [
        { domain: 'a', primary: '0' },
        { domain: 'b', primary: '1' },
      ],
      'b',
    ],
    [
      'a qualifying entry without a domain',
      [{ primary: 1 }, { domain: 'b', primary: 1 }],
      undefined,
    ],
    ['an empty list', [], undefined],
    ['an object', { domain: 'a', primary: 1 }, undefined],
    ['nothing qualifying', [{ domain: 'a', primary: 0, default: 0 }], undefined],
    ['a missing key', undefined, undefined],
  ])('webstoreDomain from %s', (_, value, expected) => {
    expect(OVStore.fromJson(serverStore({ webstore_domain: value })).webstoreDomain).toBe(expected);
  });

  // The expected '7' and 'true' show that entries that are not text are converted rather than
  // dropped.
  it('takes every permission as text', () => {
    expect(OVStore.fromJson(serverStore()).permissions).toEqual(['trip.view', '7', 'true']);
  });

  it.each([
    ['missing', undefined],
    ['not a list', 'trip.view'],
  ])('fails when the server permissions are %s', (_, value) => {
    expect(() => OVStore.fromJson(serverStore({ permissions: value }))).toThrow('"permissions"');
  });

  it('reads a stored store without permissions as having none, and fails on a text flag', () => {
    // The flag must be a real boolean in the stored form; the server's word 'yes' is rejected
    // there.
    expect(OVStore.fromDiskMap({ storeId: 'S1' }).permissions).toEqual([]);
    expect(() => OVStore.fromDiskMap({ storeId: 'S1', isSuspended: 'yes' })).toThrow(
      '"isSuspended"',
    );
  });

  it('writes the stored form in field order and reads it back unchanged', () => {
    const store = OVStore.fromJson(serverStore({ disable_status: '1' }));
    // Comparing the whole text fixes the key order as well as the values, and shows that
    // disable_status '1' is stored as true.
    expect(store.toJson()).toBe(
      '{"storeId":"S1","storeName":"Kedai Satu","storeEmail":"satu@example.test",' +
        '"permissions":["trip.view","7","true"],"permissionType":"driver",' +
        '"masterConnection":"master_1","isSuspended":false,"isDisabled":true,' +
        '"webstoreDomain":"satu.example.test"}',
    );
    expect(OVStore.fromDiskMap(JSON.parse(store.toJson())).toMap()).toEqual(store.toMap());
  });

  it('prints its text form with the field names', () => {
    // The missing domain prints as null because the text form is built from toMap, while empty
    // texts print as nothing.
    expect(String(OVStore.empty())).toBe(
      'OVStore(storeId: , storeName: , storeEmail: , permissions: [], permissionType: , ' +
        'masterConnection: , isSuspended: false, isDisabled: false, webstoreDomain: null)',
    );
  });
});
