import {
  buildStatusOptions,
  recountStatusOptions,
  StatusOption,
  type StatusTab,
} from '@/core/common_models/status_option';
import { ChangeNotifier } from '@/core/common_providers/change_notifier';
import type { ChangeSubmission } from '@/core/common_services/change_submission';
import { StatusChangeOutbox } from '@/core/common_services/status_change_outbox';
import { OrderPackageStatus } from '@/core/constants/enums';
import { PendingPicture } from '@/core/database/models/pending_change';
import type { Result } from '@/core/error/result';
import { Api } from '@/core/network/api';
import { locator } from '@/core/service/locator/locator';
import { debugLog } from '@/core/utils/logger';
import type { OrderPackage } from '@/features/common/data/models/order_package';
import type { Trip } from '@/features/common/data/models/trip';
import { packageStylesOf, packageWithChange } from '@/features/common/data/waiting_changes';
import { OrderPackageRemoteDS } from '@/features/order_package/data/datasources/order_package_remote_ds';
import type { PackageStatusUpdateData } from '@/features/package_status_update/data/models/package_status_update_data';
import type { TripProvider } from '@/features/trip/view_model/trip_provider';

/** The package tabs of the trip detail; the labels stay English in every language. */
const TAB_STATUSES: readonly StatusTab<OrderPackageStatus>[] = [
  ['All', OrderPackageStatus.all],
  ['Assigned', OrderPackageStatus.assigned],
  ['Loaded', OrderPackageStatus.loaded],
  ['Delivered', OrderPackageStatus.delivered],
  ['Failed', OrderPackageStatus.failed],
  ['Returned', OrderPackageStatus.returned],
];

type PackageUpdate = (
  data: PackageStatusUpdateData,
  idempotencyKey: string,
) => Promise<Result<OrderPackage | undefined>>;

/**
 * The packages of the trip open in the trip detail, and their status changes. The records
 * belong to the trip view model: this one reads the open trip's packages and the shown
 * package from it by id and follows it when it changes, notifying once per change it sees.
 * Its state is read-only outside.
 */
export class OrderPackageProvider extends ChangeNotifier {
  readonly remoteDS: OrderPackageRemoteDS;

  private readonly trips: TripProvider;
  private readonly outbox: StatusChangeOutbox;
  private readonly stopFollowing: () => void;
  /** The open trip as last seen, kept while its owner does not hold it (a reload under way). */
  private openTrip?: Trip;
  private packages: readonly OrderPackage[] = [];
  private filtered: readonly OrderPackage[] = [];
  private options: readonly StatusOption<OrderPackageStatus>[] = [];
  private tabIndex = 0;
  private tabStatus: OrderPackageStatus = OrderPackageStatus.all;
  /** The package screen's record as last seen, kept while its owner does not hold it. */
  private selected?: OrderPackage;

  constructor(
    trips: TripProvider,
    remoteDS: OrderPackageRemoteDS = new OrderPackageRemoteDS(locator.get(Api)),
    outbox: StatusChangeOutbox = new StatusChangeOutbox(),
  ) {
    super();
    this.trips = trips;
    this.remoteDS = remoteDS;
    this.outbox = outbox;
    this.stopFollowing = trips.subscribe(() => this.followOwner());
  }

  /** All packages of the open trip. */
  get orderPackages(): readonly OrderPackage[] {
    return this.packages;
  }

  /** The packages of the selected tab; a new list on every change, so a list given it redraws. */
  get filteredOrderPackages(): readonly OrderPackage[] {
    return this.filtered;
  }

  get statusOptions(): readonly StatusOption<OrderPackageStatus>[] {
    return this.options;
  }

  get selectedIndex(): number {
    return this.tabIndex;
  }

  get selectedStatus(): OrderPackageStatus {
    return this.tabStatus;
  }

  /** The package the order package screen shows. */
  get selectedOrderPackage(): OrderPackage | undefined {
    return this.selected;
  }

  /** The package with `deliveryOrderId` as its owner holds it, else as this one last saw it. */
  orderPackageById(
    deliveryOrderId: string | undefined,
    tripId: string | undefined,
  ): OrderPackage | undefined {
    const owned = this.trips.orderPackageById(deliveryOrderId, tripId);
    if (owned || deliveryOrderId === undefined) return owned;
    return [...(this.selected ? [this.selected] : []), ...this.packages].find(
      (item) => item.deliveryOrderId === deliveryOrderId,
    );
  }

  initializeData(trip: Trip): void {
    this.reset();
    this.openTrip = this.trips.tripById(trip.tripId) ?? trip;
    this.packages = this.openTrip.deliveryOrders;
    this.filtered = [...this.packages];
    this.initStatusOptions();
    this.tabStatus = this.options[0].statusEnum;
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

  filterOrderPackage(status: OrderPackageStatus): void {
    this.applyFilter(status);
    this.notifyListeners();
  }

  updateSelectedStatus(index: number): void {
    this.tabIndex = index;
    this.tabStatus = this.options[index].statusEnum;
    this.applyFilter(this.tabStatus);
    this.notifyListeners();
  }

  /** The order package screen names the package it was opened for. */
  updateSelectedOrderPackage(orderPackage: OrderPackage): void {
    const owned = this.trips.orderPackageById(orderPackage.deliveryOrderId, orderPackage.tripId);
    const shown = owned ?? orderPackage;
    if (shown === this.selected) return;
    this.selected = shown;
    this.notifyListeners();
  }

  /**
   * Sends the change made by `submission` (its moment and key); the package the server
   * returns replaces ours. Failures are raised, and leave everything as it was.
   */
  async updateOrderPackageStatusAPI(
    status: OrderPackageStatus,
    data: PackageStatusUpdateData,
    submission?: ChangeSubmission,
  ): Promise<OrderPackage | undefined> {
    try {
      const call = this.updateCall(status);
      if (!call) return undefined;
      const orderPackage = await this.sendOrKeep(status, data, call, submission);
      debugLog(`updateOrderPackageStatusAPI: ${orderPackage ?? null}`);
      if (orderPackage) this.updateOrderPackageModel(orderPackage);
      return orderPackage;
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      debugLog(`${String(error)}, ${stack}`);
      throw error;
    }
  }

  /**
   * A returned package goes to its owner, which every list here follows, whichever trip it
   * belongs to. The shown package takes it even when its trip is not loaded.
   */
  updateOrderPackageModel(orderPackage: OrderPackage): void {
    this.trips.updateOrderPackageInTrips(orderPackage);
    if (this.selected?.deliveryOrderId !== orderPackage.deliveryOrderId) return;
    if (this.selected === orderPackage) return;
    this.selected = orderPackage;
    this.notifyListeners();
  }

  /** Clears the open trip and the shown package; does not notify, and keeps the tabs. */
  reset(): void {
    this.openTrip = undefined;
    this.packages = [];
    this.filtered = [];
    this.selected = undefined;
    this.tabStatus = OrderPackageStatus.all;
    this.tabIndex = 0;
  }

  override dispose(): void {
    this.stopFollowing();
    super.dispose();
  }

  /** The open trip's packages and the shown package as the owner holds them now. */
  private followOwner(): void {
    const trip = this.trips.tripById(this.openTrip?.tripId);
    const shown = this.trips.orderPackageById(
      this.selected?.deliveryOrderId,
      this.selected?.tripId,
    );
    const packagesChanged = trip !== undefined && trip.deliveryOrders !== this.packages;
    const shownChanged = shown !== undefined && shown !== this.selected;
    if (!packagesChanged && !shownChanged) return;
    if (trip) this.openTrip = trip;
    if (packagesChanged) {
      this.packages = trip.deliveryOrders;
      this.applyFilter(this.tabStatus);
      this.updateStatusOptionsCount();
    }
    if (shown) this.selected = shown;
    this.notifyListeners();
  }

  private applyFilter(status: OrderPackageStatus): void {
    this.filtered =
      status === OrderPackageStatus.all
        ? [...this.packages]
        : this.packages.filter((item) => item.packageStatus === status);
  }

  private countOf(status: OrderPackageStatus): number {
    if (status === OrderPackageStatus.all) return this.packages.length;
    let count = 0;
    for (const item of this.packages) if (item.packageStatus === status) count += 1;
    return count;
  }

  private updateCall(status: OrderPackageStatus): PackageUpdate | undefined {
    switch (status) {
      case OrderPackageStatus.loaded:
        return (data, key) => this.remoteDS.updatePackageToLoaded(data, key);
      case OrderPackageStatus.failed:
        return (data, key) => this.remoteDS.updatePackageToFailed(data, key);
      case OrderPackageStatus.returned:
        return (data, key) => this.remoteDS.updatePackageToReturned(data, key);
      case OrderPackageStatus.delivered:
        return (data, key) => this.remoteDS.updatePackageToDelivered(data, key);
      default:
        return undefined;
    }
  }

  /**
   * The server's package, or, when the change met no answer and was kept to send later,
   * ours in its new status with the waiting mark. A server's refusal is raised.
   */
  private async sendOrKeep(
    status: OrderPackageStatus,
    data: PackageStatusUpdateData,
    call: PackageUpdate,
    submission: ChangeSubmission | undefined,
  ): Promise<OrderPackage | undefined> {
    const outcome = await this.outbox.sendOrKeep(
      {
        kind: 'package',
        targetId: data.deliveryOrderId,
        targetStatus: status,
        body: data.toRequestMap(),
        pictures: data.images.map((image) => new PendingPicture(image.fileName, image.imageBytes)),
        stampText: data.stampText,
        submission,
      },
      (key) => call(data, key),
    );
    if (outcome.sent) return outcome.value;
    const orderPackage = this.orderPackageById(data.deliveryOrderId, data.tripId);
    const known = this.trips.tripList.flatMap((trip) => trip.deliveryOrders);
    return (
      orderPackage &&
      packageWithChange(orderPackage, outcome.kept, packageStylesOf([...known, orderPackage]))
    );
  }
}
