/*
 * Checks that unique keeps first occurrences and edits the list it is given.
 */
import { unique } from '@/core/helper/list_helper';

describe('unique', () => {
  it('keeps the first element of each key, in order, in the same list', () => {
    const stores = [
      { id: 1, name: 'first' },
      { id: 2, name: 'second' },
      { id: 1, name: 'repeat' },
      { id: 3, name: 'third' },
      { id: 2, name: 'repeat' },
    ];
    const result = unique(stores, (store) => store.id);
    // Identity, not equality: callers may go on using their own array. Here "third" moves from
    // index 3 to 2 and the length is cut to 3.
    expect(result).toBe(stores);
    expect(stores.map((store) => store.name)).toEqual(['first', 'second', 'third']);
  });

  it.each([
    [[], []],
    [['a', 'a', 'a'], ['a']],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
  ])('%j -> %j', (list, expected) => {
    expect(unique(list, (text) => text)).toEqual(expected);
  });
});
