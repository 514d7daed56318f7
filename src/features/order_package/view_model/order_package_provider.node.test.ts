import { AppEnv } from '@/core/configs/app_env';
import { OrderPackageStatus } from '@/core/constants/enums';
import { Api } from '@/core/network/api';
import { locator } from '@/core/service/locator/locator';
import { OrderPackageRemoteDS } from '@/features/order_package/data/datasources/order_package_remote_ds';
import { OrderPackageProvider } from '@/features/order_package/view_model/order_package_provider';
import { PackageStatusUpdateData } from '@/features/package_status_update/data/models/package_status_update_data';
import { TripRemoteDs } from '@/features/trip/data/datasources/trip_remote_ds';
import { Trip } from '@/features/trip/data/models/trip';
import { packageJson, tripJson } from '@test/trip_fixtures';
import { TripProvider } from '@/features/trip/view_model/trip_provider';
import { OrderPackage } from '@/features/trip_detail/data/models/order_package';

// Lists are set directly here; the status calls against the back office are tested beside them.
beforeEach(() => {
  locator.reset();
  locator.registerLazySingleton(AppEnv, () => new AppEnv());
  locator.registerLazySingleton(Api, () => new Api());
});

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

const changed = (id: string, status: string, tripId = '1') =>
  OrderPackage.fromJson(packageJson(id, status), tripId);

describe('OrderPackageProvider.initializeData', () => {
  it('holds the trip list itself, shows it as a new list and counts six tabs', () => {
    const trip = tripOf(['Assigned', 'Assigned', 'Delivered', 'Cancelled']);
    const provider = new OrderPackageProvider();
    const listener = jest.fn();
    provider.subscribe(listener);
    provider.initializeData(trip);
    expect(provider.orderPackages).toBe(trip.deliveryOrders);
    expect(provider.filteredOrderPackages).not.toBe(trip.deliveryOrders);
    expect(provider.filteredOrderPackages).toEqual(trip.deliveryOrders);
    expect(provider.selectedStatus).toBe(OrderPackageStatus.all);
    expect(counts(provider)).toEqual([
      ['All', 4],
      ['Assigned', 2],
      ['Loaded', 0],
      ['Delivered', 1],
      ['Failed', 0],
      ['Returned', 0],
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('discards the previous trip, including the selected package and tab', () => {
    const provider = new OrderPackageProvider();
    provider.initializeData(tripOf(['Loaded']));
    provider.updateSelectedStatus(2);
    provider.updateSelectedOrderPackage(provider.orderPackages[0]);
    provider.initializeData(tripOf(['Assigned'], 2));
    expect([provider.selectedIndex, provider.selectedOrderPackage]).toEqual([0, undefined]);
    expect(provider.filteredOrderPackages.map((item) => item.tripId)).toEqual(['2']);
  });
});

describe('OrderPackageProvider filtering', () => {
  it.each([
    [1, ['p0', 'p2']],
    [2, ['p1']],
    [5, []],
  ])('tab %p shows %p in list order', (index, expected) => {
    const provider = new OrderPackageProvider();
    provider.initializeData(tripOf(['Assigned', 'Loaded', 'Assigned', 'Planned']));
    provider.updateSelectedStatus(index);
    expect(provider.filteredOrderPackages.map((item) => item.deliveryOrderId)).toEqual(expected);
    expect(provider.filteredOrderPackages).not.toBe(provider.orderPackages);
  });
});

describe('OrderPackageProvider.updateOrderPackageModel', () => {
  it('keeps the Loaded tab while a package moves into it', () => {
    const provider = new OrderPackageProvider();
    provider.initializeData(tripOf(['Assigned', 'Assigned', 'Loaded']));
    provider.updateSelectedStatus(2);
    const loaded = changed('p0', 'Loaded');
    provider.updateOrderPackageModel(loaded);
    expect(provider.selectedIndex).toBe(2);
    expect(provider.selectedStatus).toBe(OrderPackageStatus.loaded);
    expect(provider.filteredOrderPackages.map((item) => item.deliveryOrderId)).toEqual([
      'p0',
      'p2',
    ]);
    expect(provider.selectedOrderPackage).toBe(loaded);
    expect(counts(provider).slice(1, 3)).toEqual([
      ['Assigned', 1],
      ['Loaded', 2],
    ]);
  });

  it('ignores a package of another trip, selected package included, without notifying', () => {
    const provider = new OrderPackageProvider();
    provider.initializeData(tripOf(['Assigned']));
    const listener = jest.fn();
    provider.subscribe(listener);
    provider.updateOrderPackageModel(changed('elsewhere', 'Loaded', '9'));
    expect(provider.selectedOrderPackage).toBeUndefined();
    expect(provider.orderPackages.map((item) => item.packageStatus)).toEqual([
      OrderPackageStatus.assigned,
    ]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('shares the replacement with the trip provider, whose counters follow after the recount', () => {
    const tripProvider = new TripProvider(new TripRemoteDs(locator.get(Api)));
    tripProvider.tripList = [tripOf(['Loaded', 'Loaded']), tripOf(['Loaded'], 2)];
    tripProvider.calculateHomeScreenCounts();
    tripProvider.initializeData();
    tripProvider.setCurrentTrip(tripProvider.tripList[0]);
    const packageProvider = new OrderPackageProvider();
    packageProvider.initializeData(tripProvider.tripList[0]);

    const delivered = changed('p1', 'Delivered');
    packageProvider.updateOrderPackageModel(delivered);
    expect(tripProvider.tripList[0].deliveryOrders[1]).toBe(delivered);

    tripProvider.updateOrderPackageInTrips(delivered);
    const trip = tripProvider.tripList[0];
    expect([trip.totalDo, trip.completedDo, trip.deliveredDo]).toEqual([2, 1, 1]);
    expect(trip.deliveryOrders).toBe(packageProvider.orderPackages);
    expect(tripProvider.currentTrip).toBe(trip);
  });
});

describe('OrderPackageProvider.updateOrderPackageStatusAPI without a call', () => {
  it.each([
    [OrderPackageStatus.assigned],
    [OrderPackageStatus.cancelled],
    [OrderPackageStatus.all],
  ])('makes no request for %p and returns nothing', async (status) => {
    const remoteDS = new OrderPackageRemoteDS(locator.get(Api));
    const calls = [
      jest.spyOn(remoteDS, 'updatePackageToLoaded'),
      jest.spyOn(remoteDS, 'updatePackageToDelivered'),
      jest.spyOn(remoteDS, 'updatePackageToFailed'),
      jest.spyOn(remoteDS, 'updatePackageToReturned'),
    ];
    const provider = new OrderPackageProvider(remoteDS);
    await expect(
      provider.updateOrderPackageStatusAPI(
        status,
        new PackageStatusUpdateData({ deliveryOrderId: '1' }),
      ),
    ).resolves.toBeUndefined();
    for (const call of calls) expect(call).not.toHaveBeenCalled();
  });
});
