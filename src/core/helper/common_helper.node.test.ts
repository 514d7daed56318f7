/*
 * Tables of inputs and expected results that pin down which texts pass as an email address and how
 * loose address fields become one line.
 */
import { formatFullAddress, isEmailFormat } from '@/core/helper/common_helper';

describe('isEmailFormat', () => {
  // A quoted local part may hold spaces or an @, a bare one may not. In brackets each number takes
  // one to three digits, so 1234 fails. The pattern must match the whole text, so a trailing space
  // or a second line fails too.
  it.each([
    ['driver@orvane.com', true],
    ['first.last@mail.orvane.com.my', true],
    ['a-b_c+tag@my-host.io', true],
    ['driver@[192.168.0.1]', true],
    ['"john doe"@orvane.com', true],
    ['"a@b"@orvane.com', true],
    ['driver@orvane.c', false], // one-letter top-level label
    ['driver@orvane', false],
    ['driver@192.168.0.1', false], // an IP literal needs brackets
    ['driver@[1234.1.1.1]', false],
    ['driver.@orvane.com', false],
    ['.driver@orvane.com', false],
    ['dri..ver@orvane.com', false],
    ['dri ver@orvane.com', false],
    ['driver@orvane.com ', false],
    ['driver@orvane.c0m', false],
    ['@orvane.com', false],
    ['driver@', false],
    ['', false],
    ['driver@orvane.com\nx@y.zz', false],
  ])('%j -> %s', (text, expected) => {
    expect(isEmailFormat(text)).toBe(expected);
  });
});

describe('formatFullAddress', () => {
  const full = {
    address1: 'A1',
    address2: 'A2',
    town: 'T',
    postalCode: 'P',
    city: 'C',
    stateName: 'S',
    countryName: 'K',
  };

  // Each row changes a few fields of the full address. Postal code and city form one part joined
  // by a space, so without the postal code "P C" becomes "C" and the commas stay the same.
  it.each([
    [{ ...full, address2: null, town: '' }, 'A1, P C, S, K'],
    [full, 'A1, A2, T, P C, S, K'],
    [{ ...full, address2: '' }, 'A1, , T, P C, S, K'], // an empty address2 still counts
    [{ ...full, address2: undefined, town: null }, 'A1, P C, S, K'],
    // Absent parts are left out with their separators.
    [{ ...full, address1: null, address2: null, town: null }, 'P C, S, K'],
    [{ ...full, postalCode: null }, 'A1, A2, T, C, S, K'],
    [{ ...full, postalCode: null, city: null, stateName: undefined }, 'A1, A2, T, K'],
    [{}, ''],
  ])('%o -> %j', (address, expected) => {
    expect(formatFullAddress(address)).toBe(expected);
  });
});
