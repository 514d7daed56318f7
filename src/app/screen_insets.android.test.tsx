/*
 * Opens each page and adds up how far its top element, or the package screen's bottom button,
 * stands from the window's edge, which must be at least the device's inset there. The page table
 * pairs a title with a function that mounts the page and returns the element to measure, so
 * nothing is rendered while the tests are being collected. Every test runs on fake timers.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { AppNavigator } from '@/core/routes/app_navigator';
import { OrderPackageHistoryRouteArgs, TripHistoryRouteArgs } from '@/core/routes/route_args';
import { defineRoute } from '@/core/routes/route_entry';
import { AppRouter } from '@/core/routes/router';
import { Trip } from '@/features/common/data/models/trip';
import { TripHistoryScreen } from '@/features/trip_history/view/screens/trip_history_screen';
import { deviceMetrics } from '@test/device_insets';
import { openPackageScreen, resetOverlay } from '@test/package_screen_harness';
import { recordOwners } from '@test/record_owners';
import { packageJson, tripJson } from '@test/trip_fixtures';
import { mountTripPages } from '@test/trip_pages_harness';

type Edge = 'Top' | 'Bottom';
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * How far `element` stands from the window's `edge`: the padding and margin of every view
 * around it, since nothing is laid out here.
 */
function distanceFromEdge(element: ReactTestInstance, edge: Edge): number {
  let distance = 0;
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    // Component nodes have a function or object as type; only host nodes have a string. Counting
    // both would add the same style twice wherever a component passes it down.
    if (typeof node.type !== 'string') continue;
    const style: ViewStyle = StyleSheet.flatten(node.props.style) ?? {};
    // The most specific property wins, and `??` keeps an explicit zero: `paddingTop: 0` beside
    // `padding: 16` counts as 0.
    const padding = style[`padding${edge}`] ?? style.paddingVertical ?? style.padding ?? 0;
    const margin = style[`margin${edge}`] ?? style.marginVertical ?? style.margin ?? 0;
    // An element's own padding lies inside it and does not move it away from the edge, but its
    // margin does.
    if (node !== element) distance += Number(padding);
    distance += Number(margin);
  }
  return distance;
}

/**
 * The two packages differ in status, so the bottom button is measured on the package screen for an
 * assigned package (index 0) and a loaded one (index 1).
 */
const trip = Trip.fromJson(
  tripJson(7, 'In Transit', [packageJson(1, 'Assigned'), packageJson(2, 'Loaded')], {
    trip_number: 'TRP-0007',
  }),
);

const tripHistoryTable = {
  HomeRoute: defineRoute('/home', { screen: () => null }),
  TripHistoryRoute: defineRoute('/trip-history', { screen: TripHistoryScreen }),
};

/** Each page as a driver reaches it, and the element at its top. */
const pages: [string, () => Promise<ReactTestInstance>][] = [
  [
    'trip list',
    async () => {
      await (await mountTripPages([trip])).openTripList(0);
      return screen.getByTestId('trip-list-app-bar');
    },
  ],
  [
    'trip detail',
    async () => {
      await (await mountTripPages([trip])).openTripDetail(trip);
      return screen.getByTestId('trip-detail-app-bar');
    },
  ],
  [
    'trip history',
    async () => {
      const router = new AppRouter(tripHistoryTable, 'HomeRoute');
      render(
        recordOwners([trip]).provide(
          <NavigationContainer ref={router.navigatorKey}>
            <AppNavigator router={router} />
          </NavigationContainer>,
        ),
      );
      // Has to follow the render: the router's navigator ref is attached only once the container
      // has mounted.
      act(() => router.push('TripHistoryRoute', new TripHistoryRouteArgs({ trip })));
      return screen.getByTestId('trip-history-app-bar');
    },
  ],
  [
    'package',
    async () => {
      await openPackageScreen(trip, 0);
      return screen.getByText('Package Details');
    },
  ],
  [
    'package history',
    async () => {
      const { router } = await openPackageScreen(trip, 0);
      const orderPackage = trip.deliveryOrders[0];
      act(() =>
        router.push('OrderPackageHistoryRoute', new OrderPackageHistoryRouteArgs({ orderPackage })),
      );
      return screen.getByText('Package History');
    },
  ],
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetOverlay();
  jest.useRealTimers();
});

describe('a page drawn edge to edge', () => {
  it.each(pages)('%s starts below the status bar', async (_page, open) => {
    const top = await open();
    // At least the inset, not exactly it, since a page may add spacing of its own.
    expect(distanceFromEdge(top, 'Top')).toBeGreaterThanOrEqual(deviceMetrics.insets.top);
  });

  it.each([0, 1])(
    "the package screen's bottom button (package %i) stands above the navigation bar",
    async (index) => {
      await openPackageScreen(trip, index);
      const button = screen.getByTestId('order-package-bottom-button');
      expect(distanceFromEdge(button, 'Bottom')).toBeGreaterThanOrEqual(
        deviceMetrics.insets.bottom,
      );
    },
  );
});
