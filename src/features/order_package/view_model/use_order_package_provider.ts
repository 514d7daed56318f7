import { defineRootViewModel } from '@/core/common_providers/root_view_model';
import { OrderPackageProvider } from '@/features/order_package/view_model/order_package_provider';
import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';

/** The shared OrderPackageProvider, without subscribing; watch it with `useWatch`. */
export const useOrderPackageProvider = defineRootViewModel(
  'OrderPackageProvider',
  (earlier) => new OrderPackageProvider(earlier(useTripProvider)),
);
