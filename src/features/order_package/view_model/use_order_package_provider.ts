import { defineRootViewModel } from '@/core/common_providers/root_view_model';
import { OrderPackageProvider } from '@/features/order_package/view_model/order_package_provider';

/** The shared OrderPackageProvider, without subscribing; watch it with `useWatch`. */
export const useOrderPackageProvider = defineRootViewModel(
  'OrderPackageProvider',
  () => new OrderPackageProvider(),
);
