/*
 * Renders small components that watch a TripProvider through `useWatch` and checks that one status
 * change reaches the counts, the tabs and the filtered list together. The provider is filled
 * directly with trips, so no load takes part.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useWatch } from '@/core/common_providers/use_watch';
import { Trip } from '@/features/common/data/models/trip';
import type { TripProvider } from '@/features/trip/view_model/trip_provider';
import { packageJson, tripJson, tripProviderWith } from '@test/trip_fixtures';

const trip = (id: number, status: string, isOverdue = false) =>
  Trip.fromJson(tripJson(id, status, [packageJson(id * 10, 'Loaded')]), { isOverdue });

/** Draws one selection of the provider under `testID`. */
function showing(
  provider: TripProvider,
  testID: string,
  select: (watched: TripProvider) => string,
) {
  // Created anew by each call of `showing`, so calling it again on a re-render would give a new
  // component type and remount the text.
  function Watcher() {
    return <Text testID={testID}>{useWatch(provider, select)}</Text>;
  }
  return <Watcher key={testID} />;
}

const shown = (testID: string) => screen.getByTestId(testID).props.children as string;

describe('screens watching the trip provider', () => {
  it('show the counts, the tabs and the list of a change at its own notification', () => {
    const provider = tripProviderWith([trip(1, 'In Transit', true), trip(2, 'Confirmed')]);
    provider.updateSelectedStatus(2);
    render(
      <>
        {showing(provider, 'counts', (watched) =>
          [watched.overdueCount, watched.confirmedCount, watched.inTransitCount].join(' '),
        )}
        {showing(provider, 'tabs', (watched) =>
          watched.statusOptions.map((option) => option.itemCount).join(' '),
        )}
        {showing(provider, 'list', (watched) =>
          watched.filteredTrips.map((item) => item.tripId).join(' '),
        )}
      </>,
    );
    // Trip 1 is in transit but overdue, so the in-transit count is 0.
    expect([shown('counts'), shown('tabs'), shown('list')]).toEqual(['1 1 0', '2 1 1 0 0 0', '2']);

    act(() => provider.updateTripModelStatus(trip(2, 'In Transit')));

    // Trip 2 moves from confirmed to in transit, and the list empties because the confirmed tab is
    // still chosen.
    expect([shown('counts'), shown('tabs'), shown('list')]).toEqual(['1 0 1', '2 1 0 1 0 0', '']);
  });
});
