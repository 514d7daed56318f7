/*
 * Mounts a package's screen or card inside a small routed app, with the package calls answered by
 * a script instead of a server. openPackageScreen registers the services, builds the view models
 * around one scripted data source, renders the app on the trip detail and then pushes the wanted
 * page. The objects it returns are the ones the mounted tree uses, so a test can change the
 * answers or read the recorded calls after the page is open. The overlay is shared between tests,
 * which is why resetOverlay exists.
 */
import { act, render } from '@testing-library/react-native';

import { GeodataService } from '@/core/common_services/geodata_service';
import { overlayService } from '@/core/common_services/overlay_service';
import type { StatusChangeOutbox } from '@/core/common_services/status_change_outbox';
import { DeviceInfo } from '@/core/configs/device_info';
import { success, type Result } from '@/core/error/result';
import { Api } from '@/core/network/api';
import type { DevicePosition, LocationAdapter } from '@/core/platform/location_types';
import { OrderPackageRouteArgs } from '@/core/routes/route_args';
import { defineRoute, type RouteScreenProps } from '@/core/routes/route_entry';
import { locator } from '@/core/service/locator/locator';
import { LoginProvider } from '@/features/auth/view_model/login_provider';
import { useLoginProvider } from '@/features/auth/view_model/use_login_provider';
import type { OrderPackage } from '@/features/common/data/models/order_package';
import type { Trip } from '@/features/common/data/models/trip';
import { OrderPackageRemoteDS } from '@/features/order_package/data/datasources/order_package_remote_ds';
import type { PackageActionContext } from '@/features/order_package/helper/package_action_context';
import { OrderPackageScreen } from '@/features/order_package/view/order_package_screen';
import { OrderPackageProvider } from '@/features/order_package/view_model/order_package_provider';
import { useOrderPackageProvider } from '@/features/order_package/view_model/use_order_package_provider';
import { OrderPackageHistoryScreen } from '@/features/order_package_history/view/order_package_history_screen';
import type { PackageStatusUpdateData } from '@/features/package_status_update/data/models/package_status_update_data';
import { TripProvider } from '@/features/trip/view_model/trip_provider';
import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';
import { OrderPackageCardWidget } from '@/features/trip_detail/view/widgets/order_package_card_widget';
import { registerApiServices } from '@test/api_services';
import { routedApp, textPage, type RoutedApp } from '@test/routed_app';

/**
 * A script may answer at once or with a promise, which lets a test hold a call open while it looks
 * at the screen.
 */
type Answer = Result<OrderPackage | undefined> | Promise<Result<OrderPackage | undefined>>;

/** The four package calls, answered from a script and recorded. */
export class ScriptedOrderPackageRemoteDS extends OrderPackageRemoteDS {
  readonly sent: { call: string; data: PackageStatusUpdateData }[] = [];
  /**
   * Looked up at every call, so a test can replace it between two calls. Until then each call
   * succeeds without a package in the result.
   */
  answer: (call: string, data: PackageStatusUpdateData) => Answer = () => success(undefined);

  /**
   * Reads Api from the locator, so the API services must be registered before this is constructed.
   */
  constructor() {
    super(locator.get(Api));
  }

  /**
   * Records the call before asking the script, so a call whose answer fails or never settles is
   * still in `sent`. Promise.resolve gives plain and promised answers the same shape.
   */
  private take(call: string, data: PackageStatusUpdateData) {
    this.sent.push({ call, data });
    return Promise.resolve(this.answer(call, data));
  }

  override updatePackageToLoaded(data: PackageStatusUpdateData) {
    return this.take('loaded', data);
  }

  override updatePackageToDelivered(data: PackageStatusUpdateData) {
    return this.take('delivered', data);
  }

  override updatePackageToFailed(data: PackageStatusUpdateData) {
    return this.take('failed', data);
  }

  override updatePackageToReturned(data: PackageStatusUpdateData) {
    return this.take('returned', data);
  }
}

/** A device whose position is known, refused, or never comes. */
export function fixedLocation(position: DevicePosition | Error): LocationAdapter {
  return {
    requestPermission: async () => 'granted',
    isServiceEnabled: async () => true,
    // Being async, the throw reaches the caller as a rejected promise; permission and service
    // checks still pass, so only the position itself fails.
    getCurrentPosition: async () => {
      if (position instanceof Error) throw position;
      return position;
    },
  };
}

/** A device that never finds its position: every request waits out the time limit. */
export const silentLocation: LocationAdapter = {
  requestPermission: async () => 'granted',
  isServiceEnabled: async () => true,
  // This promise never settles, so only a time limit on the caller's side ends the wait.
  getCurrentPosition: () => new Promise<DevicePosition>(() => undefined),
};

/** The package's card as the trip detail lists it. */
function CardPage({ args }: RouteScreenProps<OrderPackageRouteArgs>) {
  return (
    <OrderPackageCardWidget
      orderPackage={args.orderPackage}
      onTap={() => undefined}
      isSearchResult={false}
    />
  );
}

/**
 * The keys are the route names that openPackageScreen starts on and pushes.
 */
const testRoutes = {
  TripDetailRoute: defineRoute('/trip-detail', { screen: textPage('trip detail') }),
  CardRoute: defineRoute('/card', { screen: CardPage }),
  OrderPackageRoute: defineRoute('/order-package', { screen: OrderPackageScreen }),
  OrderPackageHistoryRoute: defineRoute('/order-package-history', {
    screen: OrderPackageHistoryScreen,
  }),
};

export interface PackageScreens {
  readonly remote: ScriptedOrderPackageRemoteDS;
  readonly packages: OrderPackageProvider;
  readonly trips: TripProvider;
  readonly router: RoutedApp<typeof testRoutes>['router'];
  /** What the package screens hand the package actions. */
  readonly actions: PackageActionContext;
  /** The names on the page stack, bottom first. */
  stack(): string[] | undefined;
}

/**
 * `trip`'s package at `index` on `page` (its screen, or its card), opened from the trip
 * detail of `openTrip` (by default its own, else as the scanner or the search opens it):
 * the view models hold both trips, the overlay host and the navigator are mounted.
 */
export async function openPackageScreen(
  trip: Trip,
  index: number,
  location: LocationAdapter = fixedLocation(new Error('no fix')),
  page: 'OrderPackageRoute' | 'CardRoute' = 'OrderPackageRoute',
  openTrip: Trip = trip,
  outbox?: StatusChangeOutbox,
): Promise<PackageScreens> {
  // The four package calls are overridden and never use this address; the registration is needed
  // because the scripted data source takes Api from the locator.
  registerApiServices('http://127.0.0.1:9');
  locator.registerLazySingleton(DeviceInfo, () => new DeviceInfo());
  const position = new GeodataService({ location, isPhysicalDevice: () => true });
  const { router, stack, pages, services } = routedApp(testRoutes, 'TripDetailRoute', {
    position,
  });

  const remote = new ScriptedOrderPackageRemoteDS();
  // The Set drops a repeated trip by object identity: with the default openTrip the list holds one
  // trip, with a different object it holds two, the opened one first.
  const trips = new TripProvider(undefined, undefined, [...new Set([openTrip, trip])]);
  const packages = new OrderPackageProvider(trips, remote, outbox);
  // Loaded from the trip the page is opened from, which need not be the one that owns the package.
  packages.initializeData(openTrip);

  const login = new LoginProvider();
  render(
    useTripProvider.provide(
      trips,
      useOrderPackageProvider.provide(packages, useLoginProvider.provide(login, pages())),
    ),
  );
  // The async act lets the updates set off by the push settle before the caller looks at the
  // screen. The page gets the trip's own package object, so `index` must lie within
  // deliveryOrders.
  await act(async () => {
    router.push(page, new OrderPackageRouteArgs({ orderPackage: trip.deliveryOrders[index] }));
  });
  // The view models come after the spread services, so they would win over a service of the same
  // name.
  return {
    remote,
    packages,
    trips,
    router,
    stack,
    actions: { ...services, trips, packages, login },
  };
}

/** Drops what a test left on the overlay. */
export function resetOverlay(): void {
  // Wrapped in act because a mounted overlay host may re-render when its dialogs go.
  act(() => overlayService.reset());
}
