/*
 * Sends package status changes through the package view model to a back office session and checks
 * what both view models hold afterwards. Trips are loaded first, one is opened, and the returned
 * package then travels to the trip view model and back into the open lists. Besides successful
 * changes, the tests cover a success code other than 200, a delivery time out of range and a
 * refusal. One session and one list of log lines serve the whole run, with a reset and sign-in
 * before each test.
 */
import { OrderPackageStatus, TripStatus } from '@/core/constants/enums';
import { ServerException } from '@/core/error/exceptions';
import { setLogSink } from '@/core/utils/logger';
import type { OrderPackage } from '@/features/common/data/models/order_package';
import { PODImage } from '@/features/common/data/models/pod_image';
import type { Trip } from '@/features/common/data/models/trip';
import { OrderPackageRemoteDS } from '@/features/order_package/data/datasources/order_package_remote_ds';
import { OrderPackageProvider } from '@/features/order_package/view_model/order_package_provider';
import { PackageStatusUpdateData } from '@/features/package_status_update/data/models/package_status_update_data';
import { TripRemoteDs } from '@/features/trip/data/datasources/trip_remote_ds';
import { TripProvider } from '@/features/trip/view_model/trip_provider';
import { singleStoreAccount } from '@backoffice/seed/accounts';
import { storeIds } from '@backoffice/seed/directory';
import { type BackofficeSession, openBackofficeSession } from '@test/backoffice_session';
import { packageJson } from '@test/trip_fixtures';

/**
 * `marker` changes one byte, so `jpeg(1)` and `jpeg(2)` are pictures with different contents.
 */
const jpeg = (marker: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, marker, 0xff, 0xd9]);

let session: BackofficeSession;
/**
 * Not emptied between tests, so a check can look for a line here but cannot rely on its position
 * or on how many there are.
 */
const logLines: string[] = [];

beforeAll(async () => {
  // Set before the session opens, so lines logged while opening it are collected too.
  setLogSink((_channel, line) => logLines.push(line));
  session = await openBackofficeSession(singleStoreAccount, storeIds.demoMart);
});
afterAll(async () => {
  setLogSink(undefined);
  await session.close();
});
// The tests change package statuses in the shared session, while the searches below need packages
// that are still Loaded or Assigned.
beforeEach(() => session.resetAndSignIn());

interface OpenTrip {
  tripProvider: TripProvider;
  packageProvider: OrderPackageProvider;
  trip: Trip;
}

/** Today's trips loaded and one in-transit trip open in the detail, as the screens leave them. */
async function openInTransitTrip(): Promise<OpenTrip> {
  const tripProvider = new TripProvider(new TripRemoteDs(session.api));
  await tripProvider.getTripListing();
  await tripProvider.getOverdueTripListing();
  tripProvider.initializeData();
  // Requiring a Loaded package here is what lets `loadedOf` assert that it finds one. The trip
  // must be in the list already, so both listings are awaited first.
  const trip = tripProvider.tripList.find(
    (item) =>
      item.status === TripStatus.inTransit &&
      !item.isOverdue &&
      item.deliveryOrders.some((p) => p.packageStatus === OrderPackageStatus.loaded),
  )!;
  // Makes the trip the owner's current one, so a test can check that `currentTrip` moves on to the
  // new record after a change.
  tripProvider.setCurrentTrip(trip);
  const packageProvider = new OrderPackageProvider(
    tripProvider,
    new OrderPackageRemoteDS(session.api),
  );
  packageProvider.initializeData(trip);
  return { tripProvider, packageProvider, trip };
}

const loadedOf = (trip: Trip): OrderPackage =>
  trip.deliveryOrders.find((item) => item.packageStatus === OrderPackageStatus.loaded)!;

/**
 * `fields` is spread last, so a test can add a remark or pictures and could also override the ids.
 */
const payload = (orderPackage: OrderPackage, fields: Partial<PackageStatusUpdateData> = {}) =>
  new PackageStatusUpdateData({
    deliveryOrderId: orderPackage.deliveryOrderId ?? '',
    tripId: orderPackage.tripId,
    ...fields,
  });

describe('OrderPackageProvider.updateOrderPackageStatusAPI', () => {
  it('delivers with pictures, and its owner, the trip provider, holds the package', async () => {
    const { tripProvider, packageProvider, trip } = await openInTransitTrip();
    const target = loadedOf(trip);
    // The position stays valid after the update because the new record takes the place of the old
    // one in the list.
    const index = trip.deliveryOrders.indexOf(target);
    const deliveredBefore = packageProvider.statusOptions[3].itemCount;
    packageProvider.updateSelectedOrderPackage(target);

    const delivered = await packageProvider.updateOrderPackageStatusAPI(
      OrderPackageStatus.delivered,
      payload(target, {
        remark: 'Left with the guard',
        images: [
          new PODImage(jpeg(1), PODImage.fileNameAt(1)),
          new PODImage(jpeg(2), PODImage.fileNameAt(2)),
        ],
      }),
    );

    expect(delivered?.packageStatus).toBe(OrderPackageStatus.delivered);
    // `toBe` shows that the object returned to the caller is the one the list holds, not an equal
    // copy.
    expect(packageProvider.orderPackages[index]).toBe(delivered);
    expect(packageProvider.selectedOrderPackage).toBe(delivered);
    expect(packageProvider.statusOptions[3].itemCount).toBe(deliveredBefore + 1);
    expect(logLines).toContain(`updateOrderPackageStatusAPI: ${delivered}`);

    const recounted = tripProvider.tripById(trip.tripId)!;
    expect(recounted.deliveryOrders[index]).toBe(delivered);
    // The earlier trip is not modified: it still holds the old package, so its totals serve as the
    // values before the change in the two checks below.
    expect(trip.deliveryOrders[index]).toBe(target);
    expect(recounted.deliveredDo).toBe(trip.deliveredDo + 1);
    expect(recounted.completedDo).toBe(trip.completedDo + 1);
    expect(recounted.deliveryOrders).toBe(packageProvider.orderPackages);
    expect(tripProvider.currentTrip).toBe(recounted);
  });

  // Needs a confirmed trip with an Assigned package, so it does its own search instead of using
  // `openInTransitTrip`.
  it('loads a package under the Loaded tab, which stays selected', async () => {
    const tripProvider = new TripProvider(new TripRemoteDs(session.api));
    await tripProvider.getTripListing();
    const trip = tripProvider.tripList.find(
      (item) =>
        item.status === TripStatus.confirmed &&
        item.deliveryOrders.some((p) => p.packageStatus === OrderPackageStatus.assigned),
    )!;
    const provider = new OrderPackageProvider(tripProvider, new OrderPackageRemoteDS(session.api));
    provider.initializeData(trip);
    provider.updateSelectedStatus(2);
    const [assignedBefore, loadedBefore] = [
      provider.statusOptions[1].itemCount,
      provider.statusOptions[2].itemCount,
    ];
    const target = trip.deliveryOrders.find(
      (p) => p.packageStatus === OrderPackageStatus.assigned,
    )!;

    const loaded = await provider.updateOrderPackageStatusAPI(
      OrderPackageStatus.loaded,
      payload(target),
    );
    expect(provider.selectedIndex).toBe(2);
    expect(provider.filteredOrderPackages).toContain(loaded);
    // One package moves between two tabs: counts of 3 and 1, for instance, would become 2 and 2.
    expect([provider.statusOptions[1].itemCount, provider.statusOptions[2].itemCount]).toEqual([
      assignedBefore - 1,
      loadedBefore + 1,
    ]);
  });

  it('returns nothing and changes nothing when the success is not a 200', async () => {
    const { tripProvider, packageProvider, trip } = await openInTransitTrip();
    const [listBefore, tripsBefore] = [packageProvider.orderPackages, tripProvider.tripList];
    // The body does carry a Failed package, so an unchanged list shows that the status code
    // decided and not a lack of data.
    await session.admin.fault('/driverApp/updateOrderPackageStatusToFailed', {
      status: 201,
      body: { data: [packageJson(loadedOf(trip).deliveryOrderId!, 'Failed')] },
    });
    const result = await packageProvider.updateOrderPackageStatusAPI(
      OrderPackageStatus.failed,
      payload(loadedOf(trip), { remark: 'Bad Weather' }),
    );
    // A change kept for later would have returned our own package in its new status. Nothing
    // returned means the call counted as answered, just without a package to store.
    expect(result).toBeUndefined();
    expect(packageProvider.orderPackages).toBe(listBefore);
    expect(tripProvider.tripList).toBe(tripsBefore);
    expect(packageProvider.selectedOrderPackage).toBeUndefined();
    expect(logLines).toContain('updateOrderPackageStatusAPI: null');
  });

  it('reports a change the server made as made, even with a delivery time no date can hold', async () => {
    const { packageProvider, trip } = await openInTransitTrip();
    const target = loadedOf(trip);
    // Well-formed text, but one day earlier than the earliest moment a JavaScript `Date` can
    // represent, 8.64e15 milliseconds before the epoch.
    const timeText = '-271821-04-19T00:00:00Z';
    await session.admin.fault('/driverApp/updateOrderPackageStatusToFailed', {
      status: 200,
      body: {
        data: [
          packageJson(target.deliveryOrderId!, 'Failed', { actual_delivery_date_time: timeText }),
        ],
      },
    });
    const updated = await packageProvider.updateOrderPackageStatusAPI(
      OrderPackageStatus.failed,
      payload(target, { remark: 'Bad Weather' }),
    );
    expect(updated?.packageStatus).toBe(OrderPackageStatus.failed);
    // Only the unreadable time is dropped; the package itself is still accepted and stored.
    // Failing here would report an error for a change the server had already made.
    expect(updated?.actualDeliveryDateTime).toBeUndefined();
    expect(packageProvider.orderPackages).toContain(updated);
    expect(logLines).toContain(`Not a real date-time, read as absent: ${timeText}`);
  });

  it('raises the server exception, logs it and leaves the lists alone', async () => {
    const { tripProvider, packageProvider, trip } = await openInTransitTrip();
    const [listBefore, tripsBefore] = [packageProvider.orderPackages, tripProvider.tripList];
    const error = await packageProvider
      .updateOrderPackageStatusAPI(OrderPackageStatus.returned, payload(loadedOf(trip)))
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ServerException);
    expect((error as ServerException).code).toBe(422);
    // A refusal is raised and not kept for sending later, and it is thrown before any list is
    // updated, so both references are still the earlier ones.
    expect(packageProvider.orderPackages).toBe(listBefore);
    expect(tripProvider.tripList).toBe(tripsBefore);
    // The logged line is the error text, a comma and the stack trace. The stack varies, so the
    // check stops at the prefix.
    expect(logLines.some((line) => line.startsWith(`${error}, `))).toBe(true);
  });
});
