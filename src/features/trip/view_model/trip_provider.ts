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
import { unwrap, type Result } from '@/core/error/result';
import { Api } from '@/core/network/api';
import { locator } from '@/core/service/locator/locator';
import { TripRemoteDs } from '@/features/trip/data/datasources/trip_remote_ds';
import { Trip } from '@/features/trip/data/models/trip';
import type { TripStatusUpdateData } from '@/features/trip/data/models/trip_status_update_data';
import type { OrderPackage } from '@/features/trip_detail/data/models/order_package';

import { stylesOf, tripWithChange, withWaitingChanges } from './waiting_changes';

type TripStatusCall = (
  data: TripStatusUpdateData,
  idempotencyKey: string,
) => Promise<Result<Trip | undefined>>;

/** One listing's load: its flag, its request, and where its trips go. */
interface ListingLoad {
  start(): void;
  stop(): void;
  /** No later load of this listing has begun. */
  isNewest(): boolean;
  /** The answer still belongs in the lists. */
  keepsAnswer(): boolean;
  fetch(): Promise<Result<Trip[]>>;
  apply(trips: Trip[]): void;
}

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

/** Overdue first, each kind in its own order. */
function overdueFirst(trips: readonly Trip[]): Trip[] {
  return [...trips.filter((trip) => trip.isOverdue), ...trips.filter((trip) => !trip.isOverdue)];
}

/** A new list with the item at `index` replaced. */
const replaced = <T>(items: readonly T[], index: number, item: T): T[] =>
  items.map((current, at) => (at === index ? item : current));

/**
 * The driver's trips for every trip screen, the scanner and the package search. Its lists
 * and status options are replaced, never changed in place, so a list given one redraws.
 */
export class TripProvider extends LoadingNotifier {
  private readonly remoteDs: TripRemoteDs;

  /** Dashboard trips followed by the overdue ones; never merged. */
  tripList: Trip[] = [];
  filteredTrips: Trip[] = [];
  overdueTrips: Trip[] = [];
  statusOptions: StatusOption<TripStatus>[] = [];
  isOverdueLoading = false;
  selectedStatusIndex = 0;
  selectedStatus: TripStatus = TripStatus.all;
  overdueCount = 0;
  confirmedCount = 0;
  inTransitCount = 0;
  completedCount = 0;
  /** The trip the detail screen was last opened for; that screen sets it when it opens. */
  currentTrip: Trip | null = null;

  private readonly outbox: StatusChangeOutbox;
  /** How many loads of each listing have begun; the newest of each is the one that counts. */
  private dashboardTurn = 0;
  private overdueTurn = 0;

  constructor(
    remoteDs: TripRemoteDs = new TripRemoteDs(locator.get(Api)),
    outbox: StatusChangeOutbox = new StatusChangeOutbox(),
  ) {
    super();
    this.remoteDs = remoteDs;
    this.outbox = outbox;
  }

  /** The trip detail screen hands over the trip it opened with; it redraws by other means. */
  setCurrentTrip(trip: Trip): void {
    this.currentTrip = trip;
  }

  startOverdueLoading(): void {
    this.isOverdueLoading = true;
    this.notifyListeners();
  }

  stopOverdueLoading(): void {
    this.isOverdueLoading = false;
    this.notifyListeners();
  }

  getTripListing(): Promise<boolean> {
    const turn = ++this.dashboardTurn;
    const isNewest = () => turn === this.dashboardTurn;
    return this.loadListing({
      start: () => this.startLoading(),
      stop: () => this.stopLoading(),
      isNewest,
      keepsAnswer: isNewest,
      fetch: () => this.remoteDs.getTripListing(),
      apply: (trips) => {
        this.tripList = trips;
      },
    });
  }

  getOverdueTripListing(): Promise<boolean> {
    const turn = ++this.overdueTurn;
    const dashboardTurn = this.dashboardTurn;
    const isNewest = () => turn === this.overdueTurn;
    return this.loadListing({
      start: () => this.startOverdueLoading(),
      stop: () => this.stopOverdueLoading(),
      isNewest,
      // Appended behind the dashboard list it was asked after; a newer dashboard list has
      // its own overdue load coming.
      keepsAnswer: () => isNewest() && dashboardTurn === this.dashboardTurn,
      fetch: () => this.remoteDs.getOverdueTripListing(),
      apply: (trips) => {
        this.overdueTrips = trips;
        this.tripList = [...this.tripList, ...trips];
      },
    });
  }

  calculateHomeScreenCounts(): void {
    let overdue = 0;
    let confirmed = 0;
    let inTransit = 0;
    let completed = 0;
    for (const trip of this.tripList) {
      if (trip.isOverdue) overdue += 1;
      else if (trip.status === TripStatus.confirmed) confirmed += 1;
      else if (trip.status === TripStatus.inTransit) inTransit += 1;
      else if (trip.status === TripStatus.completed) completed += 1;
    }
    this.overdueCount = overdue;
    this.confirmedCount = confirmed;
    this.inTransitCount = inTransit;
    this.completedCount = completed;
  }

  initializeData(): void {
    this.reset();
    this.filteredTrips = [...this.tripList];
    this.initStatusOptions();
    this.notifyListeners();
  }

  initStatusOptions(): void {
    this.statusOptions = buildStatusOptions(TAB_STATUSES, (status) => this.countOf(status));
  }

  updateStatusOptionsCount(): void {
    this.statusOptions = recountStatusOptions(this.statusOptions, (status) => this.countOf(status));
  }

  reset(): void {
    this.filteredTrips = [];
    this.currentTrip = null;
    this.selectedStatusIndex = 0;
    this.selectedStatus = TripStatus.all;
  }

  updateSelectedStatus(index: number): void {
    this.selectedStatusIndex = index;
    this.selectedStatus = this.statusOptions[index].statusEnum;
    this.filterTrips(this.selectedStatus);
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
    return this.tripList.filter(
      (trip) =>
        !trip.isOverdue &&
        trip.plannedStartDateTime.day === today.getDate() &&
        trip.plannedStartDateTime.month === today.getMonth() + 1 &&
        trip.plannedStartDateTime.year === today.getFullYear(),
    );
  }

  async reloadTripListing(): Promise<void> {
    this.tripList = [];
    this.overdueTrips = [];
    this.filteredTrips = [];
    this.currentTrip = null;
    // A newer load took over: it brings its own overdue list.
    if (!(await this.getTripListing())) return;
    await this.getOverdueTripListing();
    this.filterTrips(this.selectedStatus);
    this.calculateHomeScreenCounts();
    this.updateStatusOptionsCount();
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
    const index = this.tripList.findIndex((candidate) => candidate.tripId === trip.tripId);
    if (index < 0) return;
    const replacement = trip.copyWith({ isOverdue: this.tripList[index].isOverdue });
    this.tripList = replaced(this.tripList, index, replacement);
    this.followCurrentTrip(replacement);
    this.refreshViews();
  }

  /** The package list is shared with the package view model, so it is changed in place. */
  updateOrderPackageInTrips(orderPackage: OrderPackage): void {
    const tripIndex = this.tripList.findIndex((trip) => trip.tripId === orderPackage.tripId);
    const trip = this.tripList[tripIndex];
    const packageIndex =
      trip?.deliveryOrders.findIndex(
        (candidate) => candidate.deliveryOrderId === orderPackage.deliveryOrderId,
      ) ?? -1;
    if (packageIndex >= 0) {
      trip.deliveryOrders[packageIndex] = orderPackage;
      const recounted = Trip.recalculateDOStatusCount(trip);
      this.tripList = replaced(this.tripList, tripIndex, recounted);
      this.followCurrentTrip(recounted);
      this.refreshViews();
    }
    this.notifyListeners();
  }

  /** The loaded trip with `tripId`: what a screen opened for that trip shows. */
  tripById(tripId: string | undefined): Trip | undefined {
    if (tripId === undefined) return undefined;
    return this.tripList.find((trip) => trip.tripId === tripId);
  }

  /** Exact tracking number among the loaded trips; the last trip holding it wins. */
  async scanOrderPackage(code: string): Promise<OrderPackage | undefined> {
    let found: OrderPackage | undefined;
    for (const trip of this.tripList) {
      found = trip.deliveryOrders.find((item) => item.trackingNumber === code) ?? found;
    }
    return found;
  }

  /** Case-insensitive containment in the tracking number, in trip and package order. */
  async searchOrderPackage(text: string): Promise<OrderPackage[]> {
    const needle = text.toLowerCase();
    const results: OrderPackage[] = [];
    for (const trip of this.tripList) {
      for (const item of trip.deliveryOrders) {
        if (item.trackingNumber?.toLowerCase().includes(needle)) results.push(item);
      }
    }
    return results;
  }

  private countOf(status: TripStatus): number {
    let count = 0;
    for (const trip of this.tripList) if (matchesStatus(trip, status)) count += 1;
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
    const trip = this.tripList.find((candidate) => candidate.tripId === data.tripId);
    const tripStyle = stylesOf(
      this.tripList.map((item) => [item.status, item.statusStyle] as const),
    );
    return trip && tripWithChange(trip, outcome.kept, tripStyle);
  }

  private applyFilter(status: TripStatus): void {
    if (status === TripStatus.all) {
      this.tripList = overdueFirst(this.tripList);
      this.filteredTrips = [...this.tripList];
    } else {
      this.filteredTrips = overdueFirst(
        this.tripList.filter((trip) => matchesStatus(trip, status)),
      );
    }
  }

  /**
   * A listing that lands after the trip list opened (a reload on its path opens it before
   * home's load is back): its tabs and rows follow, told at the listing's own notification.
   */
  private followListing(): void {
    this.calculateHomeScreenCounts();
    if (this.statusOptions.length === 0) return;
    this.applyFilter(this.selectedStatus);
    this.updateStatusOptionsCount();
  }

  /** A change accepted in the background for another trip leaves the open one alone. */
  private followCurrentTrip(trip: Trip): void {
    if (this.currentTrip?.tripId === trip.tripId) this.currentTrip = trip;
  }

  private refreshViews(): void {
    this.filterTrips(this.selectedStatus);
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
      const result = await load.fetch();
      if (!load.keepsAnswer()) return false;
      const trips = this.unwrapOr(result, stop);
      const pending = await this.outbox.pendingChanges();
      if (!load.keepsAnswer()) return false;
      load.apply(withWaitingChanges(trips, pending));
      this.followListing();
      return true;
    });
  }

  /** A failed call clears its loading flag before the failure is raised. */
  private unwrapOr<T>(result: Result<T>, beforeRaise: () => void): T {
    if (!result.ok) beforeRaise();
    return unwrap(result);
  }
}
