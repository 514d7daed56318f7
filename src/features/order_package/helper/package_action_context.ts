import { useMemo } from 'react';

import type { LoginProvider } from '@/features/auth/view_model/login_provider';
import { useLoginProvider } from '@/features/auth/view_model/use_login_provider';
import type { OrderPackageProvider } from '@/features/order_package/view_model/order_package_provider';
import { useOrderPackageProvider } from '@/features/order_package/view_model/use_order_package_provider';
import {
  type TripActionContext,
  useTripActionContext,
} from '@/features/trip/helper/trip_action_context';

/** What the package actions act with; the package view model hands each change to the trips. */
export interface PackageActionContext extends TripActionContext {
  readonly packages: OrderPackageProvider;
  /** The signed-in driver and vehicle stamped on the proof pictures. */
  readonly login: Pick<LoginProvider, 'user'>;
}

/** The screen's hand-over to the package actions it starts. */
export function usePackageActionContext(): PackageActionContext {
  const trip = useTripActionContext();
  const packages = useOrderPackageProvider();
  const login = useLoginProvider();
  return useMemo(() => ({ ...trip, packages, login }), [trip, packages, login]);
}
