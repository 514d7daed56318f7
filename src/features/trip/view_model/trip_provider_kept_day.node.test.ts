import { forgetKeptListings } from '@/core/common_services/forget_kept_listings';
import { StatusChangeOutbox } from '@/core/common_services/status_change_outbox';
import { OrderPackageStatus } from '@/core/constants/enums';
import { ServerException } from '@/core/error/exceptions';
import { setLogSink } from '@/core/utils/logger';
import { TripLocalDs } from '@/features/trip/data/datasources/trip_local_ds';
import { TripRemoteDs } from '@/features/trip/data/datasources/trip_remote_ds';
import { TripProvider } from '@/features/trip/view_model/trip_provider';
import type { FaultSpec } from '@backoffice/faults/fault_book';
import { singleStoreAccount } from '@backoffice/seed/accounts';
import { storeIds } from '@backoffice/seed/directory';
import { type BackofficeSession, backofficeSessionForFile } from '@test/backoffice_session';
import { keptLoad } from '@test/pending_change_fixtures';
import { TempDatabase } from '@test/temp_database';
import { packageJson, tripJson } from '@test/trip_fixtures';

const dashboardPath = '/driverApp/getHomeDashboardData';
const overduePath = '/driverApp/getOverdueTrips';
const owner = '101@2';
const savedAt = Date.parse('2026-12-20T20:27:00.000Z');

let session: BackofficeSession;
let temp: TempDatabase;

const office = backofficeSessionForFile(singleStoreAccount, storeIds.demoMart);
beforeAll(() => setLogSink(() => undefined));
afterAll(() => setLogSink(undefined));
beforeEach(() => {
  session = office.current();
  temp = new TempDatabase('kept-day-');
  writers = [];
});
afterEach(() => temp.remove());

/** Every start's kept-day writer, so a test reads the database once their writes are done. */
let writers: TripLocalDs[] = [];
const writesDone = () => Promise.all(writers.map((writer) => writer.writesDone()));

/** A provider of a start of the app under `as`, over the test's database and clock. */
function startAs(as: string | undefined, now = savedAt): TripProvider {
  const outbox = new StatusChangeOutbox(
    () => temp.database.pendingChangeDao,
    () => as,
  );
  const local = new TripLocalDs(
    () => temp.database.keptListingDao,
    () => as,
    () => now,
  );
  writers.push(local);
  return new TripProvider(new TripRemoteDs(session.api), outbox, [], local);
}

const ids = (provider: TripProvider) => provider.tripList.map((trip) => trip.tripId);

/** Home's load: the dashboard, then the overdue trips; what the screen would be shown. */
async function homeLoad(provider: TripProvider): Promise<unknown> {
  try {
    if (await provider.getTripListing()) await provider.getOverdueTripListing();
    return undefined;
  } catch (error) {
    return error;
  } finally {
    await writesDone();
  }
}

async function answerWith(dashboard: string[], overdue: string[]): Promise<void> {
  const trips = (tripIds: string[]) =>
    tripIds.map((id) => tripJson(id, 'In Transit', [packageJson(`${id}-1`, 'Assigned')]));
  await session.admin.fault(dashboardPath, { status: 200, body: { response: trips(dashboard) } });
  await session.admin.fault(overduePath, { status: 200, body: { response: trips(overdue) } });
}

async function bothListings(fault: FaultSpec): Promise<void> {
  await session.admin.fault(dashboardPath, fault);
  await session.admin.fault(overduePath, fault);
}

describe('the day kept on the device', () => {
  it('shows the last good day, rebuilt as the server sent it, when a start meets no answer', async () => {
    await answerWith(['T-1', 'T-2'], ['T-9']);
    const online = startAs(owner);
    await homeLoad(online);
    expect(online.lastUpdatedAtMs).toBeUndefined();
    await temp.database.pendingChangeDao.insertPendingChange(keptLoad(owner, 'T-2-1'));

    await bothListings({ drop: true });
    const offline = startAs(owner, savedAt + 3_600_000);
    expect(await homeLoad(offline)).toBeUndefined();

    expect(ids(offline)).toEqual(['T-1', 'T-2', 'T-9']);
    expect(offline.overdueTrips.map((trip) => [trip.tripId, trip.isOverdue])).toEqual([
      ['T-9', true],
    ]);
    expect(offline.lastUpdatedAtMs).toBe(savedAt);
    // The kept change is applied over the kept day as over a fresh one.
    const loaded = offline.orderPackageById('T-2-1', 'T-2');
    expect([loaded?.packageStatus, loaded?.waitingChange?.isRefused]).toEqual([
      OrderPackageStatus.loaded,
      false,
    ]);
    expect([offline.isLoading, offline.isOverdueLoading]).toEqual([false, false]);
  });

  it('is replaced by each good load, and the line goes with a good load', async () => {
    await answerWith(['T-1'], ['T-8']);
    await homeLoad(startAs(owner));
    await answerWith(['T-2', 'T-3'], []);
    await homeLoad(startAs(owner, savedAt + 60_000));

    await bothListings({ drop: true });
    const provider = startAs(owner, savedAt + 120_000);
    await homeLoad(provider);
    expect([ids(provider), provider.lastUpdatedAtMs]).toEqual([['T-2', 'T-3'], savedAt + 60_000]);

    await answerWith(['T-4'], []);
    await homeLoad(provider);
    expect([ids(provider), provider.lastUpdatedAtMs]).toEqual([['T-4'], undefined]);
  });

  it.each([
    ['another store of the account', '101@3'],
    ['another account', '102@2'],
    ['no session', undefined],
  ])('is not shown to %s', async (_, other) => {
    await answerWith(['T-1'], []);
    await homeLoad(startAs(owner));

    await bothListings({ drop: true });
    const provider = startAs(other);
    const error = await homeLoad(provider);

    expect(error).toBeInstanceOf(ServerException);
    expect((error as ServerException).isTemporary).toBe(true);
    expect([ids(provider), provider.lastUpdatedAtMs]).toEqual([[], undefined]);
  });

  it.each<[string, FaultSpec]>([
    ['an error status', { status: 503, body: { message: 'Resting' } }],
    ['an unreadable answer', { status: 200, body: { response: 'none' } }],
    ['a refusal', { status: 403, body: { message: 'No access' } }],
  ])('never hides a server answer: %s is raised as it is', async (_, fault) => {
    await answerWith(['T-1'], []);
    await homeLoad(startAs(owner));

    await bothListings(fault);
    const provider = startAs(owner);
    const error = await homeLoad(provider);

    expect(error).toBeInstanceOf(ServerException);
    expect((error as ServerException).isTemporary).toBe(false);
    expect([ids(provider), provider.lastUpdatedAtMs]).toEqual([[], undefined]);
  });

  it('is gone after a logout or an expiry, which forget every kept day', async () => {
    await answerWith(['T-1'], []);
    await homeLoad(startAs(owner));
    await homeLoad(startAs('101@3'));

    await forgetKeptListings(() => temp.database.keptListingDao);
    await bothListings({ drop: true });
    const provider = startAs(owner);

    expect(await homeLoad(provider)).toBeInstanceOf(ServerException);
    expect(await temp.database.keptListingDao.keptListing('101@3', 'dashboard')).toBeUndefined();
    expect(ids(provider)).toEqual([]);
  });

  it('is not written for a session that ended while the load was out', async () => {
    await answerWith(['T-1'], []);
    let as: string | undefined = owner;
    const local = new TripLocalDs(
      () => temp.database.keptListingDao,
      () => as,
      () => savedAt,
    );
    const provider = new TripProvider(
      new TripRemoteDs(session.api),
      new StatusChangeOutbox(
        () => temp.database.pendingChangeDao,
        () => as,
      ),
      [],
      local,
    );
    const load = homeLoad(provider);
    as = undefined;
    await load;
    await local.writesDone();

    expect(await temp.database.keptListingDao.keptListing(owner, 'dashboard')).toBeUndefined();
    expect(await temp.database.keptListingDao.keptListing(owner, 'overdue')).toBeUndefined();
  });
  it.each([
    ['is written once the listing has been shown', true],
    ['is not written for a session that ended before it was shown', false],
  ])('%s', async (_, stillSignedIn) => {
    await answerWith(['T-1'], []);
    let as: string | undefined = owner;
    let reached: () => void = () => undefined;
    const writeAsked = new Promise<void>((resolve) => (reached = resolve));
    let shown: () => void = () => undefined;
    const frameShown = new Promise<void>((resolve) => (shown = resolve));
    const local = new TripLocalDs(
      () => temp.database.keptListingDao,
      () => as,
      () => savedAt,
      () => {
        reached();
        return frameShown;
      },
    );
    const outbox = new StatusChangeOutbox(
      () => temp.database.pendingChangeDao,
      () => as,
    );
    const provider = new TripProvider(new TripRemoteDs(session.api), outbox, [], local);
    const load = homeLoad(provider);
    await writeAsked;

    expect(ids(provider)).toEqual(['T-1']);
    expect(await temp.database.keptListingDao.keptListing(owner, 'dashboard')).toBeUndefined();
    if (!stillSignedIn) as = undefined;
    shown();
    await load;

    const kept = await temp.database.keptListingDao.keptListing(owner, 'dashboard');
    expect(kept?.items.map((item) => item.trip_id)).toEqual(stillSignedIn ? ['T-1'] : undefined);
  });
});

describe('the record a reopened path names', () => {
  const found = async (provider: TripProvider) => [
    (await provider.findTrip('T-9'))?.tripId,
    (await provider.findOrderPackage('T-2-1'))?.trackingNumber,
    await provider.findTrip('T-5'),
    await provider.findOrderPackage('T-5-1'),
  ];

  it.each([
    ['a fresh day', false],
    ['the kept day, when the start meets no answer', true],
  ])('is looked for in %s', async (_, offline) => {
    await answerWith(['T-1', 'T-2'], ['T-9']);
    if (offline) {
      await homeLoad(startAs(owner));
      await bothListings({ drop: true });
    }
    const provider = startAs(owner, savedAt + 60_000);
    expect((await provider.findTrip('T-1'))?.tripId).toBe('T-1');
    expect(provider.lastUpdatedAtMs).toBe(offline ? savedAt : undefined);
    expect(await found(provider)).toEqual(['T-9', 'OVTRKT-2-1', undefined, undefined]);
    await writesDone();
  });

  it('is not found when the day cannot be loaded and none is kept', async () => {
    await bothListings({ status: 503, body: { message: 'Resting' } });
    const provider = startAs(owner);
    expect(await found(provider)).toEqual([undefined, undefined, undefined, undefined]);
    expect([provider.isLoading, provider.isOverdueLoading]).toEqual([false, false]);
    await writesDone();
  });
});

describe('the database of kept changes', () => {
  it.each([
    ['opens while the day is still on its way', owner, true],
    ['stays shut without a session', undefined, false],
  ])('%s', async (_, as, opens) => {
    await session.admin.fault(dashboardPath, { hold: 'body' });
    const opening = jest.spyOn(temp.database, 'connection');
    const load = homeLoad(startAs(as));
    while ((await session.admin.held()).length === 0) await new Promise(setImmediate);
    expect(opening.mock.calls.length > 0).toBe(opens);

    expect(await session.admin.releaseHeld()).toBe(1);
    expect(await load).toBeUndefined();
  });
});
