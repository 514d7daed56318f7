/*
 * Checks that a single leading slash is what joins an address to the origin; a double slash
 * already names a host and stays unchanged, and a trailing slash on the origin is not doubled.
 */
import { resolveServerAddress } from './server_address';

describe('resolveServerAddress', () => {
  it.each([
    ['/auth', 'http://127.0.0.1:41234', 'http://127.0.0.1:41234/auth'],
    ['/inventory', 'http://10.0.2.2:8080/', 'http://10.0.2.2:8080/inventory'],
    ['https://auth.orvane.example/api', 'http://127.0.0.1:8080', 'https://auth.orvane.example/api'],
    ['//evil.example/auth', 'http://127.0.0.1:8080', '//evil.example/auth'],
    ['', 'http://127.0.0.1:8080', ''],
    ['/auth', '', '/auth'],
  ])('%s against %s -> %s', (address, origin, expected) => {
    expect(resolveServerAddress(address, origin)).toBe(expected);
  });
});
