/*
 * Checks what happens to a status change when the server does not answer, against a backoffice
 * session and a temporary database. The providers send changes through the session's API and share
 * one outbox, which keeps an unanswered change in the database. The tests then look at both sides:
 * the row that was kept, and the status and mark that the trip or package shows. An answer, even
 * an error, must raise instead of leaving a row, and a reload must lay the kept rows over the
 * server's data.
 */
import { StatusChangeOutbox } from '@/core/common_services/status_change_outbox';
import { OrderPackageStatus, TripStatus } from '@/core/constants/enums';
import { ServerException } from '@/core/error/exceptions';
import { PODImage } from '@/features/common/data/models/pod_image';
import { OrderPackageRemoteDS } from '@/features/order_package/data/datasources/order_package_remote_ds';
import { OrderPackageProvider } from '@/features/order_package/view_model/order_package_provider';
import { PackageStatusUpdateData } from '@/features/package_status_update/data/models/package_status_update_data';
import { TripRemoteDs } from '@/features/trip/data/datasources/trip_remote_ds';
import { TripStatusUpdateData } from '@/features/trip/data/models/trip_status_update_data';
import { TripProvider } from '@/features/trip/view_model/trip_provider';
import { singleStoreAccount } from '@backoffice/seed/accounts';
import { storeIds } from '@backoffice/seed/directory';
import { type BackofficeSession, backofficeSessionForFile } from '@test/backoffice_session';
import { TempDatabase } from '@test/temp_database';

/**
 * Rows are kept per owner, so the tests must query with the same value that the outbox is given.
 */
const owner = '101@2';
/**
 * The outbox's clock stands still at this moment, so the kept time can be compared exactly.
 */
const madeAt = Date.parse('2025-12-17T09:30:00.000Z');
const jpeg = (marker: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, marker, 0xff, 0xd9]);

let session: BackofficeSession;
let temp: TempDatabase;
let outbox: StatusChangeOutbox;

const office = backofficeSessionForFile(singleStoreAccount, storeIds.demoMart);
// Each test starts with a new database and outbox, so the rows it reads are its own.
beforeEach(() => {
  session = office.current();
  temp = new TempDatabase('kept-');
  outbox = new StatusChangeOutbox(
    () => temp.database.pendingChangeDao,
    () => owner,
    () => madeAt,
  );
});
afterEach(() => temp.remove());

/**
 * The listing has to be loaded before a trip can be picked from it. The trip must have more than
 * one package, as the reload test needs two, and the seeded data must hold such a trip in the
 * wanted status.
 */
async function openTrip(status: TripStatus) {
  const trips = new TripProvider(new TripRemoteDs(session.api), outbox);
  await trips.getTripListing();
  trips.initializeData();
  const trip = trips.tripList.find(
    (item) => item.status === status && item.deliveryOrders.length > 1,
  )!;
  // Both providers get the same outbox, so a change kept through one is known to the other.
  const packages = new OrderPackageProvider(trips, new OrderPackageRemoteDS(session.api), outbox);
  packages.initializeData(trip);
  return { trips, trip, packages };
}

const change = (deliveryOrderId: string, tripId: string, images: PODImage[] = []) =>
  new PackageStatusUpdateData({
    deliveryOrderId,
    tripId,
    remark: 'at the guard house',
    additionalInfo: { appName: 'Orvane Driver' },
    longitude: 101.7,
    latitude: 3.15,
    images,
  });

describe('a status change that meets no answer', () => {
  it('is kept with its pictures, key and moment, and the package shows its new status', async () => {
    const { trip, packages } = await openTrip(TripStatus.inTransit);
    const loaded = trip.deliveryOrders.find((p) => p.packageStatus === OrderPackageStatus.loaded)!;
    // A function, because the count has to be read from the current options both before and after
    // the change.
    const deliveredCount = () =>
      packages.statusOptions.find((o) => o.statusEnum === OrderPackageStatus.delivered)?.itemCount;
    const deliveredBefore = deliveredCount()!;
    // The request reaches the server, which records it, but no reply comes back. That is the case
    // in which the app cannot know whether the change was made.
    await session.admin.fault('/driverApp/updateOrderPackageStatusToDelivered', { drop: true });

    const shown = await packages.updateOrderPackageStatusAPI(
      OrderPackageStatus.delivered,
      change(loaded.deliveryOrderId!, trip.tripId!, [
        new PODImage(jpeg(1), 'pod_image_1.jpg'),
        new PODImage(jpeg(2), 'pod_image_2.jpg'),
      ]),
    );

    // The package already shows Delivered, with a mark that says waiting rather than refused.
    expect(shown?.packageStatus).toBe(OrderPackageStatus.delivered);
    expect(shown?.waitingChange?.isRefused).toBe(false);
    expect(deliveredCount()).toBe(deliveredBefore + 1);
    const [kept] = await temp.database.pendingChangeDao.getPendingChanges(owner);
    expect(kept.targetStatus).toBe(OrderPackageStatus.delivered);
    expect(kept.pictures.map((p) => p.fileName)).toEqual(['pod_image_1.jpg', 'pod_image_2.jpg']);
    // The body keeps what the caller gave, and additionalInfo gains eventAt, the stopped clock's
    // moment as ISO text.
    expect(kept.body).toMatchObject({
      deliveryOrderId: loaded.deliveryOrderId,
      remark: 'at the guard house',
      longitude: 101.7,
      additionalInfo: { appName: 'Orvane Driver', eventAt: '2025-12-17T09:30:00.000Z' },
    });
    // The try that met no answer is already counted, so the row starts at 1.
    expect([kept.attemptCount, kept.occurredAtMs]).toEqual([1, madeAt]);
    const [request] = (await session.admin.requests()).filter((r) => r.path.endsWith('Delivered'));
    // The kept key equals the one already sent, so a later resend can be recognised as the same
    // change and not a second one.
    expect(request.headers['idempotency-key']).toBe(kept.idempotencyKey);
  });

  it('is not kept when the server answers, whatever the status: the failure is raised', async () => {
    const { trip, packages } = await openTrip(TripStatus.confirmed);
    const assigned = trip.deliveryOrders.find(
      (p) => p.packageStatus === OrderPackageStatus.assigned,
    )!;
    // An HTML page with status 503 is still an answer, although it is not the API's own, so the
    // change must fail at once.
    await session.admin.fault('/driverApp/updateOrderPackageStatusToLoaded', {
      status: 503,
      contentType: 'text/html',
      body: '<html>down</html>',
    });

    await expect(
      packages.updateOrderPackageStatusAPI(
        OrderPackageStatus.loaded,
        change(assigned.deliveryOrderId!, trip.tripId!),
      ),
    ).rejects.toBeInstanceOf(ServerException);
    // Nothing may stay behind, or a change that the driver saw fail could be sent later.
    expect(await temp.database.pendingChangeDao.getPendingChanges(owner)).toEqual([]);
  });

  it('keeps a trip start too, and the trip shows In Transit with its mark', async () => {
    const { trips, trip } = await openTrip(TripStatus.confirmed);
    await session.admin.fault('/driverApp/updateTripStatusToInTransit', { drop: true });

    // The result is true although no answer came, because the start has been kept and counts as
    // taken.
    expect(
      await trips.updateTripStatus(
        TripStatus.inTransit,
        new TripStatusUpdateData({ tripId: trip.tripId! }),
      ),
    ).toBe(true);
    // The trip is looked up again in the list by its id, since the object from openTrip was taken
    // before the change.
    const shown = trips.tripList.find((item) => item.tripId === trip.tripId)!;
    expect([shown.status, shown.waitingChange?.isRefused]).toEqual([TripStatus.inTransit, false]);
  });

  it('still shows after a reload of the trips, a refused one with the server status and its message', async () => {
    const { trip, packages } = await openTrip(TripStatus.confirmed);
    const [first, second] = trip.deliveryOrders.filter(
      (p) => p.packageStatus === OrderPackageStatus.assigned,
    );
    // Two drops, one for each of the two changes below.
    await session.admin.fault('/driverApp/updateOrderPackageStatusToLoaded', {
      drop: true,
      times: 2,
    });
    await packages.updateOrderPackageStatusAPI(
      OrderPackageStatus.loaded,
      change(first.deliveryOrderId!, trip.tripId!),
    );
    await packages.updateOrderPackageStatusAPI(
      OrderPackageStatus.loaded,
      change(second.deliveryOrderId!, trip.tripId!),
    );
    // The rows come back in the order in which they were made, so the second one belongs to the
    // second package.
    const [, refused] = await temp.database.pendingChangeDao.getPendingChanges(owner);
    // The refusal is written straight into the row, with a second attempt counted, so the test
    // needs no real resend.
    await temp.database.pendingChangeDao.updatePendingChange(
      refused.id!,
      'refused',
      2,
      'Package was cancelled.',
    );

    // This provider shares just the session and the outbox with the first one, so what it shows
    // must come from the server or from the kept rows.
    const reloaded = new TripProvider(new TripRemoteDs(session.api), outbox);
    await reloaded.getTripListing();
    const again = reloaded.tripList.find((item) => item.tripId === trip.tripId)!;
    const byId = (id?: string) => again.deliveryOrders.find((p) => p.deliveryOrderId === id)!;

    // The first change is still waiting: the package shows the kept Loaded, and there is no
    // refusal message.
    expect([
      byId(first.deliveryOrderId).packageStatus,
      byId(first.deliveryOrderId).waitingChange?.refusal,
    ]).toEqual([OrderPackageStatus.loaded, undefined]);
    // The refused change no longer covers the server's status, so the package is back at Assigned
    // and carries the message to show why.
    expect([
      byId(second.deliveryOrderId).packageStatus,
      byId(second.deliveryOrderId).waitingChange?.refusal,
    ]).toEqual([OrderPackageStatus.assigned, 'Package was cancelled.']);
  });
});
