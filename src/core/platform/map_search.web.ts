import type { MapSearchLink } from './map_search_types';

/** A browser has no map application: an ordinary maps search page does the search. */
export const mapSearchLink = ((query) =>
  `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query)}`) satisfies MapSearchLink;
