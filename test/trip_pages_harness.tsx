import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PullSendsWaitingChanges } from '@/app/pull_wiring';
import { AppEnv } from '@/core/configs/app_env';
import {
  TripDetailRouteArgs,
  TripListRouteArgs,
  type OrderPackageRouteArgs,
} from '@/core/routes/route_args';
import { defineRoute, type RouteScreenProps } from '@/core/routes/route_entry';
import type { AppRouter } from '@/core/routes/router';
import { locator } from '@/core/service/locator/locator';
import type { Trip } from '@/features/common/data/models/trip';
import { OrderPackageProvider } from '@/features/order_package/view_model/order_package_provider';
import { useOrderPackageProvider } from '@/features/order_package/view_model/use_order_package_provider';
import type { SyncProvider } from '@/features/record_viewer/view_model/sync_provider';
import { useSyncProvider } from '@/features/record_viewer/view_model/use_sync_provider';
import { TripListScreen } from '@/features/trip/view/trip_list_screen';
import { TripProvider } from '@/features/trip/view_model/trip_provider';
import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';
import { TripDetailScreen } from '@/features/trip_detail/view/screens/trip_detail_screen';
import { registerSessionServices } from '@test/api_services';
import { underSignedOutLogin } from '@test/flow_context';
import { routedApp } from '@test/routed_app';
import { ScriptedTripRemoteDs } from '@test/scripted_trip_remote_ds';

function StartPage() {
  return <Text>start page</Text>;
}

function PackagePage({ args }: RouteScreenProps<OrderPackageRouteArgs>) {
  return <Text>{`package ${args.orderPackage.trackingNumber}`}</Text>;
}

const table = {
  StartRoute: defineRoute('/', { screen: StartPage }),
  TripListRoute: defineRoute('/trip-list', { screen: TripListScreen }),
  TripDetailRoute: defineRoute('/trip-detail', { screen: TripDetailScreen }),
  OrderPackageRoute: defineRoute('/order-package', { screen: PackagePage }),
};

export interface TripPages {
  readonly router: AppRouter<typeof table>;
  readonly trips: TripProvider;
  readonly packages: OrderPackageProvider;
  readonly remote: ScriptedTripRemoteDs;
  /** The names of the pages in the stack, bottom first. */
  stack(): string[] | undefined;
  /** Opens a page over the start page and lets its first frame pass. */
  openTripList(initialTab: number): Promise<void>;
  openTripDetail(trip: Trip): Promise<void>;
}

/**
 * The trip pages over a start page, with trip and package view models of their own; the
 * trip view model starts out holding `loaded`, and its listings answer what `remote` is
 * scripted with (nothing until told). A pull first sends the changes of `sync`, as in the app.
 */
export async function mountTripPages(loaded: Trip[] = [], sync?: SyncProvider): Promise<TripPages> {
  locator.reset();
  locator.registerLazySingleton(AppEnv, () => new AppEnv());
  // Signed out: no changes are kept on the phone for anyone.
  registerSessionServices();
  const app = routedApp(table, 'StartRoute');
  const { router } = app;
  const remote = new ScriptedTripRemoteDs();
  const trips = new TripProvider(remote, undefined, loaded);
  const packages = new OrderPackageProvider(trips);
  const pages = underSignedOutLogin(app.pages());
  render(
    useTripProvider.provide(
      trips,
      useOrderPackageProvider.provide(
        packages,
        sync
          ? useSyncProvider.provide(
              sync,
              <PullSendsWaitingChanges>{pages}</PullSendsWaitingChanges>,
            )
          : pages,
      ),
    ),
  );
  // Icons load their font after mounting.
  await act(async () => undefined);
  const afterFirstFrame = () =>
    act(async () => {
      jest.runOnlyPendingTimers();
    });
  return {
    router,
    trips,
    packages,
    remote,
    stack: app.stack,
    openTripList: async (initialTab) => {
      act(() => router.push('TripListRoute', new TripListRouteArgs({ initialTab })));
      await afterFirstFrame();
    },
    openTripDetail: async (trip) => {
      act(() => router.push('TripDetailRoute', new TripDetailRouteArgs({ trip })));
      await afterFirstFrame();
    },
  };
}
