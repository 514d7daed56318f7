/*
 * Runs a TripProvider against a backoffice session whose answers are scripted per path, and checks
 * its list, counts, tabs and loading flags after loads, reloads, overlapping loads and status
 * changes. The session is shared by the whole file and reset before each test, while providers are
 * made fresh inside the tests. A test queues its answers first, then loads the dashboard and the
 * overdue trips in that order, then reads the provider. Tests that queue nothing work on the
 * seeded day, so they compare values with one another instead of with fixed numbers.
 */
import { TripStatus } from '@/core/constants/enums';
import { unreadableAnswerText } from '@/core/error/error_helper';
import { errorText, ServerException } from '@/core/error/exceptions';
import { setLogSink } from '@/core/utils/logger';
import { TripRemoteDs } from '@/features/trip/data/datasources/trip_remote_ds';
import { TripStatusUpdateData } from '@/features/trip/data/models/trip_status_update_data';
import { TripProvider } from '@/features/trip/view_model/trip_provider';
import type { JsonObject } from '@backoffice/domain/records';
import type { FaultSpec } from '@backoffice/faults/fault_book';
import { singleStoreAccount } from '@backoffice/seed/accounts';
import { storeIds } from '@backoffice/seed/directory';
import { type BackofficeSession, openBackofficeSession } from '@test/backoffice_session';
import { tripJson } from '@test/trip_fixtures';

/** The mapped form: the message, then an empty developer's text and note. */
const unreadable = `${unreadableAnswerText}  `;

const dashboardPath = '/driverApp/getHomeDashboardData';
const overduePath = '/driverApp/getOverdueTrips';

let session: BackofficeSession;

beforeAll(async () => {
  setLogSink(() => undefined);
  session = await openBackofficeSession(singleStoreAccount, storeIds.demoMart);
});
afterAll(async () => {
  setLogSink(undefined);
  await session.close();
});
beforeEach(() => session.resetAndSignIn());

/**
 * Built without an outbox or a store of kept days, so what these tests see comes from the server's
 * answers alone.
 */
const newProvider = () => new TripProvider(new TripRemoteDs(session.api));
const ids = (provider: TripProvider) => provider.tripList.map((trip) => trip.tripId);

/**
 * The order matters: the overdue load appends to whatever the dashboard load left in the list. A
 * dashboard failure rejects here, and the overdue trips are then not asked for.
 */
async function loadBoth(provider: TripProvider): Promise<void> {
  await provider.getTripListing();
  await provider.getOverdueTripListing();
}

/**
 * Queues one answer per path, good for one request. A test that loads a path again queues another
 * answer, or sets `times` on the fault.
 */
async function answerWith(dashboard: JsonObject[], overdue: JsonObject[]): Promise<void> {
  await session.admin.fault(dashboardPath, { status: 200, body: { response: dashboard } });
  await session.admin.fault(overduePath, { status: 200, body: { response: overdue } });
}

describe('TripProvider loading', () => {
  it('appends the overdue trips behind the dashboard trips and counts them apart', async () => {
    await answerWith(
      [tripJson(1, 'Confirmed'), tripJson(2, 'Confirmed')],
      [tripJson(3, 'Confirmed')],
    );
    const provider = newProvider();
    await loadBoth(provider);
    provider.initializeData();
    expect(ids(provider)).toEqual(['1', '2', '3']);
    expect(provider.overdueTrips.map((trip) => trip.tripId)).toEqual(['3']);
    // Trip 3 is Confirmed as well, but being overdue it is left out of the confirmed count, which
    // stays at 2.
    expect([provider.overdueCount, provider.confirmedCount]).toEqual([1, 2]);
    // The first three tabs are all, overdue and confirmed, so 3 is the sum of the 1 and the 2
    // behind it.
    expect(provider.statusOptions.slice(0, 3).map((option) => option.itemCount)).toEqual([3, 1, 2]);
    // Choosing the All tab reorders `tripList` itself, not just the filtered view, so code that
    // holds an index into the list must not rely on it afterwards.
    provider.updateSelectedStatus(0);
    expect(ids(provider)).toEqual(['3', '1', '2']);
  });

  it('fills a trip list opened before the load came back, at the load’s own notifications', async () => {
    await answerWith(
      [tripJson(1, 'Confirmed'), tripJson(2, 'In Transit')],
      [tripJson(3, 'Confirmed')],
    );
    const provider = newProvider();
    // The tabs are set up and the confirmed one is chosen while the list is still empty, so the
    // loads themselves have to refill the filter and the counts.
    provider.initializeData();
    provider.updateSelectedStatus(2);
    // What the list screen draws at each of the loads' own notifications.
    const drawn: string[][] = [];
    provider.subscribe(() => drawn.push(provider.filteredTrips.map((trip) => trip.tripId!)));

    await loadBoth(provider);

    // The last notification must already carry the filtered list. If the filter were refreshed
    // after notifying, the last drawing would be stale although the provider's final state was
    // right.
    expect(drawn.at(-1)).toEqual(['1']);
    expect(provider.filteredTrips.map((trip) => trip.tripId)).toEqual(['1']);
    // All three trips, then one overdue, one confirmed and one in transit; overdue trip 3 is not
    // counted as confirmed.
    expect(provider.statusOptions.map((option) => option.itemCount)).toEqual([3, 1, 1, 1, 0, 0]);
  });

  it('loads the seeded day with each flag raised only while its load runs', async () => {
    const provider = newProvider();
    const seen: [boolean, boolean][] = [];
    provider.subscribe(() => seen.push([provider.isLoading, provider.isOverdueLoading]));
    await expect(provider.getTripListing()).resolves.toBe(true);
    await expect(provider.getOverdueTripListing()).resolves.toBe(true);
    // Exactly two notifications per load, one as its flag goes up and one as it comes down. An
    // extra notification in between would add a row and fail here.
    expect(seen).toEqual([
      [true, false],
      [false, false],
      [false, true],
      [false, false],
    ]);
    // The seed decides how many trips there are, so the check is that the overdue trips and the
    // others add up to the whole list.
    expect(provider.tripList.length).toBe(
      provider.overdueTrips.length + provider.tripList.filter((trip) => !trip.isOverdue).length,
    );
    expect(provider.overdueCount).toBe(provider.overdueTrips.length);
  });

  it('appends the overdue trips again when loaded twice without a dashboard load', async () => {
    await answerWith([tripJson(1, 'Confirmed')], [tripJson(3, 'Confirmed')]);
    await session.admin.fault(overduePath, {
      status: 200,
      body: { response: [tripJson(3, 'Confirmed')] },
    });
    const provider = newProvider();
    await loadBoth(provider);
    await provider.getOverdueTripListing();
    // An overdue load does not remove the overdue trips already there, so trip 3 is listed and
    // counted twice. A dashboard load has to come first to start the list afresh.
    expect(ids(provider)).toEqual(['1', '3', '3']);
    expect(provider.overdueCount).toBe(2);
  });

  it('keeps the previous trips when a dashboard load fails, and clears its flag', async () => {
    await answerWith([tripJson(1, 'Confirmed')], []);
    const provider = newProvider();
    await loadBoth(provider);
    await session.admin.fault(dashboardPath, { status: 500, body: { message: 'Oops' } });
    // Turns the rejection into a value, so the error and the provider's state can both be checked.
    // Had the load succeeded, `error` would be its boolean and the instance check would fail.
    const error = await provider.getTripListing().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ServerException);
    // The two spaces at the end belong to the message: the developer's text and the note are empty
    // here too.
    expect((error as ServerException).message).toBe('500: Internal server error Oops  ');
    expect(provider.isLoading).toBe(false);
    expect(ids(provider)).toEqual(['1']);
  });

  it('raises a trip that is not an object as a message the screen shows, flag cleared', async () => {
    // The answer is a proper list with status 200; it is the entry 7 that cannot be read as a
    // trip. Such a failure must also arrive as a ServerException, with the flag lowered.
    await session.admin.fault(dashboardPath, { status: 200, body: { response: [7] } });
    const provider = newProvider();
    const error = await provider.getTripListing().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ServerException);
    expect(errorText(error)).toBe(unreadable);
    expect(provider.isLoading).toBe(false);
  });

  it('raises an overdue failure with its flag cleared', async () => {
    await session.admin.fault(overduePath, { status: 403, body: { message: 'No access' } });
    const provider = newProvider();
    await expect(provider.getOverdueTripListing()).rejects.toBeInstanceOf(ServerException);
    expect(provider.isOverdueLoading).toBe(false);
  });

  it('reloads both lists from scratch, refilters and forgets the current trip', async () => {
    await answerWith([tripJson(1, 'Confirmed')], [tripJson(3, 'In Transit')]);
    const provider = newProvider();
    await loadBoth(provider);
    provider.initializeData();
    provider.updateSelectedStatus(2);
    provider.setCurrentTrip(provider.tripList[0]);

    await answerWith(
      [tripJson(1, 'Confirmed'), tripJson(2, 'Confirmed')],
      [tripJson(4, 'Confirmed')],
    );
    await provider.reloadTripListing();
    expect(ids(provider)).toEqual(['1', '2', '4']);
    // The confirmed tab stays chosen across the reload and is filled from the new answer. Trip 4
    // is confirmed but overdue, so it is not in it.
    expect(provider.filteredTrips.map((trip) => trip.tripId)).toEqual(['1', '2']);
    expect(provider.currentTrip).toBeNull();
    expect(provider.statusOptions.map((option) => option.itemCount)).toEqual([3, 1, 2, 0, 0, 0]);
  });

  // Unlike a failed `getTripListing`, which keeps the earlier trips, a failed reload leaves
  // nothing to show, because the lists are emptied before the answer is known.
  it('leaves the lists empty when the reload fails on the dashboard', async () => {
    await answerWith([tripJson(1, 'Confirmed')], []);
    const provider = newProvider();
    await loadBoth(provider);
    await session.admin.fault(dashboardPath, { status: 500, body: {} });
    await expect(provider.reloadTripListing()).rejects.toBeInstanceOf(ServerException);
    expect([provider.tripList, provider.filteredTrips, provider.overdueTrips]).toEqual([
      [],
      [],
      [],
    ]);
  });
});

describe('TripProvider overlapping loads', () => {
  interface OverlapCase {
    name: string;
    faults: [string, FaultSpec][];
    /**
     * What the first load gives in the end: whether its dashboard answer was kept, then the same
     * for its overdue answer. It has a single entry when the dashboard answer was dropped, since
     * the overdue list is then not requested.
     */
    first: boolean[];
    /** The second load; home's own unless told. */
    second?: (provider: TripProvider) => Promise<unknown>;
  }
  const dashboard = {
    status: 200,
    body: { response: [tripJson(1, 'Confirmed'), tripJson(2, 'Confirmed')] },
  };
  const overdue = { status: 200, body: { response: [tripJson(3, 'Confirmed')] } };

  /** Home's load: the overdue list only after a dashboard answer that was kept. */
  async function homeLoad(provider: TripProvider): Promise<[boolean, boolean?]> {
    const kept = await provider.getTripListing();
    return kept ? [kept, await provider.getOverdueTripListing()] : [kept];
  }

  // Each row holds the first load's answer back until a second load has finished.
  it.each([
    {
      name: 'an overdue answer landing after a pull loaded both lists again',
      faults: [
        [overduePath, { ...overdue, hold: 'body' }],
        [dashboardPath, { ...dashboard, times: 2 }],
        [overduePath, overdue],
      ],
      first: [true, false],
    },
    {
      name: 'an overdue answer landing after the trip list reloaded',
      faults: [
        [overduePath, { ...overdue, hold: 'body' }],
        [dashboardPath, { ...dashboard, times: 2 }],
        [overduePath, overdue],
      ],
      first: [true, false],
      // A reload fetches both lists by itself, so it takes the place of home's two calls.
      second: (provider) => provider.reloadTripListing(),
    },
    {
      name: 'an overdue failure landing after a pull loaded both lists again',
      faults: [
        [overduePath, { status: 500, body: { message: 'Late' }, hold: 'body' }],
        [dashboardPath, { ...dashboard, times: 2 }],
        [overduePath, overdue],
      ],
      first: [true, false],
    },
    {
      name: 'a dashboard answer landing after a pull loaded both lists again',
      faults: [
        [
          dashboardPath,
          { status: 200, body: { response: [tripJson(9, 'Confirmed')] }, hold: 'body' },
        ],
        [dashboardPath, dashboard],
        [overduePath, overdue],
      ],
      first: [false],
    },
  ] satisfies OverlapCase[])(
    'keeps only the newest answer: $name',
    async ({ faults, first, second = homeLoad }) => {
      // Faults on one path are used in the order they are queued. In the first row the dashboard
      // answer serves both loads, the held overdue answer goes to the first load and the plain one
      // to the second.
      for (const [path, spec] of faults) await session.admin.fault(path, spec);
      const provider = newProvider();
      const firstLoad = homeLoad(provider);
      // Waits until the first load's request is really held. Starting the second load sooner could
      // let it take the answer meant for the first.
      while ((await session.admin.held()).length === 0) await new Promise(setImmediate);

      await second(provider);
      // A count of 1 proves that the first load was still out while the second ran to its end.
      expect(await session.admin.releaseHeld()).toBe(1);
      // An overtaken load resolves to false for the part that came too late, even when what landed
      // was a failure: the late 500 is not raised.
      await expect(firstLoad).resolves.toEqual(first);

      // A reload's All tab puts the overdue trip first; each trip is there once.
      expect(ids(provider).sort()).toEqual(['1', '2', '3']);
      expect(provider.overdueTrips.map((trip) => trip.tripId)).toEqual(['3']);
      // An overdue answer appended twice would give 2 overdue trips here.
      expect([provider.overdueCount, provider.confirmedCount]).toEqual([1, 2]);
      expect([provider.isLoading, provider.isOverdueLoading]).toEqual([false, false]);
    },
  );

  it('keeps the flag up while the newest load is out, whatever lands before it', async () => {
    await session.admin.fault(dashboardPath, { ...dashboard, hold: 'body' });
    await session.admin.fault(dashboardPath, { hold: 'answer' });
    // Called with 1 before the newer load starts, so the older request surely takes the first
    // fault, and with 2 so that both are out before anything is released.
    const heldCount = async (count: number) => {
      while ((await session.admin.held()).length < count) await new Promise(setImmediate);
    };
    const provider = newProvider();
    const older = provider.getTripListing();
    await heldCount(1);
    // Dropped by the server at the end, so its failure is caught from the start.
    const newer = provider.getTripListing().catch((caught: unknown) => caught);
    await heldCount(2);

    // Lets go of the older load's answer alone; the newer request, held with `answer`, stays out.
    expect(await session.admin.releaseHeld()).toBe(1);
    await expect(older).resolves.toBe(false);
    // The flag follows the newest load, so an older one that finishes must neither lower it nor
    // put its trips in the list.
    expect(provider.isLoading).toBe(true);
    expect(provider.tripList).toEqual([]);

    await session.admin.clearFaults();
    expect(await newer).toBeInstanceOf(ServerException);
    expect(provider.isLoading).toBe(false);
  });
});

describe('TripProvider.updateTripStatus', () => {
  it('starts a seeded confirmed trip and puts the answer in its place', async () => {
    const provider = newProvider();
    await loadBoth(provider);
    provider.initializeData();
    // An overdue trip would not do, as it is outside the confirmed count and the drop by one
    // checked below would not happen.
    const trip = provider.tripList.find(
      (item) => item.status === TripStatus.confirmed && !item.isOverdue,
    )!;
    const confirmedBefore = provider.confirmedCount;
    provider.setCurrentTrip(trip);

    const ok = await provider.updateTripStatus(
      TripStatus.inTransit,
      new TripStatusUpdateData({ tripId: trip.tripId! }),
    );
    expect(ok).toBe(true);
    // The All tab's overdue-first sort may have moved it; it is found by id.
    const updated = provider.tripList.find((item) => item.tripId === trip.tripId)!;
    expect(updated.status).toBe(TripStatus.inTransit);
    // The current trip must be the very object in the list, not an equal copy, or later changes
    // could leave the two apart.
    expect(provider.currentTrip).toBe(updated);
    expect(provider.confirmedCount).toBe(confirmedBefore - 1);
    expect(provider.isLoading).toBe(false);
  });

  it('changes nothing and gives false when the success is not a 200', async () => {
    await answerWith([tripJson(1, 'In Transit')], []);
    const provider = newProvider();
    await loadBoth(provider);
    const before = provider.tripList[0];
    // The body holds a completed trip, yet the 201 alone is enough for it to be ignored, and the
    // list keeps the same object.
    await session.admin.fault('/driverApp/updateTripStatusToCompleted', {
      status: 201,
      body: { response: [tripJson(1, 'Completed')] },
    });
    const ok = await provider.updateTripStatus(
      TripStatus.completed,
      new TripStatusUpdateData({ tripId: '1' }),
    );
    expect(ok).toBe(false);
    expect(provider.tripList[0]).toBe(before);
    expect(provider.currentTrip).toBeNull();
  });

  it('keeps a completed overdue trip overdue and out of the status counts', async () => {
    await answerWith([tripJson(1, 'Completed')], [tripJson(3, 'In Transit')]);
    const provider = newProvider();
    await loadBoth(provider);
    provider.initializeData();
    provider.updateSelectedStatus(1);
    await session.admin.fault('/driverApp/updateTripStatusToCompleted', {
      status: 200,
      body: { response: [tripJson(3, 'Completed')] },
    });
    await provider.updateTripStatus(
      TripStatus.completed,
      new TripStatusUpdateData({ tripId: '3' }),
    );
    const trip = provider.tripList.find((item) => item.tripId === '3')!;
    // The answer is built like that of an ordinary trip, so the overdue mark has to be carried
    // over from the trip it replaces.
    expect([trip.status, trip.isOverdue]).toEqual([TripStatus.completed, true]);
    // Trip 1 alone. Had trip 3 lost its overdue mark, this would be 2 and the overdue tab would be
    // empty.
    expect(provider.completedCount).toBe(1);
    expect(provider.filteredTrips.map((item) => item.tripId)).toEqual(['3']);
  });

  it('raises a refused change with the loading flag cleared', async () => {
    const provider = newProvider();
    await loadBoth(provider);
    const trip = provider.tripList.find((item) => item.status === TripStatus.confirmed)!;
    // No fault is queued: the backoffice itself refuses to take a confirmed trip straight to
    // completed, with a 422.
    const error = await provider
      .updateTripStatus(TripStatus.completed, new TripStatusUpdateData({ tripId: trip.tripId! }))
      .catch((caught: unknown) => caught);
    expect((error as ServerException).code).toBe(422);
    expect(provider.isLoading).toBe(false);
  });
});
