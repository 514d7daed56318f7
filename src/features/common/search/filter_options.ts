import { MatchType } from '@/features/common/search/match_type';

/** How a searchable list matches its items against the query. */
export class FilterOptions {
  readonly caseSensitive: boolean;
  readonly matchType: MatchType;
  /** A query shorter than this shows every item. */
  readonly minQueryLength: number;
  /** The most suggestions a suggestion builder is offered; without one none are made. */
  readonly maxSuggestions: number;

  constructor(
    fields: {
      caseSensitive?: boolean;
      matchType?: MatchType;
      minQueryLength?: number;
      maxSuggestions?: number;
    } = {},
  ) {
    this.caseSensitive = fields.caseSensitive ?? false;
    this.matchType = fields.matchType ?? MatchType.contains;
    this.minQueryLength = fields.minQueryLength ?? 1;
    this.maxSuggestions = fields.maxSuggestions ?? 5;
  }

  /** The items whose search text matches the query, in item order. */
  filter<T>(items: readonly T[], query: string, searchTextOf: (item: T) => string): T[] {
    if (query.length < this.minQueryLength) return [...items];
    const fold = (text: string) => (this.caseSensitive ? text : text.toLowerCase());
    const wanted = fold(query);
    return items.filter((item) => this.matchType.matches(fold(searchTextOf(item)), wanted));
  }

  toString(): string {
    return (
      `FilterOptions(caseSensitive: ${this.caseSensitive}, matchType: ${this.matchType}, ` +
      `minQueryLength: ${this.minQueryLength}, maxSuggestions: ${this.maxSuggestions})`
    );
  }
}
