/*
 * Runs `TripRemoteDs` against one backoffice session that is opened for the whole file and reset
 * before each test. A test either works on the seeded trips or plants an answer for one path with
 * `session.admin.fault`, then checks the unwrapped value, the failure or the captured log lines. A
 * fault has to be planted before the call it is meant for.
 */
import { TripStatus } from '@/core/constants/enums';
import { unreadableAnswerText } from '@/core/error/error_helper';
import { ServerException } from '@/core/error/exceptions';
import { type Result, unwrap } from '@/core/error/result';
import { setLogSink } from '@/core/utils/logger';
import type { Trip } from '@/features/common/data/models/trip';
import { TripRemoteDs } from '@/features/trip/data/datasources/trip_remote_ds';
import { TripStatusUpdateData } from '@/features/trip/data/models/trip_status_update_data';
import type { JsonValue } from '@backoffice/domain/records';
import { singleStoreAccount } from '@backoffice/seed/accounts';
import { storeIds } from '@backoffice/seed/directory';
import { type BackofficeSession, openBackofficeSession } from '@test/backoffice_session';
import { packageJson, tripJson } from '@test/trip_fixtures';

/** The mapped form: the message, then an empty developer's text and note. */
const unreadable = `${unreadableAnswerText}  `;

let session: BackofficeSession;
let remote: TripRemoteDs;
/**
 * Shared by the whole file and not emptied between tests. Tests that must judge a single call set
 * its length to 0, which keeps the same array for the sink to push to.
 */
const logLines: string[] = [];

beforeAll(async () => {
  setLogSink((_channel, line) => logLines.push(line));
  session = await openBackofficeSession(singleStoreAccount, storeIds.demoMart);
  remote = new TripRemoteDs(session.api);
});
afterAll(async () => {
  setLogSink(undefined);
  await session.close();
});
// Some tests move a trip to another status; without the reset a later `firstWith` might not find
// the trip it needs.
beforeEach(() => session.resetAndSignIn());

/**
 * The counterpart of `unwrap`: an unexpected success throws, so a test about a failure cannot pass
 * on a value.
 */
const failureOf = (result: Result<unknown>): unknown => {
  if (result.ok) throw new Error('expected a failure');
  return result.error;
};

const dashboard = async () => unwrap(await remote.getTripListing());
/**
 * Throws when nothing matches, so a seed lacking such a trip is reported as that and not as a
 * puzzling error further on.
 */
const firstWith = async (status: TripStatus): Promise<Trip> => {
  const trip = (await dashboard()).find((item) => item.status === status);
  if (!trip) throw new Error(`the seed has no ${status} trip today`);
  return trip;
};

describe('TripRemoteDs listings', () => {
  it('reads the dashboard trips, none overdue, each package knowing its trip', async () => {
    const trips = await dashboard();
    // An empty list would let the loop below pass without checking anything.
    expect(trips.length).toBeGreaterThan(0);
    for (const trip of trips) {
      expect(trip.isOverdue).toBe(false);
      expect(trip.deliveryOrders.every((item) => item.tripId === trip.tripId)).toBe(true);
      // Failed and returned packages count as completed too: 3 delivered, 1 failed and 1 returned
      // make 5.
      expect(trip.completedDo).toBe(trip.deliveredDo + trip.failedDo + trip.returnedDo);
      expect(trip.totalDo).toBe(trip.deliveryOrders.length);
    }
  });

  it('marks every trip of the overdue answer overdue', async () => {
    const overdue = unwrap(await remote.getOverdueTripListing());
    expect(overdue.length).toBeGreaterThan(0);
    expect(overdue.every((trip) => trip.isOverdue)).toBe(true);
    // The two listings must not overlap, or a trip would show up both as overdue and as current.
    const dashboardIds = new Set((await dashboard()).map((trip) => trip.tripId));
    expect(overdue.some((trip) => dashboardIds.has(trip.tripId))).toBe(false);
  });

  it.each<[string, 'getTripListing' | 'getOverdueTripListing']>([
    ['/driverApp/getHomeDashboardData', 'getTripListing'],
    ['/driverApp/getOverdueTrips', 'getOverdueTripListing'],
  ])('reads %s (%s) answered with "response": [] as no trips', async (path, call) => {
    // An empty list is a valid answer, so it has to arrive as a success; `unwrap` is what insists
    // on that.
    await session.admin.fault(path, { status: 200, body: { response: [] } });
    expect(unwrap(await remote[call]())).toEqual([]);
  });

  it('fails the answer whose package has a malformed delivery time, logging only its kind', async () => {
    await session.admin.fault('/driverApp/getHomeDashboardData', {
      status: 200,
      body: {
        response: [
          tripJson(1, 'Confirmed', [
            packageJson(11, 'Delivered', { actual_delivery_date_time: 'later' }),
          ]),
        ],
      },
    });
    // Emptied after planting the fault, so both log checks below judge this one call.
    logLines.length = 0;
    const error = failureOf(await remote.getTripListing()) as ServerException;
    // The code stays 200 because the exchange itself succeeded and only the reading of its body
    // failed.
    expect([error.message, error.code]).toEqual([unreadable, 200]);
    expect(logLines).toContain('/driverApp/getHomeDashboardData: FormatException');
    // `later` is a value out of the answer; the log may name the kind of error but must not repeat
    // the data.
    expect(logLines.join('\n')).not.toContain('later');
  });

  it('refuses an HTML answer with 412', async () => {
    await session.admin.fault('/driverApp/getOverdueTrips', {
      status: 200,
      body: '<html></html>',
      contentType: 'text/html',
    });
    const error = failureOf(await remote.getOverdueTripListing());
    expect(error).toBeInstanceOf(ServerException);
    // The planted answer has status 200, so the 412 is given on the app's side to the HTML
    // content.
    expect((error as ServerException).code).toBe(412);
  });

  // Each body breaks at another depth: an item, the whole answer, a trip's id. The failure's
  // message is the same for all three, and only the log tells them apart.
  it.each<[string, JsonValue, string]>([
    [
      'a trip that is not an object',
      { response: ['trip'] },
      'Exception: An element of "response" is not an object',
    ],
    ['a body that is not an object', ['trip'], 'Exception: The answer is not an object'],
    [
      'a trip without its id',
      { response: [{ trip_code: 'T' }] },
      'Exception: A trip has no "trip_id"',
    ],
  ])('fails %s as the one message, naming it in the log', async (_label, body, detail) => {
    await session.admin.fault('/driverApp/getHomeDashboardData', { status: 200, body });
    logLines.length = 0;
    const error = failureOf(await remote.getTripListing());
    expect(error).toBeInstanceOf(ServerException);
    expect((error as ServerException).message).toBe(unreadable);
    expect(logLines).toContain(`/driverApp/getHomeDashboardData: ${detail}`);
  });

  // The expected texts end in two spaces, one before the empty developer's text and one before the
  // empty note. A 500 gets its own prefix, while a 403 shows the server's message alone.
  it.each([
    [500, { message: 'Oops' }, '500: Internal server error Oops  '],
    [
      403,
      { message: 'You do not have access to this store.' },
      'You do not have access to this store.  ',
    ],
  ])('maps a %p answer to its server message', async (status, body, message) => {
    await session.admin.fault('/driverApp/getHomeDashboardData', { status, body });
    const error = failureOf(await remote.getTripListing()) as ServerException;
    expect([error.message, error.code]).toEqual([message, status]);
  });
});

describe('TripRemoteDs status changes', () => {
  it('starts a confirmed trip and logs the request', async () => {
    const trip = await firstWith(TripStatus.confirmed);
    const data = new TripStatusUpdateData({
      tripId: trip.tripId!,
      additionalInfo: { appName: 'Orvane Driver' },
      longitude: 101.7,
      latitude: 3,
    });
    const updated = unwrap(await remote.markTripAsInTransit(data));
    expect(updated?.tripId).toBe(trip.tripId);
    expect(updated?.status).toBe(TripStatus.inTransit);
    expect(updated?.isOverdue).toBe(false);
    expect(updated!.tripHistories.length).toBe(trip.tripHistories.length + 1);
    // The numbers 101.7 and 3 are sent as the texts "101.7" and "3.0": a whole coordinate gains a
    // decimal.
    expect(logLines).toContain(
      `startTrip api called, request: {"tripId":"${trip.tripId}","additionalInfo":{"appName":"Orvane Driver"},"longitude":"101.7","latitude":"3.0"}`,
    );
    // The answer to the update alone would not prove that the change was stored, so the trip is
    // read again from the listing.
    const reread = (await dashboard()).find((item) => item.tripId === trip.tripId);
    expect(reread?.status).toBe(TripStatus.inTransit);
  });

  it('fails a trip with its reason', async () => {
    const trip = await firstWith(TripStatus.inTransit);
    const updated = unwrap(
      await remote.markTripAsFailed(
        new TripStatusUpdateData({ tripId: trip.tripId!, remark: 'Vehicle breakdown' }),
      ),
    );
    expect([updated?.status, updated?.remark]).toEqual([TripStatus.failed, 'Vehicle breakdown']);
  });

  it('passes on the refusal to complete a trip with packages still on the van', async () => {
    // Looks for a trip on the road with open packages, such as 2 completed of 5. No fault is
    // planted here, so the refusal is the backoffice's own.
    const trip = (await dashboard()).find(
      (item) => item.status === TripStatus.inTransit && item.completedDo < item.totalDo,
    )!;
    const error = failureOf(
      await remote.markTripAsCompleted(new TripStatusUpdateData({ tripId: trip.tripId! })),
    ) as ServerException;
    expect(error).toBeInstanceOf(ServerException);
    expect(error.code).toBe(422);
  });

  // Only an exact 200 yields a trip. Under 201 even a readable trip is ignored and an unreadable
  // body is no error; under 200 the first of two trips, `5`, is taken.
  it.each([
    ['201 with a trip', 201, { response: [tripJson(5, 'Completed')] }, undefined],
    ['201 with nothing readable', 201, { response: 'x' }, undefined],
    [
      '200 with two trips',
      200,
      { response: [tripJson(5, 'Completed'), tripJson(6, 'Failed')] },
      '5',
    ],
  ])('answered %s', async (_label, status, body, expectedId) => {
    await session.admin.fault('/driverApp/updateTripStatusToCompleted', { status, body });
    const trip = unwrap(
      await remote.markTripAsCompleted(new TripStatusUpdateData({ tripId: '5' })),
    );
    // `unwrap` has already ruled out a failure, so undefined here means a success that brought no
    // trip.
    expect(trip?.tripId).toBe(expectedId);
  });
});

describe('TripRemoteDs without a server', () => {
  it('returns the same kind of failure for every call', async () => {
    // A fault covers a single path, so each of the three calls needs its own.
    await session.admin.fault('/driverApp/getHomeDashboardData', { drop: true });
    await session.admin.fault('/driverApp/getOverdueTrips', { drop: true });
    await session.admin.fault('/driverApp/updateTripStatusToFailed', { drop: true });
    const errors = [
      failureOf(await remote.getTripListing()),
      failureOf(await remote.getOverdueTripListing()),
      failureOf(
        await remote.markTripAsFailed(new TripStatusUpdateData({ tripId: '1', remark: 'x' })),
      ),
    ] as ServerException[];
    for (const error of errors) expect(error).toBeInstanceOf(ServerException);
    expect(errors[1].message).toBe(errors[0].message);
    // The mapped form adds two spaces even to an empty message, so only a length above 2 shows
    // that there is real text.
    expect(errors[0].message.length).toBeGreaterThan(2);
  });
});
