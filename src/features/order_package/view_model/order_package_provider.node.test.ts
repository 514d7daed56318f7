/*
 * Checks how the package view model reads, filters, counts and follows the packages of one open
 * trip, with trips handed straight to the trip view model instead of being fetched. A change
 * enters through either view model, is stored by the trip view model, and reaches the package
 * lists through its subscription to that owner. Many checks use `toBe` because sharing one list or
 * record with the owner is part of the behaviour, while `toEqual` compares contents. The last
 * suite covers statuses that have no server call.
 */
import { OrderPackageStatus } from '@/core/constants/enums';
import { success } from '@/core/error/result';
import { Api } from '@/core/network/api';
import { locator } from '@/core/service/locator/locator';
import { OrderPackage } from '@/features/common/data/models/order_package';
import { Trip } from '@/features/common/data/models/trip';
import { OrderPackageRemoteDS } from '@/features/order_package/data/datasources/order_package_remote_ds';
import { OrderPackageProvider } from '@/features/order_package/view_model/order_package_provider';
import { PackageStatusUpdateData } from '@/features/package_status_update/data/models/package_status_update_data';
import { TripRemoteDs } from '@/features/trip/data/datasources/trip_remote_ds';
import { TripProvider } from '@/features/trip/view_model/trip_provider';
import { registerApiServices } from '@test/api_services';
import { ScriptedTripRemoteDs } from '@test/scripted_trip_remote_ds';
import { packageJson, tripJson } from '@test/trip_fixtures';

// Trips are held from the start here; the status calls against the back office are tested beside them.
// Signed out: no change is kept on the phone for anyone.
beforeEach(() => registerApiServices('http://127.0.0.1:9'));

/**
 * Package ids come from the position in `statuses`: `['Assigned', 'Loaded']` gives p0 Assigned and
 * p1 Loaded. Two trips built here therefore share package ids, and the trip id is what tells their
 * packages apart.
 */
const tripOf = (statuses: string[], id = 1) =>
  Trip.fromJson(
    tripJson(
      id,
      'In Transit',
      statuses.map((status, index) => packageJson(`p${index}`, status)),
    ),
  );

const counts = (provider: OrderPackageProvider) =>
  provider.statusOptions.map((option) => [option.name, option.itemCount]);

/**
 * Builds a fresh record, standing for what a server reply would carry. No trip holds it until a
 * test passes it to a view model, so a later `toBe` shows that this very object was stored.
 */
const changed = (id: string, status: string, tripId = '1') =>
  OrderPackage.fromJson(packageJson(id, status), tripId);

/** A package view model over a trip view model holding `trips`, the first one open. */
function opened(...trips: Trip[]) {
  const tripProvider = new TripProvider(new TripRemoteDs(locator.get(Api)), undefined, trips);
  tripProvider.initializeData();
  const provider = new OrderPackageProvider(tripProvider);
  // Without a trip the tabs are never built, so `statusOptions` stays empty and
  // `updateSelectedStatus` would have no option to read.
  if (trips.length > 0) provider.initializeData(trips[0]);
  return { tripProvider, provider };
}

const ids = (packages: readonly OrderPackage[]) => packages.map((item) => item.deliveryOrderId);

describe('OrderPackageProvider.initializeData', () => {
  it('holds the trip as its owner has it, shows it as a new list and counts six tabs', () => {
    const trip = tripOf(['Assigned', 'Assigned', 'Delivered', 'Cancelled']);
    const { provider } = opened(trip);
    // The view model notices a change by comparing list references with its owner's, so it has to
    // hold the owner's own list and not a copy.
    expect(provider.orderPackages).toBe(trip.deliveryOrders);
    expect(provider.filteredOrderPackages).not.toBe(trip.deliveryOrders);
    expect(provider.filteredOrderPackages).toEqual(trip.deliveryOrders);
    expect(provider.selectedStatus).toBe(OrderPackageStatus.all);
    // Cancelled has no tab of its own: the five status tabs add up to 2 + 0 + 1 + 0 + 0 = 3, while
    // All counts 4.
    expect(counts(provider)).toEqual([
      ['All', 4],
      ['Assigned', 2],
      ['Loaded', 0],
      ['Delivered', 1],
      ['Failed', 0],
      ['Returned', 0],
    ]);
  });

  it('reads the owner’s record of the trip rather than the one it was opened with', () => {
    const { tripProvider, provider } = opened(tripOf(['Assigned', 'Assigned']));
    const loaded = changed('p1', 'Loaded');
    tripProvider.updateOrderPackageInTrips(loaded);
    // Same trip id as the held trip, but p1 is still Assigned in it. `initializeData` uses the
    // argument for its id and falls back to its contents when the owner has no such trip.
    const stale = tripOf(['Assigned', 'Assigned']);
    provider.initializeData(stale);
    expect(provider.orderPackages).toBe(tripProvider.tripById('1')?.deliveryOrders);
    expect(provider.orderPackages[1]).toBe(loaded);
  });

  it('discards the previous trip, including the selected package and tab', () => {
    const { provider } = opened(tripOf(['Loaded']), tripOf(['Assigned'], 2));
    provider.updateSelectedStatus(2);
    provider.updateSelectedOrderPackage(provider.orderPackages[0]);
    // Both trips contain a p0, so a leftover from the first would not show by package id; the
    // check below compares trip ids instead.
    provider.initializeData(tripOf(['Assigned'], 2));
    expect([provider.selectedIndex, provider.selectedOrderPackage]).toEqual([0, undefined]);
    expect(provider.filteredOrderPackages.map((item) => item.tripId)).toEqual(['2']);
  });
});

describe('OrderPackageProvider filtering', () => {
  // Tab numbers are positions in the tab list: 1 is Assigned, 2 Loaded, 5 Returned. The Planned
  // package p3 appears under none of these.
  it.each([
    [1, ['p0', 'p2']],
    [2, ['p1']],
    [5, []],
  ])('tab %p shows %p in list order', (index, expected) => {
    const { provider } = opened(tripOf(['Assigned', 'Loaded', 'Assigned', 'Planned']));
    provider.updateSelectedStatus(index);
    expect(ids(provider.filteredOrderPackages)).toEqual(expected);
    expect(provider.filteredOrderPackages).not.toBe(provider.orderPackages);
  });
});

describe('OrderPackageProvider.updateOrderPackageModel', () => {
  it('keeps the Loaded tab while a package moves into it, and its owner holds the package', () => {
    const { tripProvider, provider } = opened(tripOf(['Assigned', 'Assigned', 'Loaded']));
    provider.updateSelectedStatus(2);
    provider.updateSelectedOrderPackage(provider.orderPackages[0]);
    const loaded = changed('p0', 'Loaded');
    // The package goes to the trip view model first, whose notification refills the lists, the
    // counts and the shown package. The selected tab is not touched on that path, only filtered
    // again.
    provider.updateOrderPackageModel(loaded);
    expect(provider.selectedIndex).toBe(2);
    expect(provider.selectedStatus).toBe(OrderPackageStatus.loaded);
    // p0 replaces its old record in place, so it comes before p2 and is not appended.
    expect(ids(provider.filteredOrderPackages)).toEqual(['p0', 'p2']);
    expect(provider.selectedOrderPackage).toBe(loaded);
    expect(counts(provider).slice(1, 3)).toEqual([
      ['Assigned', 1],
      ['Loaded', 2],
    ]);
    // Looked up again after the update because the owner puts a new trip record in place of the
    // old one.
    const trip = tripProvider.tripById('1')!;
    expect(trip.deliveryOrders[0]).toBe(loaded);
    expect(provider.orderPackages).toBe(trip.deliveryOrders);
  });

  it('leaves the open trip’s lists alone for a package of another trip, and shows it', () => {
    const { tripProvider, provider } = opened(tripOf(['Assigned']), tripOf(['Assigned'], 2));
    const openLists = [provider.orderPackages, provider.filteredOrderPackages];
    const optionsBefore = counts(provider);
    // This is also a p0, like the package of the open trip. Matching on the package id alone would
    // change the wrong trip.
    const other = tripProvider.tripById('2')!.deliveryOrders[0];
    provider.updateSelectedOrderPackage(other);

    const loaded = changed('p0', 'Loaded', '2');
    provider.updateOrderPackageModel(loaded);

    expect([provider.orderPackages, provider.filteredOrderPackages]).toEqual(openLists);
    // `toEqual` above would accept an equal copy; this asserts that the list was not replaced.
    // Trip 1 keeps its list reference, so the filter and the counts are not run again.
    expect(provider.orderPackages).toBe(openLists[0]);
    expect(counts(provider)).toEqual(optionsBefore);
    expect(provider.selectedOrderPackage).toBe(loaded);
    expect(provider.orderPackageById('p0', '2')).toBe(loaded);
    expect(tripProvider.tripById('2')?.deliveryOrders[0]).toBe(loaded);
    // Still one package: the record was replaced and not added beside the old one.
    expect(tripProvider.tripById('2')?.totalDo).toBe(1);
  });

  it('shows the returned package even when its trip is no longer loaded', () => {
    const { provider } = opened(tripOf(['Assigned']));
    // No held trip has id 9, so the owner cannot store the change. `updateOrderPackageModel` then
    // sets the shown package itself, and `orderPackageById` falls back to that shown package.
    const elsewhere = changed('x', 'Assigned', '9');
    provider.updateSelectedOrderPackage(elsewhere);
    const loaded = changed('x', 'Loaded', '9');
    provider.updateOrderPackageModel(loaded);
    expect(provider.selectedOrderPackage).toBe(loaded);
    expect(provider.orderPackageById('x', '9')).toBe(loaded);
    expect(provider.orderPackages.map((item) => item.packageStatus)).toEqual([
      OrderPackageStatus.assigned,
    ]);
  });

  it('follows its owner, the trip view model, whoever changed the package', () => {
    const { tripProvider, provider } = opened(tripOf(['Loaded', 'Loaded']), tripOf(['Loaded'], 2));
    // Tab 3 is Delivered, which is empty at this point because both packages are Loaded.
    provider.updateSelectedStatus(3);
    provider.updateSelectedOrderPackage(provider.orderPackages[1]);
    const seen: (readonly OrderPackage[])[] = [];
    // Records what a listener would read at the moment of each notification, not after the update
    // has finished.
    provider.subscribe(() => seen.push(provider.filteredOrderPackages));

    const delivered = changed('p1', 'Delivered');
    tripProvider.updateOrderPackageInTrips(delivered);

    const trip = tripProvider.tripById('1')!;
    expect([trip.totalDo, trip.completedDo, trip.deliveredDo]).toEqual([2, 1, 1]);
    expect(provider.orderPackages).toBe(trip.deliveryOrders);
    expect(provider.filteredOrderPackages).toEqual([delivered]);
    expect(provider.selectedOrderPackage).toBe(delivered);
    expect(counts(provider)[3]).toEqual(['Delivered', 1]);
    // Whatever a listener reads is already whole.
    expect(seen.at(-1)).toEqual([delivered]);
    // A notification sent before the filter was applied again would have recorded the empty
    // Delivered list. `every` also passes on an empty array, so the check above is what shows that
    // a notification came.
    expect(seen.every((list) => list.length === 1)).toBe(true);
  });

  it('keeps what it has while its owner does not hold the open trip, then takes it again', async () => {
    const trip = tripOf(['Loaded']);
    const again = tripOf(['Delivered']);
    const remote = new ScriptedTripRemoteDs([again]);
    const tripProvider = new TripProvider(remote, undefined, [trip]);
    const provider = new OrderPackageProvider(tripProvider);
    provider.initializeData(trip);
    provider.updateSelectedOrderPackage(trip.deliveryOrders[0]);
    let during: readonly OrderPackage[] | undefined;
    // Reads the package list from inside the remote call, midway through the reload, when the
    // owner has let go of the trip. Checking after the await would miss this state.
    remote.dashboard = async () => {
      during = provider.orderPackages;
      return success([again]);
    };

    await tripProvider.reloadTripListing();

    expect(during).toBe(trip.deliveryOrders);
    expect(provider.orderPackages).toBe(tripProvider.tripById('1')?.deliveryOrders);
    // The shown package was p0 as Loaded; it is found again by its ids in the reloaded trip, where
    // p0 is Delivered.
    expect(provider.selectedOrderPackage?.packageStatus).toBe(OrderPackageStatus.delivered);
  });

  it('stops following its owner once disposed', () => {
    const { tripProvider, provider } = opened(tripOf(['Loaded']));
    const before = provider.orderPackages;
    // Ends the subscription to the trip view model, so the update below still changes the owner
    // but no longer reaches this list.
    provider.dispose();
    tripProvider.updateOrderPackageInTrips(changed('p0', 'Delivered'));
    expect(provider.orderPackages).toBe(before);
  });
});

describe('OrderPackageProvider.updateOrderPackageStatusAPI without a call', () => {
  it.each([
    [OrderPackageStatus.assigned],
    [OrderPackageStatus.cancelled],
    [OrderPackageStatus.all],
  ])('makes no request for %p and returns nothing', async (status) => {
    const remoteDS = new OrderPackageRemoteDS(locator.get(Api));
    // The spies sit on the same instance the view model receives, and it looks the methods up when
    // it calls them, so a request by any of the four routes would be seen.
    const calls = [
      jest.spyOn(remoteDS, 'updatePackageToLoaded'),
      jest.spyOn(remoteDS, 'updatePackageToDelivered'),
      jest.spyOn(remoteDS, 'updatePackageToFailed'),
      jest.spyOn(remoteDS, 'updatePackageToReturned'),
    ];
    // An owner without trips is enough, since the method returns before it looks up a package or
    // reaches the outbox.
    const provider = new OrderPackageProvider(new TripProvider(), remoteDS);
    await expect(
      provider.updateOrderPackageStatusAPI(
        status,
        new PackageStatusUpdateData({ deliveryOrderId: '1' }),
      ),
    ).resolves.toBeUndefined();
    for (const call of calls) expect(call).not.toHaveBeenCalled();
  });
});
