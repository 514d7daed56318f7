/*
 * Drives TripProvider through its public methods on trips built in memory and checks the lists,
 * counts, tabs, lookups and notifications that result. Each case builds its own provider, so no
 * state passes between cases. Many assertions compare references with toBe, because screens rely
 * on a change giving new lists and records and on a call without effect leaving the old ones.
 * Listeners are subscribed after the setup calls, so they hear just the calls under test.
 */
import { OrderPackageStatus, TripStatus } from '@/core/constants/enums';
import { OrderPackage } from '@/features/common/data/models/order_package';
import { Trip } from '@/features/common/data/models/trip';
import { TripProvider } from '@/features/trip/view_model/trip_provider';
import { packageJson, tripJson, tripProviderWith } from '@test/trip_fixtures';

// These cases start from known trips; loading from the server is covered beside the data source.

const trip = (
  id: number,
  status: string,
  isOverdue = false,
  packages = [packageJson(id * 10, 'Loaded')],
) => Trip.fromJson(tripJson(id, status, packages), { isOverdue });

const ids = (trips: readonly Trip[]) => trips.map((item) => item.tripId);
const optionCounts = (provider: TripProvider) =>
  provider.statusOptions.map((option) => [option.name, option.itemCount]);

describe('TripProvider counts and tabs', () => {
  // Trip 9 is Confirmed and overdue, so Confirmed stays at 2 while All still reaches 6. Failed
  // trips have a tab but no home count.
  it('counts overdue trips only as overdue', () => {
    const provider = tripProviderWith([
      trip(1, 'Confirmed'),
      trip(2, 'Confirmed'),
      trip(3, 'In Transit'),
      trip(4, 'Completed'),
      trip(5, 'Failed'),
      trip(9, 'Confirmed', true),
    ]);
    expect([
      provider.overdueCount,
      provider.confirmedCount,
      provider.inTransitCount,
      provider.completedCount,
    ]).toEqual([1, 2, 1, 1]);
    // The constructor alone leaves the tabs empty, so this relies on tripProviderWith having them
    // built. Comparing pairs pins the tab order too, which callers depend on when they select by
    // index.
    expect(optionCounts(provider)).toEqual([
      ['All', 6],
      ['Overdue', 1],
      ['Confirmed', 2],
      ['In Transit', 1],
      ['Completed', 1],
      ['Failed', 1],
    ]);
  });

  // The first column is a position in the provider's tab table. Trips 8 and 9 have ordinary
  // statuses but are overdue, so they show up under tab 1 and are missing from tabs 2 and 3.
  it.each([
    [1, TripStatus.overdue, ['8', '9']],
    [2, TripStatus.confirmed, ['1', '3']],
    [3, TripStatus.inTransit, ['2']],
    [5, TripStatus.failed, []],
  ])('tab %p filters by %p into a new list', (index, status, expected) => {
    const provider = tripProviderWith([
      trip(1, 'Confirmed'),
      trip(8, 'Confirmed', true),
      trip(2, 'In Transit'),
      trip(9, 'In Transit', true),
      trip(3, 'Confirmed'),
    ]);
    provider.updateSelectedStatus(index);
    expect(provider.selectedStatus).toBe(status);
    expect(ids(provider.filteredTrips)).toEqual(expected);
    expect(provider.filteredTrips).not.toBe(provider.tripList);
  });

  it('puts overdue trips first, stably, and tripList in that order for All, as a new list', () => {
    const provider = tripProviderWith([
      trip(1, 'Confirmed'),
      trip(8, 'Confirmed', true),
      trip(2, 'In Transit'),
      trip(9, 'Completed', true),
    ]);
    // Held on to so the last assertion can show that sorting builds another array and leaves the
    // old one in its order 1, 8, 2, 9.
    const before = provider.tripList;
    provider.updateSelectedStatus(0);
    expect(ids(provider.filteredTrips)).toEqual(['8', '9', '1', '2']);
    expect(ids(provider.tripList)).toEqual(['8', '9', '1', '2']);
    // Unlike the other tabs, All shares one array between both getters, so a reorder of one is a
    // reorder of both.
    expect(provider.filteredTrips).toBe(provider.tripList);
    expect(provider.tripList).not.toBe(before);
    expect(ids(before)).toEqual(['1', '8', '2', '9']);
  });

  it('keeps counts on reset, quietly', () => {
    const provider = tripProviderWith([trip(1, 'Confirmed')]);
    // Moves off the default tab first, otherwise reset would have nothing to undo.
    provider.updateSelectedStatus(2);
    const listener = jest.fn();
    provider.subscribe(listener);
    provider.setCurrentTrip(provider.tripList[0]);
    provider.reset();
    expect([provider.selectedStatusIndex, provider.selectedStatus, provider.currentTrip]).toEqual([
      0,
      TripStatus.all,
      null,
    ]);
    expect(provider.filteredTrips).toEqual([]);
    // The counts describe the loaded trips, not the selection, and reset leaves the trips in
    // place.
    expect(provider.confirmedCount).toBe(1);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('TripProvider.getTodayTrips', () => {
  // Runs after a failed case as well, so a frozen clock cannot leak into later ones.
  afterEach(() => jest.useRealTimers());

  const startingAt = (id: number, start: string, isOverdue = false) =>
    Trip.fromJson(tripJson(id, 'Confirmed', [], { planned_start_date_time: start }), { isOverdue });

  // Start dates are compared by their stored day, month and year, and a start with an offset is
  // stored in UTC. The second column has no offset, so it parses as local time and "today" is the
  // same date in whatever zone the tests run.
  it.each([
    // 1 May 00:30 in Kuala Lumpur is 30 April 16:30 UTC.
    ['2024-05-01T00:30:00+08:00', '2024-05-01T00:30:00', false],
    ['2024-05-01 00:30:00', '2024-05-01T00:30:00', true],
    ['2024-04-30T16:30:00Z', '2024-05-01T00:30:00', false],
    ['2024-05-01T15:59:00Z', '2024-05-01T23:59:00', true],
    ['2024-05-01 23:59:00', '2024-05-01T23:59:00', true],
    // Same instant as local 2 May 00:30, but its stored (UTC) date is still 1 May.
    ['2024-05-01T16:30:00Z', '2024-05-02T00:30:00', false],
    ['2024-05-02 00:10:00', '2024-05-02T00:30:00', true],
  ])('start %p is today at local %p: %p', (start, now, expected) => {
    const provider = tripProviderWith([startingAt(1, start)]);
    // The clock can be set after the provider is built because getTodayTrips reads the time when
    // it is called.
    jest.useFakeTimers({ now: new Date(now) });
    expect(provider.getTodayTrips().length).toBe(expected ? 1 : 0);
  });

  it('leaves out overdue trips and keeps the list order', () => {
    // Trip 3 starts before trip 1 yet stays behind it, since the result is filtered and not sorted
    // by time. Trip 2 starts the same day and drops out for being overdue alone.
    const provider = tripProviderWith([
      startingAt(1, '2024-05-01 09:00:00'),
      startingAt(2, '2024-05-01 10:00:00', true),
      startingAt(3, '2024-05-01 08:00:00'),
    ]);
    jest.useFakeTimers({ now: new Date('2024-05-01T12:00:00') });
    const today = provider.getTodayTrips();
    expect(ids(today)).toEqual(['1', '3']);
    expect(today).not.toBe(provider.tripList);
  });
});

describe('TripProvider package lookups', () => {
  // A factory, so each case searches a fresh provider. Packages a, b and c share one tracking
  // number across two trips, d has none, and e contains the same characters in lower case.
  const provider = () =>
    tripProviderWith([
      Trip.fromJson(
        tripJson(1, 'Confirmed', [packageJson('a', 'Loaded', { tracking_number: 'OVTRK-AB12' })]),
      ),
      Trip.fromJson(
        tripJson(2, 'Confirmed', [
          packageJson('b', 'Loaded', { tracking_number: 'OVTRK-AB12' }),
          packageJson('c', 'Loaded', { tracking_number: 'OVTRK-AB12' }),
          packageJson('d', 'Loaded', { tracking_number: null }),
        ]),
      ),
      Trip.fromJson(
        tripJson(3, 'Confirmed', [packageJson('e', 'Loaded', { tracking_number: 'xyz-ab12-9' })]),
      ),
    ]);

  // For the shared number, trip 1 gives a, then trip 2 replaces it with its own first match b, so
  // c is never reached; trip 3 has no match and b stands. Case and a trailing space both count as
  // differences.
  it.each([
    ['OVTRK-AB12', 'b'],
    ['ovtrk-ab12', undefined],
    ['OVTRK-AB12 ', undefined],
    ['xyz-ab12-9', 'e'],
  ])('scan %p finds %p', async (code, expected) => {
    expect((await provider().scanOrderPackage(code))?.deliveryOrderId).toBe(expected);
  });

  // Searching ignores case but does not trim, so the leading space in the last row matches
  // nothing. The 'null' row shows that a missing tracking number is skipped rather than compared
  // as text.
  it.each([
    ['ovtrk-ab12', ['a', 'b', 'c']],
    ['AB12', ['a', 'b', 'c', 'e']],
    ['12-9', ['e']],
    ['null', []],
    [' ab12', []],
  ])('search %p finds %p in trip and package order', async (text, expected) => {
    const found = await provider().searchOrderPackage(text);
    expect(found.map((item) => item.deliveryOrderId)).toEqual(expected);
  });

  it('changes nothing and does not notify while searching', async () => {
    const subject = provider();
    const listener = jest.fn();
    subject.subscribe(listener);
    await subject.searchOrderPackage('ab');
    await subject.scanOrderPackage('OVTRK-AB12');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('TripProvider.updateOrderPackageInTrips', () => {
  it('puts the package in a new trip in a new list, recounted, and keeps the open one current', () => {
    // Trip 2 also holds a package a and is overdue, so it proves the change stays within the trip
    // named by the package.
    const provider = tripProviderWith([
      trip(1, 'In Transit', false, [packageJson('a', 'Loaded'), packageJson('b', 'Loaded')]),
      trip(2, 'In Transit', true, [packageJson('a', 'Loaded')]),
    ]);
    provider.updateSelectedStatus(3);
    const owner = provider.tripById('1')!;
    provider.setCurrentTrip(owner);
    const [listBefore, packagesBefore] = [provider.tripList, owner.deliveryOrders];
    // Records what a listener can read at the moment it is told. Reading the provider afterwards
    // would not show a notification sent before the lists were rebuilt.
    const seen: unknown[] = [];
    provider.subscribe(() =>
      seen.push([provider.tripById('1')?.deliveredDo, provider.filteredTrips[0]?.deliveredDo]),
    );

    // The second argument is the trip id the provider uses to find the owning trip.
    const delivered = OrderPackage.fromJson(packageJson('b', 'Delivered'), '1');
    provider.updateOrderPackageInTrips(delivered);

    const updated = provider.tripById('1')!;
    expect(provider.tripList).not.toBe(listBefore);
    expect(updated).not.toBe(owner);
    expect(updated.deliveryOrders).not.toBe(packagesBefore);
    expect(updated.deliveryOrders).toEqual([packagesBefore[0], delivered]);
    // The old record must stay untouched, as a screen may still hold it.
    expect(packagesBefore[1].packageStatus).toBe(OrderPackageStatus.loaded);
    expect([updated.totalDo, updated.completedDo, updated.deliveredDo]).toEqual([2, 1, 1]);
    expect(provider.currentTrip).toBe(updated);
    expect(provider.filteredTrips).toEqual([updated]);
    expect(provider.tripById('2')?.deliveredDo).toBe(0);
    // Told with the list and its counters already whole.
    expect(seen).toEqual([[1, 1]]);
  });

  it('changes nothing, quietly, for the record it already holds', () => {
    const provider = tripProviderWith([trip(1, 'In Transit', false, [packageJson('b', 'Loaded')])]);
    const delivered = OrderPackage.fromJson(packageJson('b', 'Delivered'), '1');
    // The first call puts this very object into the trip. The second then finds it by identity and
    // returns early; an equal but separate record would be replaced and notified.
    provider.updateOrderPackageInTrips(delivered);
    const listBefore = provider.tripList;
    const listener = jest.fn();
    provider.subscribe(listener);
    provider.updateOrderPackageInTrips(delivered);
    expect(provider.tripList).toBe(listBefore);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['a trip that is not loaded', 'b', '7'],
    ['a package not in its trip', 'zz', '1'],
  ])('changes nothing for %s but still notifies', (_label, deliveryOrderId, tripId) => {
    // Both rows end with a package index of -1, one because trip 7 is not found and the other
    // because zz is not in trip 1, so the replacement is skipped and the notification still goes
    // out.
    const provider = tripProviderWith([trip(1, 'In Transit', false, [packageJson('b', 'Loaded')])]);
    const before = provider.tripList[0];
    const listener = jest.fn();
    provider.subscribe(listener);
    provider.updateOrderPackageInTrips(
      OrderPackage.fromJson(packageJson(deliveryOrderId, 'Delivered'), tripId),
    );
    expect(provider.tripList[0]).toBe(before);
    expect(provider.currentTrip).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('TripProvider.updateTripModelStatus', () => {
  it('keeps the overdue flag of the trip it replaces, so it stays out of the status counts', () => {
    const provider = tripProviderWith([trip(1, 'In Transit', true), trip(2, 'Confirmed')]);
    provider.updateSelectedStatus(1);
    provider.setCurrentTrip(provider.tripList[0]);
    // This record is built with isOverdue false, as the helper's default, so the flag checked
    // below can only come from the trip it replaces.
    provider.updateTripModelStatus(trip(1, 'Completed'));
    expect(provider.tripList[0].status).toBe(TripStatus.completed);
    expect(provider.tripList[0].isOverdue).toBe(true);
    expect(provider.currentTrip).toBe(provider.tripList[0]);
    expect(provider.completedCount).toBe(0);
    // The Overdue tab is still selected, and the trip stays in it although its status is now
    // Completed.
    expect(ids(provider.filteredTrips)).toEqual(['1']);
    expect(optionCounts(provider)[4]).toEqual(['Completed', 0]);
  });

  it.each([
    ['another trip is open', '2'],
    ['no trip is open', undefined],
  ])('replaces the trip in the list but not the current one when %s', (_label, openId) => {
    const provider = tripProviderWith([trip(1, 'Confirmed'), trip(2, 'Confirmed')]);
    const open = openId === undefined ? undefined : provider.tripById(openId);
    if (open) provider.setCurrentTrip(open);
    provider.updateTripModelStatus(trip(1, 'In Transit'));
    // The helper numbers a trip's package id * 10, so 10 is the package of trip 1. This takes the
    // second route to a replaced trip, which must leave the open one alone too.
    provider.updateOrderPackageInTrips(OrderPackage.fromJson(packageJson(10, 'Delivered'), '1'));
    expect(provider.tripById('1')?.status).toBe(TripStatus.inTransit);
    expect(provider.tripById('1')?.deliveredDo).toBe(1);
    expect(provider.currentTrip).toBe(open ?? null);
  });

  // In the first row the given record says Confirmed, but the provider already holds trip 1 as In
  // Transit and opens its own copy. Trip 5 is not held, so the given record is opened unchanged.
  it.each([
    ['a stale record of a held trip', 1, '1', TripStatus.inTransit],
    ['a trip it does not hold', 5, '5', TripStatus.confirmed],
  ])('opens %s as it holds it, else as given', (_label, id, tripId, status) => {
    const provider = tripProviderWith([trip(1, 'Confirmed')]);
    provider.updateTripModelStatus(trip(1, 'In Transit'));
    provider.setCurrentTrip(trip(id, 'Confirmed'));
    expect(provider.currentTrip?.tripId).toBe(tripId);
    expect(provider.currentTrip?.status).toBe(status);
  });

  // An unknown trip returns before the notification, unlike an unknown package, which is still
  // announced.
  it('ignores a trip that is not in the list without notifying', () => {
    const provider = tripProviderWith([trip(1, 'Confirmed')]);
    const listener = jest.fn();
    provider.subscribe(listener);
    provider.updateTripModelStatus(trip(5, 'Completed'));
    expect(listener).not.toHaveBeenCalled();
    expect(provider.currentTrip).toBeNull();
  });
});
