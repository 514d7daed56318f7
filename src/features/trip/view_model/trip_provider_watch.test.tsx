import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useWatch } from '@/core/common_providers/use_watch';
import { Trip } from '@/features/trip/data/models/trip';
import { TripProvider } from '@/features/trip/view_model/trip_provider';
import { packageJson, tripJson, tripProviderWith } from '@test/trip_fixtures';

const trip = (id: number, status: string, isOverdue = false) =>
  Trip.fromJson(tripJson(id, status, [packageJson(id * 10, 'Loaded')]), { isOverdue });

/** Counts the renders of a component that shows one selection of the provider. */
function rendersOf<T>(provider: TripProvider, select: (watched: TripProvider) => T) {
  const renders = { count: 0 };
  function Watcher() {
    renders.count += 1;
    return <Text>{String(useWatch(provider, select))}</Text>;
  }
  render(<Watcher />);
  return renders;
}

describe('screens watching the trip provider', () => {
  it('a count shown stays drawn when only another count changes', () => {
    const provider = tripProviderWith([trip(1, 'In Transit', true), trip(2, 'Confirmed')]);
    const overdue = rendersOf(provider, (watched) => watched.overdueCount);
    const confirmed = rendersOf(provider, (watched) => watched.confirmedCount);

    // The counts are worked out after the list notifies; the tab change shows them.
    act(() => provider.updateTripModelStatus(trip(2, 'In Transit')));
    act(() => provider.updateSelectedStatus(0));

    expect([provider.overdueCount, provider.confirmedCount]).toEqual([1, 0]);
    expect(overdue.count).toBe(1);
    expect(confirmed.count).toBe(2);
  });

  it('a list and its tabs redraw on every change that notifies', () => {
    const provider = tripProviderWith([trip(1, 'Confirmed'), trip(2, 'Confirmed')]);
    const list = rendersOf(provider, (watched) => watched.filteredTrips);
    const tabs = rendersOf(provider, (watched) => watched.statusOptions);

    act(() => provider.updateTripModelStatus(trip(2, 'In Transit')));
    act(() => provider.updateSelectedStatus(0));

    expect(list.count).toBe(3);
    expect(tabs.count).toBe(2);
  });
});
