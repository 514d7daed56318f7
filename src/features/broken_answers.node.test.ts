/*
 * Pairs each driver API call with each kind of broken 200 answer and checks that the pair ends in
 * one and the same ServerException, with the screens' state and the outbox left as they were. A
 * test opens a seeded day, takes a snapshot of it, plants a fault on the call's path, runs the
 * call and compares a second snapshot with the first. The call's shape decides which envelope and
 * which record the broken answer is built from. The fault has to be planted after the day is open,
 * because opening it goes through some of the same endpoints.
 */
import { StatusChangeOutbox } from '@/core/common_services/status_change_outbox';
import { OrderPackageStatus, TripStatus } from '@/core/constants/enums';
import { unreadableAnswerText } from '@/core/error/error_helper';
import { ServerException } from '@/core/error/exceptions';
import { PODImage } from '@/features/common/data/models/pod_image';
import { OrderPackageRemoteDS } from '@/features/order_package/data/datasources/order_package_remote_ds';
import { OrderPackageProvider } from '@/features/order_package/view_model/order_package_provider';
import { PackageStatusUpdateData } from '@/features/package_status_update/data/models/package_status_update_data';
import { TripRemoteDs } from '@/features/trip/data/datasources/trip_remote_ds';
import { TripStatusUpdateData } from '@/features/trip/data/models/trip_status_update_data';
import { TripProvider } from '@/features/trip/view_model/trip_provider';
import type { JsonObject, JsonValue } from '@backoffice/domain/records';
import type { FaultSpec } from '@backoffice/faults/fault_book';
import { singleStoreAccount } from '@backoffice/seed/accounts';
import { storeIds } from '@backoffice/seed/directory';
import { backofficeSessionForFile } from '@test/backoffice_session';
import { TempDatabase } from '@test/temp_database';
import { packageJson, tripJson } from '@test/trip_fixtures';

/** The mapped form: the message, then an empty developer's text and note. */
const unreadable = `${unreadableAnswerText}  `;

/**
 * The outbox is given this owner and stateOf reads the pending changes back under it, so both must
 * use the same value for the kept change to be found.
 */
const owner = '101@2';
const office = backofficeSessionForFile(singleStoreAccount, storeIds.demoMart);

/**
 * Both ids belong to the package on screen and its trip, not to the package whose change already
 * waits in the outbox, so a call under test never repeats the kept change.
 */
interface Day {
  trips: TripProvider;
  packages: OrderPackageProvider;
  tripId: string;
  deliveryOrderId: string;
}

/** What the driver's screens and the outbox hold, by value. */
async function stateOf({ trips, packages }: Day, temp: TempDatabase) {
  // Lists are copied into new arrays so that a provider adding to or emptying its own list later
  // cannot alter the snapshot taken earlier.
  return {
    tripList: [...trips.tripList],
    filteredTrips: [...trips.filteredTrips],
    overdueTrips: [...trips.overdueTrips],
    currentTrip: trips.currentTrip,
    tripOptions: [...trips.statusOptions],
    counts: [trips.overdueCount, trips.confirmedCount, trips.inTransitCount, trips.completedCount],
    packageList: [...packages.orderPackages],
    filteredPackages: [...packages.filteredOrderPackages],
    packageOptions: [...packages.statusOptions],
    selectedPackage: packages.selectedOrderPackage,
    loading: [trips.isLoading, trips.isOverdueLoading],
    kept: await temp.database.pendingChangeDao.getPendingChanges(owner),
  };
}

/**
 * The seeded day loaded, an in-transit trip open with one of its loaded packages shown, and
 * a change to another package kept for later, as a driver's screens leave them.
 */
async function openDay(outbox: StatusChangeOutbox): Promise<Day> {
  const { api, admin } = office.current();
  // Both providers get the same outbox as the test, so whatever either of them keeps for later
  // shows up in the snapshot.
  const trips = new TripProvider(new TripRemoteDs(api), outbox);
  // The listings come first because the search below picks its trip from the loaded tripList.
  await trips.getTripListing();
  await trips.getOverdueTripListing();
  trips.initializeData();
  trips.updateSelectedStatus(3);
  // Two loaded packages are needed, one to show and one to keep a change for. With a single one,
  // `kept` below would be undefined and reading its id would throw.
  const trip = trips.tripList.find(
    (item) =>
      item.status === TripStatus.inTransit &&
      item.deliveryOrders.filter((p) => p.packageStatus === OrderPackageStatus.loaded).length > 1,
  )!;
  trips.setCurrentTrip(trip);
  const packages = new OrderPackageProvider(trips, new OrderPackageRemoteDS(api), outbox);
  packages.initializeData(trip);
  packages.updateSelectedStatus(2);
  // Takes the first two loaded packages in the trip's own order; the search above has made sure
  // that both exist.
  const [shown, kept] = trip.deliveryOrders.filter(
    (p) => p.packageStatus === OrderPackageStatus.loaded,
  );
  packages.updateSelectedOrderPackage(shown);
  // The dropped request gets no answer, so the change of the second package stays in the outbox.
  // The test relies on this when it expects one kept entry before its own call.
  await admin.fault('/driverApp/updateOrderPackageStatusToFailed', { drop: true });
  await packages.updateOrderPackageStatusAPI(
    OrderPackageStatus.failed,
    new PackageStatusUpdateData({
      deliveryOrderId: kept.deliveryOrderId!,
      tripId: trip.tripId,
      remark: 'Bad Weather',
    }),
  );
  // Hands out the id of the shown package, so the package calls act on the selected record.
  return { trips, packages, tripId: trip.tripId!, deliveryOrderId: shown.deliveryOrderId! };
}

/**
 * Picks the envelope and the record of an answer. 'listing' and 'trip' are built alike and differ
 * in one point: an empty list is a valid listing but a broken answer to a change.
 */
type Shape = 'listing' | 'trip' | 'package';

/**
 * `path` must be the endpoint that `run` reaches. Were they to differ, the fault would sit on
 * another path, the call would not meet the broken answer, and the test would fail for the wrong
 * reason.
 */
interface Call {
  readonly path: string;
  readonly shape: Shape;
  readonly run: (day: Day) => Promise<unknown>;
}

/**
 * Takes the status now and the Day later, because the table of calls is built while the file
 * loads, before a test has opened a day.
 */
const tripChange =
  (status: TripStatus) =>
  ({ trips, tripId }: Day) =>
    trips.updateTripStatus(status, new TripStatusUpdateData({ tripId, remark: 'x' }));

/**
 * Works in two steps like tripChange. Only a delivery carries an image; the other statuses send an
 * empty list.
 */
const packageChange =
  (status: OrderPackageStatus) =>
  ({ packages, tripId, deliveryOrderId }: Day) =>
    packages.updateOrderPackageStatusAPI(
      status,
      new PackageStatusUpdateData({
        deliveryOrderId,
        tripId,
        remark: 'at the door',
        images:
          status === OrderPackageStatus.delivered
            ? [new PODImage(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), 'pod_image_1.jpg')]
            : [],
      }),
    );

/**
 * The keys become part of the test titles. For the changes, the status passed to the helper has to
 * match the endpoint named in `path`, since the provider is given only the status.
 */
const calls: Record<string, Call> = {
  'the dashboard': {
    path: '/driverApp/getHomeDashboardData',
    shape: 'listing',
    run: ({ trips }) => trips.getTripListing(),
  },
  'the overdue trips': {
    path: '/driverApp/getOverdueTrips',
    shape: 'listing',
    run: ({ trips }) => trips.getOverdueTripListing(),
  },
  'a trip start': {
    path: '/driverApp/updateTripStatusToInTransit',
    shape: 'trip',
    run: tripChange(TripStatus.inTransit),
  },
  'a trip completion': {
    path: '/driverApp/updateTripStatusToCompleted',
    shape: 'trip',
    run: tripChange(TripStatus.completed),
  },
  'a trip failure': {
    path: '/driverApp/updateTripStatusToFailed',
    shape: 'trip',
    run: tripChange(TripStatus.failed),
  },
  'a package load': {
    path: '/driverApp/updateOrderPackageStatusToLoaded',
    shape: 'package',
    run: packageChange(OrderPackageStatus.loaded),
  },
  'a delivery': {
    path: '/driverApp/updateOrderPackageStatusToDelivered',
    shape: 'package',
    run: packageChange(OrderPackageStatus.delivered),
  },
  'a package failure': {
    path: '/driverApp/updateOrderPackageStatusToFailed',
    shape: 'package',
    run: packageChange(OrderPackageStatus.failed),
  },
  'a package return': {
    path: '/driverApp/updateOrderPackageStatusToReturned',
    shape: 'package',
    run: packageChange(OrderPackageStatus.returned),
  },
};

/**
 * Package answers carry their records under 'data', trip and listing answers under 'response'. A
 * broken answer must use the right key, or it would only repeat the 'no envelope' case.
 */
const envelopeKey = (shape: Shape) => (shape === 'package' ? 'data' : 'response');

/** A record of the call's kind, as the server would send it but for what `extra` changes. */
const recordOf = (shape: Shape, id: JsonValue, extra: JsonObject = {}): JsonObject =>
  shape === 'package'
    ? { ...packageJson(1, 'Failed', extra), delivery_order_id: id }
    : { ...tripJson(1, 'Completed', [packageJson(11, 'Delivered', extra)]), trip_id: id };

/** Answers that came, each broken in its own way. */
const brokenAnswers: Record<string, (shape: Shape) => FaultSpec> = {
  'no envelope': () => ({ body: { message: 'ok' } }),
  'a null envelope': (shape) => ({ body: { [envelopeKey(shape)]: null } }),
  'a text envelope': (shape) => ({ body: { [envelopeKey(shape)]: 'x' } }),
  'an object envelope': (shape) => ({ body: { [envelopeKey(shape)]: {} } }),
  'a record that is not an object': (shape) => ({ body: { [envelopeKey(shape)]: [7] } }),
  'an empty record': (shape) => ({ body: { [envelopeKey(shape)]: [{}] } }),
  'a record without its id': (shape) => ({
    body: { [envelopeKey(shape)]: [recordOf(shape, null)] },
  }),
  'a record with a blank id': (shape) => ({
    body: { [envelopeKey(shape)]: [recordOf(shape, ' ')] },
  }),
  'a package without its id': (shape) => ({
    body: {
      [envelopeKey(shape)]: [
        shape === 'package'
          ? recordOf(shape, null)
          : tripJson(1, 'Completed', [{ tracking_number: 'OVTRK1' }]),
      ],
    },
  }),
  'a malformed delivery time': (shape) => ({
    body: { [envelopeKey(shape)]: [recordOf(shape, 1, { actual_delivery_date_time: 'soon' })] },
  }),
  'a list for a body': (shape) => ({ body: [recordOf(shape, 1)] }),
  'a text for a body': () => ({ contentType: 'text/plain', body: 'ok' }),
  'an empty JSON body': () => ({ contentType: 'application/json', body: '' }),
};

/** A change's answer must carry its record; a listing's empty list is an empty day. */
const emptyChangeAnswer = (shape: Shape): FaultSpec => ({ body: { [envelopeKey(shape)]: [] } });

/**
 * Nine calls times thirteen broken answers make 117 cases, and the seven calls that change
 * something add the empty list, 124 in all. Each answer is built here from the shape of its call.
 */
const cases = Object.entries(calls).flatMap(([callName, call]) => [
  ...Object.entries(brokenAnswers).map(
    ([answerName, answer]) => [callName, answerName, call, answer(call.shape)] as const,
  ),
  ...(call.shape === 'listing'
    ? []
    : [[callName, 'an empty list', call, emptyChangeAnswer(call.shape)] as const]),
]);

describe('a 200 answer that cannot be read', () => {
  let temp: TempDatabase;
  let outbox: StatusChangeOutbox;

  // Each test gets its own database, so a change kept in one case cannot be counted in the next.
  // The outbox takes functions and so asks for the DAO and the owner when it needs them.
  beforeEach(() => {
    temp = new TempDatabase('broken-');
    outbox = new StatusChangeOutbox(
      () => temp.database.pendingChangeDao,
      () => owner,
    );
  });
  afterEach(() => temp.remove());

  // The first two entries of each case only fill the title; the body uses the call and the answer.
  it.each(cases)(
    'to %s holding %s is one message, and nothing changes',
    async (_call, _answer, call, answer) => {
      const day = await openDay(outbox);
      const before = await stateOf(day, temp);
      // Guards the final comparison: with an empty outbox, "nothing changes" would not show that
      // an already kept change survives.
      expect(before.kept).toHaveLength(1);
      // The status is written before the spread, and no answer in the tables sets its own, so 200
      // stands for every case.
      await office.current().admin.fault(call.path, { status: 200, ...answer });

      // A call that resolves yields undefined here, so wrongly accepting the broken answer fails
      // the instance check instead of passing unnoticed.
      const error = await call.run(day).then(
        () => undefined,
        (caught: unknown) => caught,
      );

      expect(error).toBeInstanceOf(ServerException);
      const { message, code, isTemporary } = error as ServerException;
      // The error counts as final, not temporary, in line with the outbox: the failed change is
      // not added to it, and one entry is still kept afterwards.
      expect([message, code, isTemporary]).toEqual([unreadable, 200, false]);
      expect(await stateOf(day, temp)).toEqual(before);
    },
  );
});
