/*
 * Drives the three-dot sheet of a trip through a small routed app with a stub home page and
 * history page. Each test starts `showTripMoreActionDialog` directly, without a trip screen, then
 * reads or presses what the overlay shows. A flow stays pending while its sheet is open, so tests
 * that follow it to the end keep its promise and await it after the closing press.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { overlayService } from '@/core/common_services/overlay_service';
import type { TripHistoryRouteArgs } from '@/core/routes/route_args';
import { defineRoute, type RouteScreenProps } from '@/core/routes/route_entry';
import { locator } from '@/core/service/locator/locator';
import { Trip } from '@/features/common/data/models/trip';
import type { TripActionContext } from '@/features/trip/helper/trip_action_context';
import { TripProvider } from '@/features/trip/view_model/trip_provider';
import { registerSessionServices } from '@test/api_services';
import { type RoutedApp, routedApp } from '@test/routed_app';
import { tripJson } from '@test/trip_fixtures';

import { showTripMoreActionDialog } from './trip_helper';

/**
 * Prints the trip number from the route arguments, which proves that the flow handed over the trip
 * itself.
 */
function HistoryPage({ args }: RouteScreenProps<TripHistoryRouteArgs>) {
  return <Text>{`history of ${args.trip.tripNumber}`}</Text>;
}

function HomePage() {
  return <Text>home page</Text>;
}

const testTable = {
  HomeRoute: defineRoute('/home', { screen: HomePage }),
  TripHistoryRoute: defineRoute<TripHistoryRouteArgs>('/trip-history', { screen: HistoryPage }),
};

let app: RoutedApp<typeof testTable>;
let actions: TripActionContext;

/**
 * Every trip here has id 7 and so shares one guard key: a second start is ignored until the first
 * flow has ended.
 */
const tripIn = (status: string) =>
  Trip.fromJson(tripJson(7, status, [], { trip_number: 'TRP-0007' }));

function mount() {
  render(app.pages());
}

/**
 * Reads the sheet's labels from top to bottom. The title counts as well, hence both roles in the
 * pattern, and `getByText` throws unless an entry has exactly one text with a letter.
 */
const sheetEntries = () =>
  within(screen.getByTestId('trip-detail-action-sheet'))
    .queryAllByRole(/button|header/)
    .map((entry) => within(entry).getByText(/[A-Za-z]/).props.children);

beforeEach(() => {
  locator.reset();
  registerSessionServices();
  app = routedApp(testTable, 'HomeRoute');
  actions = { ...app.services, trips: new TripProvider() };
});

// The overlay service is shared by all tests, and some of them end with the sheet still open.
afterEach(() => act(() => overlayService.reset()));

describe('showTripMoreActionDialog', () => {
  it.each([
    ['Confirmed', ['More Action', 'Mark as Completed', 'Mark as Failed', 'Trip History', 'Cancel']],
    [
      'In Transit',
      ['More Action', 'Mark as Completed', 'Mark as Failed', 'Trip History', 'Cancel'],
    ],
    ['Planning', ['More Action', 'Mark as Completed', 'Mark as Failed', 'Trip History', 'Cancel']],
    ['Completed', ['More Action', 'Trip History', 'Cancel']],
    ['Failed', ['More Action', 'Trip History', 'Cancel']],
  ])('for a %s trip offers %j', async (status, entries) => {
    mount();
    // `void` drops the flow's promise. Awaiting it here would hang, as it settles only once the
    // sheet is closed.
    await act(async () => void showTripMoreActionDialog(actions, tripIn(status)));
    expect(sheetEntries()).toEqual(entries);
  });

  it('draws "Mark as Failed" in red and does nothing for the title entry', async () => {
    mount();
    await act(async () => void showTripMoreActionDialog(actions, tripIn('Confirmed')));
    expect(screen.getByText('Mark as Failed')).toHaveStyle({ color: '#E0241A' });
    fireEvent.press(screen.getByText('More Action'));
    expect(screen.getByTestId('trip-detail-action-sheet')).toBeTruthy();
  });

  it('opens the trip history with the trip', async () => {
    mount();
    let flow: Promise<void> = Promise.resolve();
    await act(async () => void (flow = showTripMoreActionDialog(actions, tripIn('Completed'))));
    await act(async () => {
      fireEvent.press(screen.getByText('Trip History'));
      await flow;
    });
    expect(screen.queryByTestId('trip-detail-action-sheet')).toBeNull();
    expect(screen.getByText('history of TRP-0007')).toBeTruthy();
  });

  // Back closes the reason page without data, so the failed flow ends there and nothing is sent.
  it('leads "Mark as Failed" to the reason page and "Mark as Completed" to its confirmation', async () => {
    mount();
    let flow: Promise<void> = Promise.resolve();
    await act(async () => void (flow = showTripMoreActionDialog(actions, tripIn('In Transit'))));
    await act(async () => fireEvent.press(screen.getByText('Mark as Failed')));
    expect(screen.getByText('Failed Reason')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Back'));
      await flow;
    });
    expect(overlayService.dialogs).toHaveLength(0);

    // This second start for the same trip works only because the first flow was awaited to its
    // end.
    await act(async () => void (flow = showTripMoreActionDialog(actions, tripIn('In Transit'))));
    await act(async () => fireEvent.press(screen.getByText('Mark as Completed')));
    expect(screen.getByText('Are you sure this trip is completed?')).toBeTruthy();
    // Cancelling sends nothing: no loading cover, no toast.
    await act(async () => {
      fireEvent.press(screen.getByText('Cancel'));
      await flow;
    });
    expect(overlayService.dialogs).toHaveLength(0);
    expect(overlayService.isLoading).toBe(false);
    expect(overlayService.toast).toBeNull();
  });

  // `mount` is not called, so the navigator is not ready and the flow returns at once; that is why
  // it can be awaited directly.
  it('does nothing before the navigator is mounted', async () => {
    await showTripMoreActionDialog(actions, tripIn('Confirmed'));
    expect(overlayService.dialogs).toHaveLength(0);
  });
});
