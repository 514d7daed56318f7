/*
 * Mounts the real root view models under StrictMode, which in development runs effects, their
 * cleanup and the effects again, and checks that screens still hold live ones afterwards. The
 * probe component hands the trip and package view models to the test and renders what it watches
 * of them, so each step changes a view model inside `act` and then reads the text. The steps build
 * on one another: load the trips, open one trip's packages, then replace a package through the
 * trip view model alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';

import { appServiceParts } from '@/app/service_parts';
import { RootViewModelScope } from '@/core/common_providers/root_view_model';
import { useWatch } from '@/core/common_providers/use_watch';
import { success } from '@/core/error/result';
import { setUpLocator } from '@/core/helper/app_startup';
import { setPreferences } from '@/core/platform/preferences';
import { InMemoryPreferences } from '@/core/platform/preferences_memory';
import { locator } from '@/core/service/locator/locator';
import { OrderPackage } from '@/features/common/data/models/order_package';
import { Trip } from '@/features/common/data/models/trip';
import type { OrderPackageProvider } from '@/features/order_package/view_model/order_package_provider';
import { useOrderPackageProvider } from '@/features/order_package/view_model/use_order_package_provider';
import { TripRemoteDs } from '@/features/trip/data/datasources/trip_remote_ds';
import type { TripProvider } from '@/features/trip/view_model/trip_provider';
import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';
import { packageJson, tripJson } from '@test/trip_fixtures';

import { rootViewModels } from './root_view_models';

const trip = Trip.fromJson(tripJson(7, 'In Transit', [packageJson(71, 'Assigned')]));

interface Shared {
  trips: TripProvider;
  packages: OrderPackageProvider;
}

/** Shows what a screen reads of the shared trip and package view models, and hands them out. */
function Probe({ onShared }: { onShared: (shared: Shared) => void }) {
  const trips = useTripProvider();
  const packages = useOrderPackageProvider();
  // Runs again in StrictMode's second effect pass, so the test keeps the pair handed out last.
  useEffect(() => {
    onShared({ trips, packages });
  }, [onShared, trips, packages]);
  const count = useWatch(trips, (watched) => watched.tripList.length);
  // Joined into one string, which compares by value; the mapped array would be a new object on
  // each read.
  const open = useWatch(packages, (watched) =>
    watched.filteredOrderPackages.map((item) => item.packageStatus).join(),
  );
  return <Text testID="probe">{`${count} trips; open: ${open}`}</Text>;
}

const probe = () => screen.getByTestId('probe').props.children as string;

beforeEach(() => {
  locator.reset();
  setUpLocator(appServiceParts);
  setPreferences(new InMemoryPreferences());
  // The listings answer one trip; no server is needed for how the root shares its view models.
  jest
    .spyOn(TripRemoteDs.prototype, 'getTripListingAnswer')
    .mockResolvedValue(success({ trips: [trip], items: [] }));
});

afterEach(() => jest.restoreAllMocks());
afterAll(() => setPreferences(undefined));

it('under StrictMode the shared view models still work after the double mount', async () => {
  let shared: Shared | undefined;
  const { unmount } = render(
    <StrictMode>
      <RootViewModelScope viewModels={rootViewModels}>
        <Probe
          onShared={(given) => {
            shared = given;
          }}
        />
      </RootViewModelScope>
    </StrictMode>,
  );
  // The assertion holds because `render` flushes effects before it returns, so the probe has
  // already handed the pair out.
  const { trips, packages } = shared!;
  expect([trips.isDisposed, packages.isDisposed]).toEqual([false, false]);

  await act(() => trips.getTripListing());
  // Loading the listing selects no packages: the filtered list is still empty and joins to an
  // empty text after "open: ".
  expect(probe()).toBe('1 trips; open: ');

  act(() => packages.initializeData(trip));
  expect(probe()).toBe('1 trips; open: OrderPackageStatus.assigned');

  // The package view model follows the trip view model of its own, live, set.
  act(() => trips.updateOrderPackageInTrips(OrderPackage.fromJson(packageJson(71, 'Loaded'), '7')));
  // Only the trip view model was told of package 71's new status, so the change from assigned to
  // loaded proves the link between the two.
  expect(probe()).toBe('1 trips; open: OrderPackageStatus.loaded');

  unmount();
  expect([trips.isDisposed, packages.isDisposed]).toEqual([true, true]);
});
