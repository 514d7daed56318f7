/** The link that hands an address search to a map. */
export type MapSearchLink = (query: string) => string;
