/*
 * Defines the hooks of the app-wide view models and lists them for a root scope to create. Each
 * definition pairs a React context with a factory that runs when a scope opens, so importing this
 * module constructs no view model. A hook finds its instance only below a scope whose list
 * includes it; elsewhere it throws.
 */
import type { ChangeNotifier } from '@/core/common_providers/change_notifier';
import { GeodataProvider } from '@/core/common_providers/geodata_provider';
import { defineRootViewModel, type RootViewModel } from '@/core/common_providers/root_view_model';
import { AppDatabase } from '@/core/database/app_database';
import { ConnectionService } from '@/core/service/connection_service';
import { locator } from '@/core/service/locator/locator';
import { LoginProvider } from '@/features/auth/view_model/login_provider';
import { ScanProvider } from '@/features/camera_scanner/view_model/scan_provider';
import { SyncRecordRemoteDs } from '@/features/record_viewer/data/sync_record_remote_ds';
import { SyncRepository } from '@/features/record_viewer/data/sync_repository';
import { SyncProvider } from '@/features/record_viewer/view_model/sync_provider';
import { OrderPackageProvider } from '@/features/order_package/view_model/order_package_provider';
import { TripProvider } from '@/features/trip/view_model/trip_provider';

// Each hook returns its shared view model without subscribing; watch it with `useWatch`.
export const useGeodataProvider = defineRootViewModel(
  'GeodataProvider',
  () => new GeodataProvider(),
);
/**
 * The name serves error messages only; instances are found through the hook object and its
 * context.
 */
export const useLoginProvider = defineRootViewModel('LoginProvider', () => new LoginProvider());
export const useScanProvider = defineRootViewModel('ScanProvider', () => new ScanProvider());
/**
 * The locator is asked inside the factory, so the database and the connection service need to be
 * registered by the time the scope mounts, not at import.
 */
export const useSyncProvider = defineRootViewModel(
  'SyncProvider',
  () =>
    new SyncProvider(
      new SyncRepository(
        locator.get(AppDatabase).syncRecordDao,
        locator.get(ConnectionService),
        new SyncRecordRemoteDs(),
      ),
    ),
);
export const useTripProvider = defineRootViewModel('TripProvider', () => new TripProvider());
/**
 * A factory that needs another view model takes the `earlier` argument and passes it that view
 * model's hook, which must come first in the list or creation throws.
 */
export const useOrderPackageProvider = defineRootViewModel(
  'OrderPackageProvider',
  () => new OrderPackageProvider(),
);

/**
 * The view models every screen shares, in creation order: GeodataProvider, LoginProvider,
 * ScanProvider, SyncProvider, TripProvider, OrderPackageProvider. Adding one is its hook
 * above and its entry here, at its place.
 */
export const rootViewModels: readonly RootViewModel<ChangeNotifier>[] = [
  useGeodataProvider,
  useLoginProvider,
  useScanProvider,
  useSyncProvider,
  useTripProvider,
  useOrderPackageProvider,
];
