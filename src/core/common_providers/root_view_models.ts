import type { ChangeNotifier } from '@/core/common_providers/change_notifier';
import type { RootViewModel } from '@/core/common_providers/root_view_model';

/**
 * The view models every screen shares, in creation order: GeodataProvider, LoginProvider,
 * ScanProvider, SyncProvider, TripProvider, OrderPackageProvider. Each is one entry made
 * with `defineRootViewModel` beside its class, e.g.
 * `export const useTripProvider = defineRootViewModel('TripProvider', () => new TripProvider());`
 */
export const rootViewModels: readonly RootViewModel<ChangeNotifier>[] = [];
