/*
 * Exercises path handling in both directions: matching a path against a pattern, building a path
 * from parameters, and reducing a path to its bare form. The tables pair ordinary paths with edge
 * cases such as queries, trailing slashes, escaped characters and missing parts.
 */
import { bareOf, buildPath, matchPath } from '@/core/routes/route_path';

describe('route paths', () => {
  it.each([
    ['/home', '/home', {}],
    ['/home', '/home/?from=link#top', {}],
    ['/home', 'home', {}],
    ['/', '/', {}],
    ['/trip/:tripId', '/trip/T-7', { tripId: 'T-7' }],
    ['/trip/:tripId', '/trip/a%2Fb%20c', { tripId: 'a/b c' }],
    ['/package/:deliveryOrderId', '/package/42?x=1', { deliveryOrderId: '42' }],
    ['/trip/:tripId', '/trip', undefined],
    ['/trip/:tripId', '/trip/7/extra', undefined],
    ['/trip/:tripId', '/package/7', undefined],
    ['/trip/:tripId', '/trip/%E0%A4%A', undefined],
    ['/home', '/', undefined],
  ])('%s against %s', (pattern, path, params) => {
    // An empty object means a match without parameters and undefined means no match, so the two
    // must stay distinct. "%E0%A4%A" is a broken escape: decoding throws, and that counts as no
    // match.
    expect(matchPath(pattern, path)).toEqual(params);
  });

  it.each([
    ['/home', {}, '/home'],
    ['/', {}, '/'],
    ['/trip/:tripId', { tripId: 'T-7' }, '/trip/T-7'],
    ['/trip/:tripId', { tripId: 'a/b c' }, '/trip/a%2Fb%20c'],
    ['/trip/:tripId', {}, undefined],
    ['/trip/:tripId', { tripId: '' }, undefined],
  ])('builds %s from %p', (pattern, params, path) => {
    expect(buildPath(pattern, params)).toBe(path);
  });

  it('reads back what it builds', () => {
    // The value holds the characters that would otherwise split or cut the path; it is built as
    // "/package/DO%201%2F2%3F%23%25".
    const params = { deliveryOrderId: 'DO 1/2?#%' };
    const path = buildPath('/package/:deliveryOrderId', params) ?? '';
    expect(matchPath('/package/:deliveryOrderId', path)).toEqual(params);
  });

  it.each([
    ['/trip/7/', '/trip/7'],
    ['', '/'],
    ['/?a=1', '/'],
  ])('bare form of %p', (path, bare) => {
    expect(bareOf(path)).toBe(bare);
  });
});
