import { useCallback } from 'react';

import { OrderPackageRouteArgs } from '@/core/routes/route_args';
import type {
  ScannedCodeAction,
  ScanningScreen,
} from '@/features/camera_scanner/view/widgets/scanned_code_action';
import { CommonToast } from '@/features/common/view/widgets/common_toast';
import { ToastType } from '@/features/common/view/widgets/toast_type';
import {
  type TripActionContext,
  useTripActionContext,
} from '@/features/trip/helper/trip_action_context';

/** Opens the package whose tracking number is exactly `code`, or says there is none. */
export async function onScanOrderPackage(
  { trips, router }: Pick<TripActionContext, 'trips' | 'router'>,
  screen: ScanningScreen,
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

/** The scan button's action on a page of trips: open the package scanned. */
export function useScanOrderPackage(): ScannedCodeAction {
  const actions = useTripActionContext();
  return useCallback(
    (screen: ScanningScreen, code: string) => onScanOrderPackage(actions, screen, code),
    [actions],
  );
}
