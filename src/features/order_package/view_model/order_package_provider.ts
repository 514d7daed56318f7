import {
  buildStatusOptions,
  recountStatusOptions,
  StatusOption,
  type StatusTab,
} from '@/core/common_models/status_option';
import { ChangeNotifier } from '@/core/common_providers/change_notifier';
import type { ChangeSubmission } from '@/core/common_services/change_submission';
import { StatusChangeOutbox } from '@/core/common_services/status_change_outbox';
import { PendingPicture } from '@/core/database/models/pending_change';
import { OrderPackageStatus } from '@/core/constants/enums';
import type { Result } from '@/core/error/result';
import { Api } from '@/core/network/api';
import { locator } from '@/core/service/locator/locator';
import { debugLog } from '@/core/utils/logger';
import { OrderPackageRemoteDS } from '@/features/order_package/data/datasources/order_package_remote_ds';
import type { PackageStatusUpdateData } from '@/features/package_status_update/data/models/package_status_update_data';
import type { Trip } from '@/features/trip/data/models/trip';
import { packageStylesOf, packageWithChange } from '@/features/trip/view_model/waiting_changes';
import type { OrderPackage } from '@/features/trip_detail/data/models/order_package';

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

/** The packages of the trip open in the trip detail, and their status changes. */
export class OrderPackageProvider extends ChangeNotifier {
  readonly remoteDS: OrderPackageRemoteDS;

  /** The open trip's own package list, not a copy: replacing a package here changes the trip. */
  orderPackages: OrderPackage[] = [];
  /** A new list on every change, so a list given it redraws. */
  filteredOrderPackages: OrderPackage[] = [];
  statusOptions: StatusOption<OrderPackageStatus>[] = [];
  selectedIndex = 0;
  selectedStatus: OrderPackageStatus = OrderPackageStatus.all;
  selectedOrderPackage?: OrderPackage;

  private readonly outbox: StatusChangeOutbox;

  constructor(
    remoteDS: OrderPackageRemoteDS = new OrderPackageRemoteDS(locator.get(Api)),
    outbox: StatusChangeOutbox = new StatusChangeOutbox(),
  ) {
    super();
    this.remoteDS = remoteDS;
    this.outbox = outbox;
  }

  initializeData(trip: Trip): void {
    this.reset();
    this.orderPackages = trip.deliveryOrders;
    this.filteredOrderPackages = [...trip.deliveryOrders];
    this.initStatusOptions();
    this.selectedStatus = this.statusOptions[0].statusEnum;
    this.notifyListeners();
  }

  initStatusOptions(): void {
    this.statusOptions = buildStatusOptions(TAB_STATUSES, (status) => this.countOf(status));
  }

  updateStatusOptionsCount(): void {
    this.statusOptions = recountStatusOptions(this.statusOptions, (status) => this.countOf(status));
  }

  filterOrderPackage(status: OrderPackageStatus): void {
    this.filteredOrderPackages =
      status === OrderPackageStatus.all
        ? [...this.orderPackages]
        : this.orderPackages.filter((item) => item.packageStatus === status);
    this.notifyListeners();
  }

  updateSelectedStatus(index: number): void {
    this.selectedIndex = index;
    this.selectedStatus = this.statusOptions[index].statusEnum;
    this.filterOrderPackage(this.selectedStatus);
    this.notifyListeners();
  }

  updateSelectedOrderPackage(orderPackage: OrderPackage): void {
    this.selectedOrderPackage = orderPackage;
    this.notifyListeners();
  }

  /**
   * Sends the change made by `submission` (its moment and key); the package the server
   * returns replaces ours. Failures are raised.
   */
  async updateOrderPackageStatusAPI(
    status: OrderPackageStatus,
    data: PackageStatusUpdateData,
    submission?: ChangeSubmission,
  ): Promise<OrderPackage | undefined> {
    this.notifyListeners();
    try {
      const call = this.updateCall(status);
      if (!call) return undefined;
      const orderPackage = await this.sendOrKeep(status, data, call, submission).catch(
        (error: unknown) => {
          this.notifyListeners();
          throw error;
        },
      );
      debugLog(`updateOrderPackageStatusAPI: ${orderPackage ?? null}`);
      if (orderPackage) this.updateOrderPackageModel(orderPackage);
      this.notifyListeners();
      return orderPackage;
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      debugLog(`${String(error)}, ${stack}`);
      throw error;
    }
  }

  /** A package of another trip (opened from the scanner or search) changes nothing here. */
  updateOrderPackageModel(orderPackage: OrderPackage): void {
    const index = this.orderPackages.findIndex(
      (item) => item.deliveryOrderId === orderPackage.deliveryOrderId,
    );
    if (index < 0) return;
    this.orderPackages[index] = orderPackage;
    this.updateSelectedOrderPackage(orderPackage);
    this.updateSelectedStatus(this.selectedIndex);
    this.updateStatusOptionsCount();
    this.filterOrderPackage(this.selectedStatus);
  }

  /**
   * Takes the open trip and the shown package from trips loaded again (after a change was
   * refused or discarded), keeping the selected tab.
   */
  followTrips(trips: readonly Trip[]): void {
    const tripId = this.orderPackages[0]?.tripId;
    const trip = tripId === undefined ? undefined : trips.find((item) => item.tripId === tripId);
    if (trip) {
      this.orderPackages = trip.deliveryOrders;
      this.updateStatusOptionsCount();
    }
    const shownId = this.selectedOrderPackage?.deliveryOrderId;
    const shown = trips
      .flatMap((item) => item.deliveryOrders)
      .find((item) => item.deliveryOrderId === shownId);
    if (shown) this.selectedOrderPackage = shown;
    this.filterOrderPackage(this.selectedStatus);
  }

  reset(): void {
    this.orderPackages = [];
    this.filteredOrderPackages = [];
    this.selectedOrderPackage = undefined;
    this.selectedStatus = OrderPackageStatus.all;
    this.selectedIndex = 0;
  }

  private countOf(status: OrderPackageStatus): number {
    if (status === OrderPackageStatus.all) return this.orderPackages.length;
    let count = 0;
    for (const item of this.orderPackages) if (item.packageStatus === status) count += 1;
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
        submission,
      },
      (key) => call(data, key),
    );
    if (outcome.sent) return outcome.value;
    const known = [
      ...this.orderPackages,
      ...(this.selectedOrderPackage ? [this.selectedOrderPackage] : []),
    ];
    const orderPackage = known.find((item) => item.deliveryOrderId === data.deliveryOrderId);
    return orderPackage && packageWithChange(orderPackage, outcome.kept, packageStylesOf(known));
  }
}
