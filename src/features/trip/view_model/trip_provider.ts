import {
  buildStatusOptions,
  recountStatusOptions,
  StatusOption,
  type StatusTab,
} from '@/core/common_models/status_option';
import { LoadingNotifier, runFlagged } from '@/core/common_providers/loading_notifier';
import type { ChangeSubmission } from '@/core/common_services/change_submission';
import { StatusChangeOutbox } from '@/core/common_services/status_change_outbox';
import { TripStatus } from '@/core/constants/enums';
import type { KeptListingKind } from '@/core/database/models/kept_listing';
import { ServerException } from '@/core/error/exceptions';
import { unwrap, type Result } from '@/core/error/result';
import type { JsonMap } from '@/core/helper/json_helper';
import { Api } from '@/core/network/api';
import { locator } from '@/core/service/locator/locator';
import type { OrderPackage } from '@/features/common/data/models/order_package';
import { Trip } from '@/features/common/data/models/trip';
import { TripLocalDs } from '@/features/trip/data/datasources/trip_local_ds';
import {
  TripRemoteDs,
  tripsOfItems,
  type TripListingAnswer,
} from '@/features/trip/data/datasources/trip_remote_ds';
import type { TripStatusUpdateData } from '@/features/trip/data/models/trip_status_update_data';

import { stylesOf, tripWithChange, withWaitingChanges } from '../../common/data/waiting_changes';

type TripStatusCall = (
  data: TripStatusUpdateData,
  idempotencyKey: string,
) => Promise<Result<Trip | undefined>>;

/** One listing's load: its flag, its request, and where its trips go. */
interface ListingLoad {
  readonly kind: KeptListingKind;
  start(): void;
  stop(): void;
  /** No later load of this listing has begun. */
  isNewest(): boolean;
  /** The answer still belongs in the lists. */
  keepsAnswer(): boolean;
  fetch(): Promise<Result<TripListingAnswer>>;
  /** `keptAtMs` when the trips are the ones kept on the device, not a fresh answer. */
  apply(trips: Trip[], keptAtMs: number | undefined): void;
}

/** A listing's trips, fresh or as kept; `keptAtMs` says when a kept one last came. */
interface LoadedListing {
  readonly trips: Trip[];
  readonly keptAtMs?: number;
}

/** No connection, a time-out or a dropped call: nothing the server said. */
const metNoAnswer = (error: unknown): boolean =>
  error instanceof ServerException && error.isTemporary;

/** The trip list's tabs; the home screen opens the list on these indexes. */
const TAB_STATUSES: readonly StatusTab<TripStatus>[] = [
  ['All', TripStatus.all],
  ['Overdue', TripStatus.overdue],
  ['Confirmed', TripStatus.confirmed],
  ['In Transit', TripStatus.inTransit],
  ['Completed', TripStatus.completed],
  ['Failed', TripStatus.failed],
];

/** Overdue trips stand apart: they count only as overdue, whatever their status. */
function matchesStatus(trip: Trip, status: TripStatus): boolean {
  if (status === TripStatus.all) return true;
  if (status === TripStatus.overdue) return trip.isOverdue;
  return !trip.isOverdue && trip.status === status;
}

/** Overdue first, each kind in its own order; `trips` itself when already in that order. */
function overdueFirst(trips: readonly Trip[]): readonly Trip[] {
  const ordered = [
    ...trips.filter((trip) => trip.isOverdue),
    ...trips.filter((trip) => !trip.isOverdue),
  ];
  return ordered.every((trip, index) => trip === trips[index]) ? trips : ordered;
}

/** A new list with the item at `index` replaced. */
const replaced = <T>(items: readonly T[], index: number, item: T): T[] =>
  items.map((current, at) => (at === index ? item : current));

/**
 * The driver's trips for every trip screen, the scanner and the package search, and the one
 * owner of every trip and package record: a change makes a new record, a new trip holding it
 * and a new list, and the other views read the records from here. Its state is read-only
 * outside; each change notifies once, when lists, counts and tabs agree.
 */
export class TripProvider extends LoadingNotifier {
  private readonly remoteDs: TripRemoteDs;
  private readonly outbox: StatusChangeOutbox;
  private readonly localDs: TripLocalDs;

  /** Dashboard trips followed by the overdue ones; never merged. */
  private trips: readonly Trip[] = [];
  private filtered: readonly Trip[] = [];
  private overdue: readonly Trip[] = [];
  private options: readonly StatusOption<TripStatus>[] = [];
  private overdueLoading = false;
  private selectedIndex = 0;
  private selected: TripStatus = TripStatus.all;
  private counts = { overdue: 0, confirmed: 0, inTransit: 0, completed: 0 };
  private openTrip: Trip | null = null;
  /** How many loads of each listing have begun; the newest of each is the one that counts. */
  private dashboardTurn = 0;
  private overdueTurn = 0;
  /** When each listing shown was last loaded, while it is the one kept on the device. */
  private keptAt: Record<KeptListingKind, number | undefined> = {
    dashboard: undefined,
    overdue: undefined,
  };

  /** `trips` are held as if just loaded (as when a test starts from known trips). */
  constructor(
    remoteDs: TripRemoteDs = new TripRemoteDs(locator.get(Api)),
    outbox: StatusChangeOutbox = new StatusChangeOutbox(),
    trips: readonly Trip[] = [],
    localDs: TripLocalDs = new TripLocalDs(),
  ) {
    super();
    this.remoteDs = remoteDs;
    this.outbox = outbox;
    this.localDs = localDs;
    this.trips = trips;
    this.calculateHomeScreenCounts();
  }

  get tripList(): readonly Trip[] {
    return this.trips;
  }

  /** What the trip list screen shows. */
  get filteredTrips(): readonly Trip[] {
    return this.filtered;
  }

  /** The last overdue answer. */
  get overdueTrips(): readonly Trip[] {
    return this.overdue;
  }

  /**
   * When the oldest listing shown came from the server, while what is shown is the day kept
   * on the device (a load met no answer); undefined once every shown listing is fresh.
   */
  get lastUpdatedAtMs(): number | undefined {
    const times = [this.keptAt.dashboard, this.keptAt.overdue].filter((at) => at !== undefined);
    return times.length === 0 ? undefined : Math.min(...times);
  }

  get statusOptions(): readonly StatusOption<TripStatus>[] {
    return this.options;
  }

  get isOverdueLoading(): boolean {
    return this.overdueLoading;
  }

  get selectedStatusIndex(): number {
    return this.selectedIndex;
  }

  get selectedStatus(): TripStatus {
    return this.selected;
  }

  get overdueCount(): number {
    return this.counts.overdue;
  }

  get confirmedCount(): number {
    return this.counts.confirmed;
  }

  get inTransitCount(): number {
    return this.counts.inTransit;
  }

  get completedCount(): number {
    return this.counts.completed;
  }

  /** The trip the detail screen was last opened for, as held now. */
  get currentTrip(): Trip | null {
    return this.openTrip;
  }

  /**
   * The trip detail screen names the trip it opened for; it is held as this provider has it.
   * Quietly: that screen redraws by other means.
   */
  setCurrentTrip(trip: Trip): void {
    this.openTrip = this.tripById(trip.tripId) ?? trip;
  }

  startOverdueLoading(): void {
    this.overdueLoading = true;
    this.notifyListeners();
  }

  stopOverdueLoading(): void {
    this.overdueLoading = false;
    this.notifyListeners();
  }

  getTripListing(): Promise<boolean> {
    const turn = ++this.dashboardTurn;
    const isNewest = () => turn === this.dashboardTurn;
    return this.loadListing({
      kind: 'dashboard',
      start: () => this.startLoading(),
      stop: () => this.stopLoading(),
      isNewest,
      keepsAnswer: isNewest,
      fetch: () => this.remoteDs.getTripListingAnswer(),
      apply: (trips, keptAtMs) => {
        this.trips = trips;
        // The overdue trips it is followed by come with their own load.
        this.keptAt = { dashboard: keptAtMs, overdue: undefined };
      },
    });
  }

  getOverdueTripListing(): Promise<boolean> {
    const turn = ++this.overdueTurn;
    const dashboardTurn = this.dashboardTurn;
    const isNewest = () => turn === this.overdueTurn;
    return this.loadListing({
      kind: 'overdue',
      start: () => this.startOverdueLoading(),
      stop: () => this.stopOverdueLoading(),
      isNewest,
      // Appended behind the dashboard list it was asked after; a newer dashboard list has
      // its own overdue load coming.
      keepsAnswer: () => isNewest() && dashboardTurn === this.dashboardTurn,
      fetch: () => this.remoteDs.getOverdueTripListingAnswer(),
      apply: (trips, keptAtMs) => {
        this.overdue = trips;
        this.trips = [...this.trips, ...trips];
        this.keptAt = { ...this.keptAt, overdue: keptAtMs };
      },
    });
  }

  /** Recomputes the four home counts; does not notify. */
  calculateHomeScreenCounts(): void {
    const counts = { overdue: 0, confirmed: 0, inTransit: 0, completed: 0 };
    for (const trip of this.trips) {
      if (trip.isOverdue) counts.overdue += 1;
      else if (trip.status === TripStatus.confirmed) counts.confirmed += 1;
      else if (trip.status === TripStatus.inTransit) counts.inTransit += 1;
      else if (trip.status === TripStatus.completed) counts.completed += 1;
    }
    this.counts = counts;
  }

  initializeData(): void {
    this.reset();
    this.filtered = this.trips;
    this.initStatusOptions();
    this.notifyListeners();
  }

  /** Builds the six tabs with their counts; does not notify. */
  initStatusOptions(): void {
    this.options = buildStatusOptions(TAB_STATUSES, (status) => this.countOf(status));
  }

  /** Recounts the tabs; does not notify. */
  updateStatusOptionsCount(): void {
    this.options = recountStatusOptions(this.options, (status) => this.countOf(status));
  }

  /** Clears the list screen's selection; does not notify. */
  reset(): void {
    this.filtered = [];
    this.openTrip = null;
    this.selectedIndex = 0;
    this.selected = TripStatus.all;
  }

  updateSelectedStatus(index: number): void {
    this.selectedIndex = index;
    this.selected = this.options[index].statusEnum;
    this.applyFilter(this.selected);
    this.notifyListeners();
  }

  /** For "all" the sort puts `tripList` itself in the same order. */
  filterTrips(status: TripStatus): void {
    this.applyFilter(status);
    this.notifyListeners();
  }

  /** Compared by the stored calendar fields: a UTC start counts by its UTC date. */
  getTodayTrips(): Trip[] {
    const today = new Date();
    return this.trips.filter(
      (trip) =>
        !trip.isOverdue &&
        trip.plannedStartDateTime.day === today.getDate() &&
        trip.plannedStartDateTime.month === today.getMonth() + 1 &&
        trip.plannedStartDateTime.year === today.getFullYear(),
    );
  }

  /** Today's listing, then the overdue one behind it, unless a newer load took over. */
  async loadDay(): Promise<void> {
    if (await this.getTripListing()) await this.getOverdueTripListing();
  }

  async reloadTripListing(): Promise<void> {
    this.trips = [];
    this.overdue = [];
    this.filtered = [];
    this.openTrip = null;
    this.keptAt = { dashboard: undefined, overdue: undefined };
    // A newer load took over: it brings its own overdue list.
    if (!(await this.getTripListing())) return;
    await this.getOverdueTripListing();
    this.refreshViews();
    this.notifyListeners();
  }

  /** Sends the change made by `submission` (its moment and key); true when a trip came back. */
  updateTripStatus(
    status: TripStatus,
    data: TripStatusUpdateData,
    submission?: ChangeSubmission,
  ): Promise<boolean> {
    return this.whileLoading(async () => {
      const call = this.statusCall(status);
      if (!call) return false;
      const trip = await this.sendOrKeep(status, data, call, submission);
      if (!trip) return false;
      this.updateTripModelStatus(trip);
      return true;
    });
  }

  /** The server's record replaces ours, but whether a trip is overdue is ours to keep. */
  updateTripModelStatus(trip: Trip): void {
    const index = this.trips.findIndex((candidate) => candidate.tripId === trip.tripId);
    if (index < 0) return;
    this.replaceTrip(index, trip.copyWith({ isOverdue: this.trips[index].isOverdue }));
    this.notifyListeners();
  }

  /**
   * The package's trip, with the package replaced, takes the old trip's place in a new list.
   * The record already held changes nothing; a package whose trip or place is not found
   * changes nothing either, but is still told.
   */
  updateOrderPackageInTrips(orderPackage: OrderPackage): void {
    const tripIndex = this.trips.findIndex((trip) => trip.tripId === orderPackage.tripId);
    const trip = this.trips[tripIndex];
    const packageIndex =
      trip?.deliveryOrders.findIndex(
        (candidate) => candidate.deliveryOrderId === orderPackage.deliveryOrderId,
      ) ?? -1;
    if (packageIndex >= 0) {
      if (trip.deliveryOrders[packageIndex] === orderPackage) return;
      this.replaceTrip(
        tripIndex,
        trip.withPackages(replaced(trip.deliveryOrders, packageIndex, orderPackage)),
      );
    }
    this.notifyListeners();
  }

  /** The loaded trip with `tripId`: what a screen opened for that trip shows. */
  tripById(tripId: string | undefined): Trip | undefined {
    if (tripId === undefined) return undefined;
    return this.trips.find((trip) => trip.tripId === tripId);
  }

  /** The package as its loaded trip holds it now: what a screen opened for it shows. */
  orderPackageById(
    deliveryOrderId: string | undefined,
    tripId: string | undefined,
  ): OrderPackage | undefined {
    if (deliveryOrderId === undefined) return undefined;
    return this.tripById(tripId)?.deliveryOrders.find(
      (item) => item.deliveryOrderId === deliveryOrderId,
    );
  }

  /** The loaded trip with `tripId`; when none is, the one of the day once loaded (or as kept). */
  findTrip(tripId: string): Promise<Trip | undefined> {
    return this.foundInDay(() => this.tripById(tripId));
  }

  /** The first loaded package with `deliveryOrderId`, looked for as `findTrip` looks. */
  findOrderPackage(deliveryOrderId: string): Promise<OrderPackage | undefined> {
    return this.foundInDay(() => {
      for (const trip of this.trips) {
        const found = trip.deliveryOrders.find((item) => item.deliveryOrderId === deliveryOrderId);
        if (found) return found;
      }
      return undefined;
    });
  }

  /** Exact tracking number among the loaded trips; the last trip holding it wins. */
  async scanOrderPackage(code: string): Promise<OrderPackage | undefined> {
    let found: OrderPackage | undefined;
    for (const trip of this.trips) {
      found = trip.deliveryOrders.find((item) => item.trackingNumber === code) ?? found;
    }
    return found;
  }

  /** Case-insensitive containment in the tracking number, in trip and package order. */
  async searchOrderPackage(text: string): Promise<OrderPackage[]> {
    const needle = text.toLowerCase();
    const results: OrderPackage[] = [];
    for (const trip of this.trips) {
      for (const item of trip.deliveryOrders) {
        if (item.trackingNumber?.toLowerCase().includes(needle)) results.push(item);
      }
    }
    return results;
  }

  /** A day that cannot be loaded, and has nothing kept, holds nothing. */
  private async foundInDay<T>(find: () => T | undefined): Promise<T | undefined> {
    const held = find();
    if (held !== undefined) return held;
    try {
      await this.loadDay();
    } catch {
      return undefined;
    }
    return find();
  }

  private countOf(status: TripStatus): number {
    let count = 0;
    for (const trip of this.trips) if (matchesStatus(trip, status)) count += 1;
    return count;
  }

  private statusCall(status: TripStatus): TripStatusCall | undefined {
    switch (status) {
      case TripStatus.completed:
        return (data, key) => this.remoteDs.markTripAsCompleted(data, key);
      case TripStatus.inTransit:
        return (data, key) => this.remoteDs.markTripAsInTransit(data, key);
      case TripStatus.failed:
        return (data, key) => this.remoteDs.markTripAsFailed(data, key);
      default:
        return undefined;
    }
  }

  /**
   * The server's trip, or, when the change met no answer and was kept to send later, ours
   * in its new status with the waiting mark. A server's refusal is raised.
   */
  private async sendOrKeep(
    status: TripStatus,
    data: TripStatusUpdateData,
    call: TripStatusCall,
    submission: ChangeSubmission | undefined,
  ): Promise<Trip | undefined> {
    const outcome = await this.outbox.sendOrKeep(
      {
        kind: 'trip',
        targetId: data.tripId,
        targetStatus: status,
        body: data.toRequestMap(),
        submission,
      },
      (key) => call(data, key),
    );
    if (outcome.sent) return outcome.value;
    const trip = this.trips.find((candidate) => candidate.tripId === data.tripId);
    const tripStyle = stylesOf(this.trips.map((item) => [item.status, item.statusStyle] as const));
    return trip && tripWithChange(trip, outcome.kept, tripStyle);
  }

  /** Rebuilds the shown list; for "all" it is `tripList` itself, reordered overdue first. */
  private applyFilter(status: TripStatus): void {
    if (status === TripStatus.all) {
      this.trips = overdueFirst(this.trips);
      this.filtered = this.trips;
    } else {
      this.filtered = overdueFirst(this.trips.filter((trip) => matchesStatus(trip, status)));
    }
  }

  /**
   * A listing that lands after the trip list opened (a reload on its path opens it before
   * home's load is back): its tabs and rows follow, told at the listing's own notification.
   */
  private followListing(): void {
    this.calculateHomeScreenCounts();
    if (this.options.length === 0) return;
    this.applyFilter(this.selected);
    this.updateStatusOptionsCount();
  }

  /** The trip at `index` is replaced; the open trip follows its own record only. */
  private replaceTrip(index: number, trip: Trip): void {
    this.trips = replaced(this.trips, index, trip);
    if (this.openTrip?.tripId === trip.tripId) this.openTrip = trip;
    this.refreshViews();
  }

  /** Lists, counts and tabs made to agree again; the caller notifies. */
  private refreshViews(): void {
    this.applyFilter(this.selected);
    this.calculateHomeScreenCounts();
    this.updateStatusOptionsCount();
  }

  /**
   * One load of a listing. Loads of one listing may overlap (a pull while the first is still
   * out): an answer, or a failure, that lands after a newer load began is dropped and gives
   * false, and only the newest load lowers the flag, so late answers neither replace nor
   * duplicate trips.
   */
  private loadListing(load: ListingLoad): Promise<boolean> {
    const stop = () => {
      if (load.isNewest()) load.stop();
    };
    return runFlagged(load.start, stop, async () => {
      const owner = this.localDs.owner;
      // The kept changes are read once the answer is in; their database opens meanwhile.
      this.outbox.prepare();
      const result = await load.fetch();
      if (!load.keepsAnswer()) return false;
      const listing = await this.freshOrKept(load.kind, owner, result, stop);
      // Read last, so no change accepted after it can be drawn over as still waiting.
      const pending = await this.outbox.pendingChanges();
      if (!load.keepsAnswer()) return false;
      load.apply(withWaitingChanges(listing.trips, pending), listing.keptAtMs);
      this.followListing();
      if (result.ok && owner !== undefined) this.localDs.keep(owner, load.kind, result.value.items);
      // The day's loads end once it is kept; the dashboard's write goes beside the overdue call.
      if (load.kind === 'overdue') await this.localDs.writesDone();
      return true;
    });
  }

  /**
   * A good answer's trips. A load that met no answer gets the kept trips of the session it was
   * asked for instead; a server's answer of any status, or nothing kept, is raised as it is.
   */
  private async freshOrKept(
    kind: KeptListingKind,
    owner: string | undefined,
    result: Result<TripListingAnswer>,
    stop: () => void,
  ): Promise<LoadedListing> {
    if (result.ok) return { trips: result.value.trips };
    const kept =
      metNoAnswer(result.error) && owner !== undefined
        ? await this.localDs.kept(owner, kind)
        : undefined;
    const trips = kept && this.keptTrips(kind, kept.items);
    if (!kept || !trips) return { trips: this.unwrapOr(result, stop) };
    return { trips, keptAtMs: kept.savedAtMs };
  }

  /** Read again as the answer was; a kept listing the readers no longer take counts as none. */
  private keptTrips(kind: KeptListingKind, items: readonly JsonMap[]): Trip[] | undefined {
    try {
      return tripsOfItems(items, kind === 'overdue');
    } catch {
      return undefined;
    }
  }

  /** A failed call clears its loading flag before the failure is raised. */
  private unwrapOr<T>(result: Result<T>, beforeRaise: () => void): T {
    if (!result.ok) beforeRaise();
    return unwrap(result);
  }
}
