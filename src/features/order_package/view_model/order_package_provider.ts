import {
  buildStatusOptions,
  recountStatusOptions,
  StatusOption,
  type StatusTab,
} from '@/core/common_models/status_option';
import { ChangeNotifier } from '@/core/common_providers/change_notifier';
import { OrderPackageStatus } from '@/core/constants/enums';
import type { Result } from '@/core/error/result';
import { Api } from '@/core/network/api';
import { locator } from '@/core/service/locator/locator';
import { debugLog } from '@/core/utils/logger';
import { OrderPackageRemoteDS } from '@/features/order_package/data/datasources/order_package_remote_ds';
import type { PackageStatusUpdateData } from '@/features/package_status_update/data/models/package_status_update_data';
import type { Trip } from '@/features/trip/data/models/trip';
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

type PackageUpdate = (data: PackageStatusUpdateData) => Promise<Result<OrderPackage | undefined>>;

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

  constructor(remoteDS: OrderPackageRemoteDS = new OrderPackageRemoteDS(locator.get(Api))) {
    super();
    this.remoteDS = remoteDS;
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

  /** Sends the change; the package the server returns replaces ours. Failures are raised. */
  async updateOrderPackageStatusAPI(
    status: OrderPackageStatus,
    data: PackageStatusUpdateData,
  ): Promise<OrderPackage | undefined> {
    this.notifyListeners();
    try {
      const call = this.updateCall(status);
      if (!call) return undefined;
      const result = await call(data);
      if (!result.ok) {
        this.notifyListeners();
        throw result.error;
      }
      const orderPackage = result.value;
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
        return (data) => this.remoteDS.updatePackageToLoaded(data);
      case OrderPackageStatus.failed:
        return (data) => this.remoteDS.updatePackageToFailed(data);
      case OrderPackageStatus.returned:
        return (data) => this.remoteDS.updatePackageToReturned(data);
      case OrderPackageStatus.delivered:
        return (data) => this.remoteDS.updatePackageToDelivered(data);
      default:
        return undefined;
    }
  }
}
