import type { MapSearchLink } from './map_search_types';

/** Android's map intent: the device's map application searches for the text. */
export const mapSearchLink = ((query) =>
  `geo:0,0?q=${encodeURIComponent(query)}`) satisfies MapSearchLink;
