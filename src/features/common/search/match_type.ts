/** How a search text has to relate to the query to be kept. */
export class MatchType {
  static readonly contains = new MatchType('contains', (text, query) => text.includes(query));
  static readonly startsWith = new MatchType('startsWith', (text, query) => text.startsWith(query));
  static readonly exact = new MatchType('exact', (text, query) => text === query);

  private constructor(
    readonly name: string,
    readonly matches: (text: string, query: string) => boolean,
  ) {}

  toString(): string {
    return `MatchType.${this.name}`;
  }
}
