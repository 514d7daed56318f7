import { OrderPackageRouteArgs } from '@/core/routes/route_args';
import { CommonToast } from '@/features/common/view/widgets/common_toast';
import { ToastType } from '@/features/common/view/widgets/toast_type';
import type { TripActionContext } from '@/features/trip/helper/trip_action_context';

/** The screen that started an action; it may have gone by the time the action ends. */
export interface ScreenContext {
  readonly mounted: boolean;
}

/** Opens the package whose tracking number is exactly `code`, or says there is none. */
export async function onScanOrderPackage(
  { trips, router }: Pick<TripActionContext, 'trips' | 'router'>,
  screen: ScreenContext,
  code: string,
): Promise<void> {
  const orderPackage = await trips.scanOrderPackage(code);
  if (!screen.mounted) return;
  if (!orderPackage) {
    CommonToast.showToast(`No record found: ${code}`, ToastType.error);
    return;
  }
  router.push('OrderPackageRoute', new OrderPackageRouteArgs({ orderPackage }));
}
