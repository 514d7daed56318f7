// Every screen after the login, as one module: the web build gives it one file of its own,
// fetched when the first of them opens. A file per screen would not help: the web build
// moves what two such files share into a file that loads with the first screen.
export { HomeScreen } from '@/features/home/view/home_screen';
export { OrderPackageScreen } from '@/features/order_package/view/order_package_screen';
export { OrderPackageHistoryScreen } from '@/features/order_package_history/view/order_package_history_screen';
export { ProfileScreen } from '@/features/profile/view/profile_screen';
export { PendingChangesScreen } from '@/features/record_viewer/view/pending_changes_screen';
export { RecordViewerScreen } from '@/features/record_viewer/view/record_viewer_screen';
export { SettingsScreen } from '@/features/settings/view/settings_screen';
export { TripListScreen } from '@/features/trip/view/trip_list_screen';
export { TripDetailScreen } from '@/features/trip_detail/view/screens/trip_detail_screen';
export { TripHistoryScreen } from '@/features/trip_history/view/screens/trip_history_screen';
