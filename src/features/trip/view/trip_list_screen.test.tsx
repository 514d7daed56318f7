/*
 * Tests the trip list screen on fake remote answers: which trips each tab lists, the badges, pull
 * to refresh, the empty text and opening a trip. `openOn` mounts the pages with six trips and sets
 * what later reloads will return. A test then changes those answers, pulls, and reads the cards.
 * Timers are faked throughout, and a temporary database backs the sync provider.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { overlayService } from '@/core/common_services/overlay_service';
import { ServerException } from '@/core/error/exceptions';
import { failure, success, type Result } from '@/core/error/result';
import { TripListRouteArgs } from '@/core/routes/route_args';
import { Trip } from '@/features/common/data/models/trip';
import { syncProviderOver } from '@test/sync_provider_over';
import { TempDatabase } from '@test/temp_database';
import { tripJson } from '@test/trip_fixtures';
import { mountTripPages, type TripPages } from '@test/trip_pages_harness';

const trip = (id: number, status: string, isOverdue = false) =>
  Trip.fromJson(tripJson(id, status), { isOverdue });

/**
 * A function, so every call builds new trips and no test sees objects changed by another.
 */
const dashboard = () => [
  trip(1, 'Confirmed'),
  trip(2, 'In Transit'),
  trip(3, 'In Transit'),
  trip(4, 'Completed'),
];
const overdue = () => [trip(8, 'In Transit', true), trip(9, 'Confirmed', true)];

/**
 * The digits in the pattern keep out ids such as `trip-card-overdue-footer`. The result is the
 * trip ids in display order.
 */
const listed = () =>
  within(screen.getByTestId('trip-list'))
    .queryAllByTestId(/^trip-card-\d+$/)
    .map((card) => card.props.testID.replace('trip-card-', ''));

let pages: TripPages;
let temp: TempDatabase;
let syncing: ReturnType<typeof syncProviderOver>;

/**
 * The remote answers set here serve reloads only: opening the list makes no counted call, so one
 * pull later the counters stand at 1.
 */
async function openOn(initialTab: number) {
  pages = await mountTripPages([...dashboard(), ...overdue()], syncing.sync);
  pages.remote.dashboard = async () => success(dashboard());
  pages.remote.overdue = async () => success(overdue());
  await pages.openTripList(initialTab);
}

const refresh = () =>
  act(async () => {
    // Calls the handler directly and awaits it, so the reload has finished when `refresh` returns.
    await screen.UNSAFE_getByProps({ testID: 'pull-to-refresh' }).props.onRefresh();
  });

beforeEach(() => {
  jest.useFakeTimers();
  temp = new TempDatabase('trip-list-');
  syncing = syncProviderOver(temp.database);
});
// Sending stops before the database under it is removed, and real timers come back last.
afterEach(() => {
  act(() => overlayService.reset());
  syncing.sync.stopSending();
  temp.remove();
  jest.useRealTimers();
});

describe('TripListScreen', () => {
  // Trip 8 is in transit too, but it is overdue and must not appear on this tab.
  it('opened on tab 3 selects In Transit and lists only the in-transit trips on time', async () => {
    await openOn(3);
    expect(screen.getByTestId('status-tab-3')).toHaveProp('accessibilityState', { selected: true });
    expect(listed()).toEqual(['2', '3']);
  });

  it('puts the overdue trips first on the All tab, red with their footer', async () => {
    await openOn(0);
    expect(listed()).toEqual(['8', '9', '1', '2', '3', '4']);
    expect(screen.getAllByTestId('trip-card-overdue-footer')).toHaveLength(2);
    // Tab 0 counts all 6 trips. The others split them without overlap: 2 overdue, 1 confirmed, 2
    // in transit, 1 completed and 0 failed. Overdue trip 9 is therefore not counted as confirmed.
    const badges = [0, 1, 2, 3, 4, 5].map(
      (index) =>
        within(screen.getByTestId(`status-tab-${index}-badge`)).getByText(/\d+/).props.children,
    );
    expect(badges).toEqual(['6', '2', '1', '2', '1', '0']);
  });

  it('a tab without trips says "No record found", and a pull reloads both lists', async () => {
    await openOn(0);
    act(() => fireEvent.press(screen.getByTestId('status-tab-5')));
    expect(listed()).toEqual([]);
    expect(screen.getByText('No record found')).toBeOnTheScreen();

    // Adds a failed trip, so the open tab 5 goes from empty to one card while staying selected.
    pages.remote.dashboard = async () => success([...dashboard(), trip(5, 'Failed')]);
    await refresh();
    expect([pages.remote.dashboardCalls, pages.remote.overdueCalls]).toEqual([1, 1]);
    expect(listed()).toEqual(['5']);
    expect(screen.getByTestId('status-tab-5')).toHaveProp('accessibilityState', { selected: true });
  });

  it('says "No record found" only once the list is known: not before the first frame, nor while reloading', async () => {
    pages = await mountTripPages(dashboard(), syncing.sync);
    act(() => pages.router.push('TripListRoute', new TripListRouteArgs({ initialTab: 0 })));
    // Checked right after the push, before any pending timer has run.
    expect(screen.queryByText('No record found')).toBeNull();
    await act(async () => jest.runOnlyPendingTimers());
    expect(listed()).toEqual(['1', '2', '3', '4']);

    // Holds the resolver of the pending request, so the test decides when the reload gets its
    // answer.
    let answer: (trips: Result<Trip[]>) => void = () => undefined;
    pages.remote.dashboard = () => new Promise((resolve) => (answer = resolve));
    let reload = Promise.resolve();
    // The reload is stored, not awaited: it can't finish before `answer` is called further down.
    await act(async () => {
      reload = screen.UNSAFE_getByProps({ testID: 'pull-to-refresh' }).props.onRefresh();
    });
    expect(screen.getByTestId('common-loading-indicator')).toBeOnTheScreen();
    expect(screen.queryByText('No record found')).toBeNull();
    await act(async () => {
      answer(success([]));
      await reload;
    });
    expect(screen.getByText('No record found')).toBeOnTheScreen();
  });

  it('a pull also sends the changes waiting on the phone', async () => {
    const { sync, rounds } = syncing;
    sync.startSending('101@2');
    await openOn(0);
    // Counted after opening, so rounds caused by `startSending` or by the opening itself don't
    // distort the result.
    const roundsBefore = rounds.mock.calls.length;
    await refresh();
    expect(rounds.mock.calls.length).toBe(roundsBefore + 1);
    expect(pages.remote.dashboardCalls).toBe(1);
  });

  it('shows a failed reload and leaves the list empty', async () => {
    await openOn(0);
    pages.remote.dashboard = async () => failure(new ServerException('Try again later', 500));
    await refresh();
    expect(
      within(screen.getByTestId('smart-message')).getByText('Try again later'),
    ).toBeOnTheScreen();
    // The dashboard is asked first, and its failure ends the reload before the overdue list is
    // requested.
    expect(pages.remote.overdueCalls).toBe(0);
    expect(listed()).toEqual([]);
  });

  // Tab 2 shows the confirmed trips, so card 1 is there to press.
  it('opens a trip from its card', async () => {
    await openOn(2);
    act(() => fireEvent.press(screen.getByTestId('trip-card-1')));
    expect(pages.stack()).toEqual(['StartRoute', 'TripListRoute', 'TripDetailRoute']);
  });
});
