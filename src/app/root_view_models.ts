import type { ChangeNotifier } from '@/core/common_providers/change_notifier';
import type { RootViewModel } from '@/core/common_providers/root_view_model';
import { useGeodataProvider } from '@/core/common_providers/use_geodata_provider';
import { useLoginProvider } from '@/features/auth/view_model/use_login_provider';
import { useScanProvider } from '@/features/camera_scanner/view_model/use_scan_provider';
import { useOrderPackageProvider } from '@/features/order_package/view_model/use_order_package_provider';
import { useSyncProvider } from '@/features/record_viewer/view_model/use_sync_provider';
import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';

/**
 * The view models every screen shares, in creation order. A new one is defined beside its
 * view model (`defineRootViewModel`) and joins this list at its place.
 */
export const rootViewModels: readonly RootViewModel<ChangeNotifier>[] = [
  useGeodataProvider,
  useLoginProvider,
  useScanProvider,
  useSyncProvider,
  useTripProvider,
  useOrderPackageProvider,
];
