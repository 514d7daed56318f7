/*
 * Checks the browser tab titles, including the fallback to the app's name alone for a missing or
 * unknown route, and that the routes of the app table have readable names.
 */
import { appRoutes } from '@/core/routes/app_routes';
import { documentTitleOf, pageTitles } from '@/core/routes/page_titles';

describe('documentTitleOf', () => {
  it.each([
    ['LoginRoute', 'Orvane Driver – Login'],
    ['HomeRoute', 'Orvane Driver – Home'],
    ['TripDetailRoute', 'Orvane Driver – Trip Detail'],
    ['OrderPackageHistoryRoute', 'Orvane Driver – Package History'],
    ['NoSuchRoute', 'Orvane Driver'],
    ['toString', 'Orvane Driver'], // not a route, though every object has it
    [undefined, 'Orvane Driver'],
  ])('%s is titled %j', (routeName, title) => {
    expect(documentTitleOf('Orvane Driver', routeName)).toBe(title);
  });

  it('names every route in words, not by its route name', () => {
    for (const name of Object.keys(appRoutes) as (keyof typeof appRoutes)[]) {
      // "Trip Detail" and "Changes to send" match; "TripDetailRoute" does not, because a capital
      // may only follow a space.
      expect(pageTitles[name]).toMatch(/^[A-Z][a-z]+( [A-Za-z]+)*$/);
    }
  });
});
