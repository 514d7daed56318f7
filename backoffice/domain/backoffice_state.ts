import type { PackageRecord, StoreRecord, TripRecord, UserRecord } from './records';
import { BusinessClock, type CalendarDay } from '../clock/business_clock';
import { MediaLibrary } from '../media/media_library';

export interface PackageInTrip {
  readonly trip: TripRecord;
  readonly pkg: PackageRecord;
}

const finishedTrip = new Set(['Completed', 'Failed']);

/** Everything the back office knows; rebuilt from the seed on reset. */
export class BackofficeState {
  private historyIds: number;
  private readonly tripRecords: TripRecord[];

  constructor(
    /** The business day the data was seeded for; "today" of every listing. */
    readonly today: CalendarDay,
    readonly users: readonly UserRecord[],
    readonly stores: ReadonlyMap<string, StoreRecord>,
    trips: readonly TripRecord[],
    readonly media: MediaLibrary,
    firstFreeHistoryId: number,
  ) {
    this.tripRecords = [...trips];
    this.historyIds = firstFreeHistoryId;
  }

  get trips(): readonly TripRecord[] {
    return this.tripRecords;
  }

  /** The history id the next entry gets, without taking it. */
  get firstFreeHistoryId(): number {
    return this.historyIds;
  }

  nextHistoryId(): number {
    return this.historyIds++;
  }

  /** A trip planned after the seed (the admin surface); its entries used ids up to `firstFree`. */
  addTrip(trip: TripRecord, firstFreeHistoryId: number): void {
    this.tripRecords.push(trip);
    this.historyIds = Math.max(this.historyIds, firstFreeHistoryId);
  }

  userById(id: string): UserRecord | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  /** The phone as typed, with or without its trunk zero, spaces or dashes. */
  userByPhone(countryCode: string, phone: string): UserRecord | undefined {
    const digits = phone.replace(/[\s-]/g, '').replace(/^0+/, '');
    return this.users.find((u) => u.countryCode === countryCode.trim() && u.phone === digits);
  }

  /** Trips of one driver in one store, in planned order. */
  tripsOf(userId: string, storeId: string): TripRecord[] {
    return this.trips
      .filter((t) => t.driverUserId === userId && t.storeId === storeId)
      .sort((a, b) => a.plannedStart.ms - b.plannedStart.ms);
  }

  /** Unfinished trips planned before today. */
  isOverdue(trip: TripRecord, clock: BusinessClock): boolean {
    return (
      !finishedTrip.has(trip.status) &&
      BusinessClock.compareDays(clock.dayOf(trip.plannedStart.ms), this.today) < 0
    );
  }

  /** Trips planned from today to a week ahead. */
  isOnDashboard(trip: TripRecord, clock: BusinessClock): boolean {
    const day = clock.dayOf(trip.plannedStart.ms);
    return (
      BusinessClock.compareDays(day, this.today) >= 0 &&
      BusinessClock.compareDays(day, BusinessClock.addDays(this.today, 7)) <= 0
    );
  }

  findTrip(userId: string, storeId: string, tripId: string): TripRecord | undefined {
    return this.tripsOf(userId, storeId).find((t) => t.tripId === tripId);
  }

  findPackage(userId: string, storeId: string, deliveryOrderId: string): PackageInTrip | undefined {
    for (const trip of this.tripsOf(userId, storeId)) {
      const pkg = trip.packages.find((p) => p.deliveryOrderId === deliveryOrderId);
      if (pkg) return { trip, pkg };
    }
    return undefined;
  }
}
