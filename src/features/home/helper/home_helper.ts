import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';
import { OrderPackageRouteArgs } from '@/core/routes/route_args';
import { AppRouter } from '@/core/routes/router';
import { locator } from '@/core/service/locator/locator';
import { CommonToast } from '@/features/common/view/widgets/common_toast';
import { ToastType } from '@/features/common/view/widgets/toast_type';

/** The screen that started an action; it may have gone by the time the action ends. */
export interface ScreenContext {
  readonly mounted: boolean;
}

/** Opens the package whose tracking number is exactly `code`, or says there is none. */
export async function onScanOrderPackage(context: ScreenContext, code: string): Promise<void> {
  const orderPackage = await useTripProvider.current()?.scanOrderPackage(code);
  if (!context.mounted) return;
  if (!orderPackage) {
    CommonToast.showToast(`No record found: ${code}`, ToastType.error);
    return;
  }
  locator.get(AppRouter).push('OrderPackageRoute', new OrderPackageRouteArgs({ orderPackage }));
}
