/*
 * Turns the trip plans into a complete back office state, or adds one planned trip to a state
 * already in use. For each trip the builder works out planned times, replays the steps that lead
 * to the wanted status, then does the same for its packages, drawing proof pictures for
 * deliveries. Four counters number the records, so the order in which trips, packages and items
 * are built decides their ids. Histories are moved back as a block when they would otherwise reach
 * the present, while planned times stay as planned.
 */
import { addressSeeds, productSeeds } from './catalogue';
import { seedStores, seedUsers } from './directory';
import { tripPlans, type PackagePlan, type TripPlan } from './trip_plans';
import {
  BusinessClock,
  type CalendarDay,
  type Stamp,
  type StampStyle,
} from '../clock/business_clock';
import { BackofficeState } from '../domain/backoffice_state';
import {
  applyPackageStatus,
  packageHistory,
  tripHistory,
  type EventContext,
} from '../domain/history_factory';
import type {
  JsonValue,
  PackageRecord,
  ProductRecord,
  ProofRecord,
  TripRecord,
  UserRecord,
} from '../domain/records';
import type { PackageStatusName, TripStatusName } from '../domain/statuses';
import { MediaLibrary } from '../media/media_library';
import { proofPicturePng, type Rgb } from '../media/png';

const minute = 60_000;
const hour = 60 * minute;

/** What each status went through to get there, dispatcher steps included. */
const packagePath: Record<PackageStatusName, readonly PackageStatusName[]> = {
  Assigned: ['Assigned'],
  Loaded: ['Assigned', 'Loaded'],
  Delivered: ['Assigned', 'Loaded', 'Delivered'],
  Failed: ['Assigned', 'Loaded', 'Failed'],
  Returned: ['Assigned', 'Loaded', 'Failed', 'Returned'],
  Cancelled: ['Assigned', 'Cancelled'],
  Planning: ['Planning'],
  Planned: ['Planning', 'Planned'],
  Unplanned: ['Planning', 'Unplanned'],
  Overdue: ['Assigned', 'Overdue'],
};

/**
 * Each path ends in its own key, and a status's position in the path is the `step` used to compute
 * its time.
 */
const tripPath: Record<TripStatusName, readonly TripStatusName[]> = {
  Planning: ['Planning'],
  Confirmed: ['Confirmed'],
  'Pending Process': ['Confirmed', 'Pending Process'],
  Processed: ['Confirmed', 'Pending Process', 'Processed'],
  'In Transit': ['Confirmed', 'In Transit'],
  Completed: ['Confirmed', 'In Transit', 'Completed'],
  Failed: ['Confirmed', 'In Transit', 'Failed'],
};

/**
 * Trip and package statuses share this set. It decides who signs a history entry and, for
 * packages, whether a step falls after the planned start or in the hours before it.
 */
const driverSteps = new Set<string>([
  'Loaded',
  'Delivered',
  'Failed',
  'Returned',
  'In Transit',
  'Completed',
]);

const palette: readonly (readonly [Rgb, Rgb])[] = [
  [
    [0, 100, 170],
    [90, 204, 90],
  ],
  [
    [255, 127, 0],
    [224, 36, 26],
  ],
  [
    [142, 68, 214],
    [0, 100, 170],
  ],
  [
    [56, 72, 79],
    [246, 246, 246],
  ],
];

/**
 * One object shared by all driver entries of the seed, so it must not be changed in place.
 */
const seedAppInfo: JsonValue = {
  appName: 'Orvane Driver',
  appVersion: '1.0.0',
  appBuildNumber: '1',
  appEnv: 'development',
  deviceInfo: {
    deviceId: 'SEED-DEVICE-0001',
    deviceOs: 'android',
    deviceModel: 'Pixel 7',
    deviceVersion: '14',
    isPhysicalDevice: true,
    wifiIp: null,
    wifiName: null,
  },
};

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** When dispatch or the driver took a trip's step, as the plan has it. */
const tripStepMs = (status: TripStatusName, step: number, startMs: number, endMs: number) =>
  status === 'In Transit'
    ? startMs + 5 * minute
    : status === 'Completed' || status === 'Failed'
      ? endMs
      : startMs - (16 - step) * hour;

/** When the package at `index` of its trip took its step, as the plan has it. */
const packageStepMs = (status: PackageStatusName, step: number, index: number, startMs: number) =>
  status === 'Loaded'
    ? startMs - 20 * minute
    : driverSteps.has(status)
      ? startMs + (index + 1) * 25 * minute + step * 5 * minute
      : startMs - (15 - step) * hour;

/**
 * How far, in whole minutes, a trip's history moves back so that all of it lies at least a
 * minute before `nowMs`: whatever a driver does next is then the newest entry.
 */
const shiftBeforeMs = (latestMs: number, nowMs: number) =>
  Math.max(0, (Math.ceil((latestMs - nowMs) / minute) + 1) * minute);

// Every reset draws the same few pictures; draw each once per process.
const drawn = new Map<string, Buffer>();
/**
 * `colours` is an index into the palette and must be below its length. Size 80 gives a square
 * thumbnail, while other sizes give 320 by 240. The returned buffer is the cached one, so a caller
 * altering its bytes would alter later pictures too.
 */
function seedPicture(size: number, colours: number): Buffer {
  const key = `${size}:${colours}`;
  let bytes = drawn.get(key);
  if (!bytes) {
    const [from, to] = palette[colours];
    bytes = size === 80 ? proofPicturePng(80, 80, from, to) : proofPicturePng(320, 240, from, to);
    drawn.set(key, bytes);
  }
  return bytes;
}

/** Lines of product and kit items in the trips, the numbers their ids are drawn from. */
const itemLinesOf = (trips: readonly TripRecord[]): number =>
  trips.reduce(
    (sum, trip) =>
      sum +
      trip.packages.reduce(
        (lines, pkg) =>
          lines + pkg.products.reduce((items, product) => items + 1 + product.items.length, 0),
        0,
      ),
    0,
  );

/**
 * Builds the demo data for one business day; the same day always gives the same data, but
 * for histories moved back to before the clock's now.
 */
export class SeedBuilder {
  /**
   * For a running back office these are its own library and users, not copies, so pictures of an
   * added trip land directly in the library being served.
   */
  private readonly media: MediaLibrary;
  private readonly users: readonly UserRecord[];
  /**
   * Each counter holds the last number used and is raised before use, so a fresh builder starts at
   * 1.
   */
  private tripSeq = 0;
  private packageSeq = 0;
  private historySeq = 0;
  private itemSeq = 0;

  /** `running`: a back office already serving, whose ids the new records must follow. */
  constructor(
    private readonly clock: BusinessClock,
    private readonly today: CalendarDay,
    running?: BackofficeState,
  ) {
    this.media = running?.media ?? new MediaLibrary();
    this.users = running?.users ?? seedUsers(clock, today);
    if (running) {
      // Trips and packages take one number each, so their counts give the last number used. This
      // holds only as long as records are not removed from the state.
      this.tripSeq = running.trips.length;
      this.packageSeq = running.trips.reduce((sum, trip) => sum + trip.packages.length, 0);
      // The state keeps the next free id, the builder the last used one, hence the minus 1.
      this.historySeq = running.firstFreeHistoryId - 1;
      // Products and their items draw from one counter, so both are counted: a product with two
      // items stands for three numbers.
      this.itemSeq = itemLinesOf(running.trips);
    }
  }

  /** Plans one more trip into a running back office, numbering on from what it holds. */
  static addTrip(clock: BusinessClock, state: BackofficeState, plan: TripPlan): TripRecord {
    // The trip is built completely before the state learns of it, so an unknown driver in the plan
    // throws without a half-made trip being added.
    const builder = new SeedBuilder(clock, state.today, state);
    const trip = builder.trip(plan, state.trips.length);
    // Read after the trip is built, because building raises historySeq; the state then numbers
    // live events on from there.
    state.addTrip(trip, builder.historySeq + 1);
    return trip;
  }

  build(): BackofficeState {
    // Must come before the state is created: it fills the media library and raises historySeq,
    // whose final value gives the first free history id.
    const trips = tripPlans.map((plan, index) => this.trip(plan, index));
    return new BackofficeState(
      this.today,
      this.users,
      new Map(seedStores.map((s) => [s.storeId, s])),
      trips,
      this.media,
      this.historySeq + 1,
    );
  }

  /**
   * Uses the seeding day, not the trip's own day, with two digits each for year, month and day.
   * Trips planned for yesterday and tomorrow therefore share the prefix in their tracking numbers.
   */
  private dayCode(): string {
    const { year, month, day } = this.today;
    return `${pad(year % 100, 2)}${pad(month, 2)}${pad(day, 2)}`;
  }

  private trip(plan: TripPlan, index: number): TripRecord {
    const seq = ++this.tripSeq;
    // `plan.day` is an offset from the seeding day: 0 is today and -1 yesterday.
    const day = BusinessClock.addDays(this.today, plan.day);
    const startMs = this.clock.instantOf(day, plan.hour, plan.minute ?? 0);
    const endMs = startMs + plan.hours * hour;
    const stamp = (ms: number): Stamp => ({ ms, style: plan.style });
    const user = this.users.find((u) => u.id === plan.driverUserId);
    if (!user) throw new Error(`seed: unknown driver ${plan.driverUserId}`);

    // Packages and histories start empty because the steps below fill them, and building a package
    // needs the trip record. `idAsNumber` alternates with the index, so both forms occur in the
    // data.
    const trip: TripRecord = {
      tripId: String(9000 + seq),
      idAsNumber: index % 2 === 0,
      storeId: plan.storeId,
      driverUserId: plan.driverUserId,
      tripNumber: `TRP-${BusinessClock.dayText(day).replaceAll('-', '')}-${pad(seq, 2)}`,
      tripCode: `TC${plan.storeId}${pad(seq, 4)}`,
      plannedStart: stamp(startMs),
      plannedEnd: stamp(endMs),
      actualStart: null,
      actualEnd: null,
      remark: plan.remark ?? null,
      status: plan.status,
      packages: [],
      histories: [],
    };

    // The latest step of the trip and of all its packages sets one common shift, which keeps the
    // gaps between entries intact. A package delivered as second of its trip is planned for start
    // + 2 * 25 + 2 * 5 = 60 minutes.
    const latestMs = Math.max(
      ...tripPath[plan.status].map((status, step) => tripStepMs(status, step, startMs, endMs)),
      ...plan.packages.flatMap((p, index) =>
        packagePath[p.status].map((status, step) => packageStepMs(status, step, index, startMs)),
      ),
    );
    // If the latest step lies 2.5 minutes ahead of now, the shift is ceil(2.5) + 1 = 4 minutes,
    // leaving it 1.5 minutes in the past. A step already a minute or more back gives 0.
    const shiftMs = shiftBeforeMs(latestMs, this.clock.nowMs());
    const context = (status: string, plannedAt: number): EventContext =>
      this.context(user, plan, status, plannedAt, plannedAt - shiftMs);
    // Dispatcher steps count down in hours before the start: Confirmed at 16, Pending Process at
    // 15, Processed at 14. The actual start and end use the shifted time and so match their
    // history entries.
    tripPath[plan.status].forEach((status, step) => {
      const plannedAt = tripStepMs(status, step, startMs, endMs);
      const at = plannedAt - shiftMs;
      if (status === 'In Transit') trip.actualStart = stamp(at);
      if (status === 'Completed' || status === 'Failed') trip.actualEnd = stamp(at);
      // The trip record carries the plan's remark whatever its status, but in the history it
      // appears only on the failure.
      const remark = status === 'Failed' ? (plan.remark ?? null) : null;
      trip.histories.push(
        tripHistory(++this.historySeq, status, context(status, plannedAt), remark),
      );
    });

    // Runs after the trip's own steps, so all trip entries get lower history ids than the package
    // entries, even where a package step happened earlier.
    plan.packages.forEach((p, i) => trip.packages.push(this.pkg(trip, p, i, startMs, context)));
    return trip;
  }

  /** Where the entry was written follows the planned time, so it stays put when `at` moves. */
  private context(
    user: UserRecord,
    plan: TripPlan,
    status: string,
    plannedAt: number,
    at: number,
  ): EventContext {
    const byDriver = driverSteps.has(status);
    const style: StampStyle = plan.style;
    // The remainders are at most 96 and 88, so positions vary by less than 0.01 degree around one
    // point. Dispatcher entries carry neither position nor app information.
    return {
      userId: byDriver ? user.id : '1',
      userName: byDriver ? user.driver.driverName : 'Dispatch Desk',
      vehicleNumber: user.vehicles[plan.storeId]?.vehicleNumber ?? '-',
      position: byDriver
        ? {
            latitude: (3.139 + (plannedAt % 97) / 10000).toFixed(6),
            longitude: (101.6869 + (plannedAt % 89) / 10000).toFixed(6),
          }
        : { latitude: null, longitude: null },
      additionalInfo: byDriver ? seedAppInfo : null,
      at: { ms: at, style },
    };
  }

  private pkg(
    trip: TripRecord,
    plan: PackagePlan,
    index: number,
    startMs: number,
    context: (status: string, plannedAt: number) => EventContext,
  ): PackageRecord {
    // One number feeds all ids of the package: 1 gives delivery order 70001, shipment 50001 and
    // order ORD-10001.
    const seq = ++this.packageSeq;
    const address =
      plan.address === null ? null : { id: 4000 + seq, ...addressSeeds[plan.address] };
    const pkg: PackageRecord = {
      deliveryOrderId: String(70000 + seq),
      idAsNumber: seq % 2 === 1,
      orderShipmentId: String(50000 + seq),
      orderId: `ORD-${10000 + seq}`,
      trackingNumber: `OV${this.dayCode()}${pad(seq, 4)}`,
      packageNumber: `PKG-${pad(300000 + seq, 6)}`,
      address,
      customerNote: plan.note,
      products: plan.products.map((key) => this.product(key)),
      status: 'Assigned',
      actualDelivery: null,
      histories: [],
    };

    // Replays the path through applyPackageStatus, as the live route does, so seeded and live
    // packages are changed by the same code. The 'Assigned' set above is only a starting value;
    // even a planning package goes through its own path here.
    packagePath[plan.status].forEach((status, step) => {
      const plannedAt = packageStepMs(status, step, index, startMs);
      // A returned package failed first, so that failure gets a fixed remark and the plan's reason
      // is kept for the return itself.
      const remark =
        status === 'Failed' && plan.status === 'Returned'
          ? 'Recipient Not Available'
          : status === 'Failed' || status === 'Returned'
            ? (plan.reason ?? 'Other Reason')
            : status === 'Delivered'
              ? 'Received by the recipient'
              : null;
      // An unset proof count means 2; an explicit 0 is respected and stores no pictures.
      const proofs =
        status === 'Delivered' ? this.proofs(pkg.deliveryOrderId, plan.proofs ?? 2) : [];
      applyPackageStatus(
        pkg,
        packageHistory(++this.historySeq, trip, status, context(status, plannedAt), remark, proofs),
      );
    });
    return pkg;
  }

  private product(key: keyof typeof productSeeds): ProductRecord {
    const seed = productSeeds[key];
    // Product and item ids differ in base but share the counter. From 0, a product with two items
    // gets 6001 and its items 8002 and 8003; the next product gets 6004.
    const orderProductId = 6000 + ++this.itemSeq;
    return {
      ...seed,
      orderProductId,
      items: seed.items.map((item) => ({ ...item, orderItemId: 8000 + ++this.itemSeq })),
    };
  }

  /** Stored out of order, as the old uploader did; the app sorts by "sort". */
  private proofs(deliveryOrderId: string, count: number): ProofRecord[] {
    const proofs: ProofRecord[] = [];
    // A count of 3 stores sort values '3', 2, '1' in that order: descending, with odd ones as text
    // and even ones as numbers.
    for (let k = count; k >= 1; k--) {
      // The remainder keeps the palette index in range and gives neighbouring pictures different
      // colours: order 70001 with k = 1 and 2 uses entries 2 and 3.
      const colours = (Number(deliveryOrderId) + k) % palette.length;
      const id = `seed-${deliveryOrderId}-${k}`;
      this.media.put(seedPicture(320, colours), id);
      this.media.put(seedPicture(80, colours), `${id}-thumb`);
      proofs.push({
        mediaId: id,
        thumbnailMediaId: `${id}-thumb`,
        sort: k % 2 === 0 ? k : String(k),
      });
    }
    return proofs;
  }
}

/**
 * Starts from nothing: without a running state the builder makes new users and an empty media
 * library, and numbers from 1. The default day is read from the clock at each call.
 */
export function seedState(
  clock: BusinessClock,
  today: CalendarDay = clock.today(),
): BackofficeState {
  return new SeedBuilder(clock, today).build();
}
