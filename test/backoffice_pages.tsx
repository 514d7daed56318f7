import { runInThisContext } from 'node:vm';

import { act, render, screen } from '@testing-library/react-native';

import { GeodataService } from '@/core/common_services/geodata_service';
import { overlayService } from '@/core/common_services/overlay_service';
import { StatusChangeOutbox } from '@/core/common_services/status_change_outbox';
import type { PendingChange } from '@/core/database/models/pending_change';
import type { LocationAdapter } from '@/core/platform/location_types';
import { OrderPackageRouteArgs, TripDetailRouteArgs } from '@/core/routes/route_args';
import { defineRoute } from '@/core/routes/route_entry';
import { AuthService } from '@/core/service/auth_service';
import { locator } from '@/core/service/locator/locator';
import type { LogoutContext } from '@/features/auth/helper/logout_context';
import { LoginProvider } from '@/features/auth/view_model/login_provider';
import { useLoginProvider } from '@/features/auth/view_model/use_login_provider';
import type { OrderPackage } from '@/features/common/data/models/order_package';
import type { Trip } from '@/features/common/data/models/trip';
import { OrderPackageRemoteDS } from '@/features/order_package/data/datasources/order_package_remote_ds';
import { OrderPackageScreen } from '@/features/order_package/view/order_package_screen';
import { OrderPackageProvider } from '@/features/order_package/view_model/order_package_provider';
import { useOrderPackageProvider } from '@/features/order_package/view_model/use_order_package_provider';
import { TripRemoteDs } from '@/features/trip/data/datasources/trip_remote_ds';
import { TripProvider } from '@/features/trip/view_model/trip_provider';
import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';
import { TripDetailScreen } from '@/features/trip_detail/view/screens/trip_detail_screen';
import type { DemoAccount } from '@backoffice/seed/accounts';
import { type BackofficeSession, backofficeSessionForFile } from '@test/backoffice_session';
import { fixedLocation } from '@test/package_screen_harness';
import { routedApp, textPage } from '@test/routed_app';
import { TempDatabase } from '@test/temp_database';

const table = {
  StartRoute: defineRoute('/', { screen: textPage('start page') }),
  LoginRoute: defineRoute('/login', { screen: textPage('login page') }),
  TripDetailRoute: defineRoute('/trip-detail', { screen: TripDetailScreen }),
  OrderPackageRoute: defineRoute('/order-package', { screen: OrderPackageScreen }),
  TripHistoryRoute: defineRoute('/trip-history', { screen: textPage('trip history') }),
  OrderPackageHistoryRoute: defineRoute('/order-package-history', {
    screen: textPage('package history'),
  }),
};

export interface BackofficePages {
  readonly session: BackofficeSession;
  readonly trips: TripProvider;
  readonly packages: OrderPackageProvider;
  /** What the pages' logout acts with (a session expiry included); no changes wait unsent. */
  readonly logout: LogoutContext;
  /** The trip of the back office's day with this id. */
  trip(tripId: string): Trip;
  packageOf(deliveryOrderId: string): OrderPackage;
  openTripDetail(tripId: string): Promise<void>;
  openPackage(deliveryOrderId: string): Promise<void>;
  /** The back office's record of the status changes posted to `path`, with their keys. */
  changesPostedTo(path: string): Promise<(string | undefined)[]>;
  /** What the phone kept to send later. */
  keptChanges(): Promise<PendingChange[]>;
}

/**
 * The trip detail and package pages over the local back office, for app tests: the real
 * data sources over HTTP, an outbox on a real SQLite file, and the device position `location`
 * gives. Jest's React Native set-up puts a stand-in in place of Node's fetch and has no
 * XMLHttpRequest, so the sign-in and admin calls get Node's own fetch back here, and a test
 * file hands `Api` axios' Node build:
 * `jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))`.
 */
export function backofficePagesForFile(
  account: DemoAccount,
  storeId: string,
): { open(location?: LocationAdapter): Promise<BackofficePages> } {
  const nodeFetch = runInThisContext('globalThis.fetch') as typeof fetch;
  let appFetch: typeof fetch;
  beforeAll(() => {
    appFetch = globalThis.fetch;
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = appFetch;
  });
  const office = backofficeSessionForFile(account, storeId);
  let temp: TempDatabase | undefined;
  afterEach(() => {
    act(() => overlayService.reset());
    temp?.remove();
    temp = undefined;
  });

  return {
    open: async (location = fixedLocation(new Error('no fix'))) => {
      const session = office.current();
      const database = new TempDatabase('pages-');
      temp = database;
      // Signed in as the demo driver, so a change that meets no answer is kept for them.
      locator.get(AuthService).updateAccount(account.userId);
      const outbox = new StatusChangeOutbox(() => database.database.pendingChangeDao);
      const trips = new TripProvider(new TripRemoteDs(session.api), outbox);
      const packages = new OrderPackageProvider(
        trips,
        new OrderPackageRemoteDS(session.api),
        outbox,
      );
      await trips.getTripListing();
      const app = routedApp(table, 'StartRoute', {
        position: new GeodataService({ location, isPhysicalDevice: () => true }),
      });
      const login = new LoginProvider();
      render(
        useTripProvider.provide(
          trips,
          useOrderPackageProvider.provide(packages, useLoginProvider.provide(login, app.pages())),
        ),
      );
      const trip = (tripId: string) => trips.tripList.find((item) => item.tripId === tripId)!;
      const packageOf = (deliveryOrderId: string) =>
        trips.tripList
          .flatMap((item) => item.deliveryOrders)
          .find((item) => item.deliveryOrderId === deliveryOrderId)!;
      return {
        session,
        trips,
        packages,
        logout: { ...app.services, login, sync: { pendingChanges: [] } },
        trip,
        packageOf,
        openTripDetail: async (tripId) => {
          act(() =>
            app.router.push('TripDetailRoute', new TripDetailRouteArgs({ trip: trip(tripId) })),
          );
          // The cards come once the first frame has handed the trip over.
          await screen.findAllByTestId(/^order-package-card-/);
        },
        openPackage: async (deliveryOrderId) => {
          act(() =>
            app.router.push(
              'OrderPackageRoute',
              new OrderPackageRouteArgs({ orderPackage: packageOf(deliveryOrderId) }),
            ),
          );
          await screen.findByText('Package Details');
        },
        changesPostedTo: async (path) =>
          (await session.admin.requests())
            .filter((request) => request.method === 'POST' && request.path.endsWith(path))
            .map((request) => request.headers['idempotency-key']),
        keptChanges: () => outbox.pendingChanges(),
      };
    },
  };
}
