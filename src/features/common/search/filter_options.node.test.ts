/*
 * Checks which items FilterOptions keeps for a query under different settings, and the text form
 * of the options and of a match type.
 */
import { FilterOptions } from '@/features/common/search/filter_options';
import { MatchType } from '@/features/common/search/match_type';

/**
 * Mixed case tells case-sensitive matching from the default, and the numbers let "60" match inside
 * "960" but not at the start of an item.
 */
const items = ['malaysia 60', 'maldives 960', 'Singapore 65'];
const same = (text: string) => text;

describe('FilterOptions', () => {
  // In the last row "ma" is shorter than the minimum of 3, so no filtering takes place and
  // "Singapore 65" stays. The exact match still ignores case unless caseSensitive is set.
  it.each([
    [new FilterOptions(), 'MAL', ['malaysia 60', 'maldives 960']],
    [new FilterOptions(), '60', ['malaysia 60', 'maldives 960']],
    [new FilterOptions({ caseSensitive: true }), 'singapore', []],
    [new FilterOptions({ matchType: MatchType.startsWith }), '60', []],
    [new FilterOptions({ matchType: MatchType.exact }), 'SINGAPORE 65', ['Singapore 65']],
    [new FilterOptions(), '', items],
    [new FilterOptions({ minQueryLength: 3 }), 'ma', items],
  ])('%s keeps for %j: %j', (options, query, kept) => {
    expect(options.filter(items, query, same)).toEqual(kept);
  });

  it('writes its text form with the match type as "MatchType." and the member', () => {
    expect(String(MatchType.contains)).toBe('MatchType.contains');
    expect(String(new FilterOptions())).toBe(
      'FilterOptions(caseSensitive: false, matchType: MatchType.contains, minQueryLength: 1, maxSuggestions: 5)',
    );
  });
});
