/*
 * Checks that seeded histories lie in the past whatever time the back office starts. Seeds built
 * under clocks frozen at several moments are compared with a reference seed whose clock stands
 * thirty days later, where no shift is needed. The second suite shows why this matters to the app:
 * over HTTP, a change made now has to be the newest entry of its package or trip.
 */
import { BusinessClock, type CalendarDay } from '../clock/business_clock';
import type { BackofficeState } from '../domain/backoffice_state';
import type { HistoryEntryRecord, TripRecord } from '../domain/records';
import { singleStoreAccount } from '../seed/accounts';
import { seedState } from '../seed/seed_state';
import { seedDay, TestBackoffice, type HeaderMap } from './support/test_backoffice';
import type { Envelope, PackageAnswer, TripWire } from './support/wire';

const zone = 'Asia/Kuala_Lumpur';
/**
 * parseDay gives undefined for text that is not a day; the cast relies on seedDay being valid.
 */
const day = BusinessClock.parseDay(seedDay) as CalendarDay;
const kl = new BusinessClock(zone);
const clockAt = (ms: number) => new BusinessClock(zone, () => ms);
const minute = 60_000;

/** Every history entry of a trip, its own and its packages', in the seed's order. */
const entriesOf = (trip: TripRecord): HistoryEntryRecord[] => [
  ...trip.histories,
  ...trip.packages.flatMap((pkg) => pkg.histories),
];

/** What the seed says besides when things happened. */
const facts = (state: BackofficeState) =>
  state.trips.map((trip) => ({
    trip: [trip.tripNumber, trip.status, trip.plannedStart, trip.plannedEnd],
    histories: trip.histories.map((h) => [h.id, h.status, h.userName, h.position]),
    packages: trip.packages.map((pkg) => [
      pkg.trackingNumber,
      pkg.status,
      pkg.histories.map((h) => [h.id, h.status, h.remark, h.position, h.proofs]),
    ]),
  }));

describe('seeded histories', () => {
  // Long after the seed day nothing needs to move: the histories as planned.
  const planned = seedState(clockAt(kl.instantOf(BusinessClock.addDays(day, 30), 12)), day);

  // The start moments are computed while tests are collected. The last one lies before the seed
  // day itself, so histories planned for that day have to move back across midnight.
  it.each([
    ['just after midnight', kl.instantOf(day, 0, 0, 30)],
    ['mid-morning', kl.instantOf(day, 10)],
    ['late evening', kl.instantOf(day, 23, 59)],
    ['the evening before the seed day', kl.instantOf(BusinessClock.addDays(day, -1), 20)],
  ])('all lie before a start %s, moved back a whole trip at a time', (_, startMs) => {
    const state = seedState(clockAt(startMs), day);
    // Moving may change times and nothing else: ids, statuses, remarks, positions and proofs must
    // match the reference.
    expect(facts(state)).toEqual(facts(planned));
    state.trips.forEach((trip, t) => {
      const moved = entriesOf(trip).map((entry) => entry.createdAt.ms);
      const asPlanned = entriesOf(planned.trips[t]).map((entry) => entry.createdAt.ms);
      // The newest entry must be at least a minute old. If a plan ended at 10:20 and the start
      // were 10:00, the trip would have to move back 21 minutes or more, to 09:59.
      expect(Math.max(...moved)).toBeLessThanOrEqual(startMs - minute);
      // One shift for the whole trip keeps its order and its spacing.
      const shifts = new Set(moved.map((ms, i) => asPlanned[i] - ms));
      expect(shifts.size).toBe(1);
      // Shifts in whole minutes leave the seconds of each entry unchanged; a shift of 0 passes
      // too.
      expect([...shifts][0] % minute).toBe(0);
    });
    // Start, end and delivery stamps are stored apart from the histories, so they are checked
    // separately; those not set are skipped.
    const stamps = state.trips.flatMap((trip) => [
      trip.actualStart,
      trip.actualEnd,
      ...trip.packages.map((pkg) => pkg.actualDelivery),
    ]);
    for (const stamp of stamps) if (stamp) expect(stamp.ms).toBeLessThan(startMs);
  });

  // The test above would also accept a seed that moved trips without need; this one requires a
  // shift of zero.
  it('leaves a trip whose history is already past where it was', () => {
    const state = seedState(clockAt(kl.instantOf(day, 10)), day);
    const earlyCompleted = (s: BackofficeState) =>
      entriesOf(s.trips.find((t) => t.tripNumber === 'TRP-20240501-04') as TripRecord).map(
        (e) => e.createdAt.ms,
      );
    expect(earlyCompleted(state)).toEqual(earlyCompleted(planned));
  });
});

describe('a driver’s change on a freshly started back office', () => {
  // At nine the seed's plans reach past now: trip 1's failure and return, trip 3's start.
  const startMs = kl.instantOf(day, 9);
  let bo: TestBackoffice;
  let headers: HeaderMap;

  beforeAll(async () => {
    // With the clock frozen, a driver's change is stamped with exactly startMs. The state is not
    // reset between the two tests below, which works because they change different trips.
    bo = await TestBackoffice.start({ now: () => startMs });
    headers = await bo.session(singleStoreAccount, '2');
  });
  afterAll(() => bo.close());

  /** Wall text is the business zone's; a "Z" instant is UTC. */
  const msOf = (text: string) =>
    text.endsWith('Z') ? Date.parse(text) : Date.parse(`${text.replace(' ', 'T')}+08:00`);
  // Picks by time rather than by place in the list, since the claim is about the newest entry and
  // not the last one. The first entry wins a tie, and an empty list throws.
  const newest = <T extends { created_at: string }>(entries: readonly T[]) =>
    entries.reduce((a, b) => (msOf(b.created_at) > msOf(a.created_at) ? b : a));
  const tripNamed = async (number: string) => {
    const trip = (await bo.trips(headers)).find((t) => t.trip_number === number);
    if (!trip) throw new Error(`no trip ${number}`);
    return trip;
  };

  it('finds the package’s newest entry to be the driver’s own', async () => {
    const trip = await tripNamed('TRP-20240501-01');
    const failed = trip.delivery_orders.find((p) => p.delivery_order_status.name === 'Failed');
    const answer = await bo.post<PackageAnswer>(
      '/driverApp/updateOrderPackageStatusToReturned',
      headers,
      {
        deliveryOrderId: String(failed?.delivery_order_id),
        tripId: String(trip.trip_id),
        remark: 'Damaged Package',
      },
    );
    expect(answer.status).toBe(200);
    const entry = newest(answer.body.data[0].delivery_order_histories);
    expect(entry.delivery_order_status.name).toBe('Returned');
    // A seeded entry left after nine o'clock would win over this one, and the app would show a
    // plan as newer than the driver's action.
    expect(msOf(entry.created_at)).toBe(startMs);
  });

  it('finds the trip’s newest entry to be the driver’s own', async () => {
    const trip = await tripNamed('TRP-20240501-03');
    const answer = await bo.post<Envelope<TripWire[]>>(
      '/driverApp/updateTripStatusToFailed',
      headers,
      { tripId: String(trip.trip_id), remark: 'Vehicle Break Down' },
    );
    expect(answer.status).toBe(200);
    const entry = newest(answer.body.response[0].trip_histories);
    expect(entry.trip_status.name).toBe('Failed');
    expect(msOf(entry.created_at)).toBe(startMs);
  });
});
