/*
 * Mounts the trip pages through the shared harness and checks what the trip detail screen shows
 * and does. A trip is built from fixture JSON, handed to the harness, and opened through its
 * router. The tests then read the screen by test id or text, or change the harness's trip and
 * package view models inside act and read again. The current harness lives in one module variable
 * that a test fills before using it, and fake timers run from before a test until its overlays are
 * reset.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { DimensionValue } from 'react-native';

import { WaitingChange } from '@/core/common_models/waiting_change';
import { overlayService } from '@/core/common_services/overlay_service';
import { TripStatus } from '@/core/constants/enums';
import { OrderPackage } from '@/features/common/data/models/order_package';
import { Trip } from '@/features/common/data/models/trip';
import { packageJson, tripJson } from '@test/trip_fixtures';
import { mountTripPages, type TripPages } from '@test/trip_pages_harness';

/**
 * Builds trip 31, whose packages are numbered from 1 in the order of the given statuses, so
 * ['Assigned', 'Loaded'] gives cards OVTRK1 and OVTRK2. Extra fields are spread last and therefore
 * replace the default planned times, which is how the date tests move only the end of the run.
 */
const tripOf = (status: string, statuses: string[] = [], extra: Record<string, string> = {}) =>
  Trip.fromJson(
    tripJson(
      31,
      status,
      statuses.map((name, index) => packageJson(index + 1, name)),
      {
        trip_number: 'TRP-31',
        planned_start_date_time: '2024-05-01 09:00:00',
        planned_end_date_time: '2024-05-01 17:00:00',
        ...extra,
      },
    ),
  );

/**
 * The pattern is anchored at the start, so only ids beginning with the card prefix count.
 * Stripping that prefix leaves tracking ids in the order the cards are found, which lets one
 * comparison check both the filter and the order.
 */
const cards = () => screen.queryAllByTestId(/^order-package-card-/);
const cardIds = () => cards().map((card) => card.props.testID.replace('order-package-card-', ''));

/**
 * Filled by the open helper, or directly by tests that need two trips. A test must mount before
 * touching it, or it would reach the pages of the test before.
 */
let pages: TripPages;

async function open(trip: Trip, options: { overdue?: boolean } = {}) {
  // Overdue is a flag of its own beside the status, so it is set on a copy and the status stays as
  // built. The returned trip is the one the screen was opened with, flag included.
  const shown = options.overdue ? trip.copyWith({ isOverdue: true }) : trip;
  pages = await mountTripPages([shown]);
  await pages.openTripDetail(shown);
  return shown;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The overlay service is imported as one shared object, so a dialog left open, as in the test
  // that ends on the start confirmation, would otherwise carry over into the next test. The reset
  // comes before real timers return, so it still runs under the timers the overlay was opened
  // with.
  act(() => overlayService.reset());
  jest.useRealTimers();
});

describe('TripDetailScreen', () => {
  it('shows the trip number, code, status and a confirmed trip\'s total and "Start Trip"', async () => {
    await open(tripOf('Confirmed', ['Assigned', 'Assigned', 'Loaded']));
    expect(screen.getByTestId('trip-detail-app-bar-title')).toHaveTextContent('TRP-31');
    const code = screen.getByTestId('trip-detail-code');
    expect(within(code).getByText('TRIP-31')).toBeOnTheScreen();
    expect(within(code).getByText('Confirmed')).toBeOnTheScreen();
    expect(screen.getByTestId('total-order-package-count')).toHaveTextContent('3');
    expect(screen.getByTestId('start-trip')).toBeOnTheScreen();
    expect(screen.queryByTestId('delivery-progress')).toBeNull();
  });

  // Delivered, failed and returned packages count as finished: 3 + 1 + 1 = 5 of 10, so the bar is
  // half full. Loaded and assigned ones add only to the total. The empty trip guards the division,
  // where 0 / 0 would give a width of NaN%.
  it.each([
    [
      [
        'Delivered',
        'Delivered',
        'Delivered',
        'Failed',
        'Returned',
        'Loaded',
        'Loaded',
        'Loaded',
        'Loaded',
        'Assigned',
      ],
      '5 / 10',
      '50%',
    ],
    [[], '0 / 0', '0%'],
  ])('an in-transit trip of %j shows %s and a bar filled %s', async (statuses, figure, fill) => {
    await open(tripOf('In Transit', statuses));
    expect(screen.getByTestId('delivery-progress-count')).toHaveTextContent(figure);
    // The table types the fill as a plain string, which the style type does not accept as a
    // percentage, hence the cast.
    expect(screen.getByTestId('delivery-progress-fill')).toHaveStyle({
      width: fill as DimensionValue,
    });
    expect(screen.getByTestId('mark-as-completed')).toBeOnTheScreen();
    expect(screen.queryByTestId('start-trip')).toBeNull();
  });

  // A run that starts and ends on one day is one line with the date written once; an end at 01:00
  // the next day gives two lines, with a date on both.
  it.each([
    ['09:00 to 17:00 on one day', '2024-05-01 17:00:00', ['01-05-2024 9:00AM - 5:00PM']],
    ['across midnight', '2024-05-02 01:00:00', ['01-05-2024 9:00AM', '02-05-2024 1:00AM']],
  ])('planned %s reads as %j', async (_, end, lines) => {
    await open(tripOf('Failed', [], { planned_end_date_time: end }));
    const dates = screen.getByTestId('planned-delivery-date');
    const texts = within(dates)
      .queryAllByText(/./)
      .map((node) => node.props.children);
    // A one-line date may be a text that carries the test id itself, with no text beneath it. Its
    // own children are then taken as the single line, so both layouts compare as a list.
    expect(texts.length > 0 ? texts : [dates.props.children]).toEqual(lines);
  });

  it('compares the planned day in local time, so a UTC evening run is one local day', async () => {
    // 01:00-09:00 UTC is 09:00-17:00 in Kuala Lumpur.
    await open(
      tripOf('Failed', [], {
        planned_start_date_time: '2024-05-01T01:00:00Z',
        planned_end_date_time: '2024-05-01T09:00:00Z',
      }),
    );
    expect(screen.getByTestId('planned-delivery-date')).toHaveTextContent(
      '01-05-2024 9:00AM - 5:00PM',
    );
  });

  it.each(['Failed', 'Planning', 'Processed'])(
    'a %s trip shows no status block',
    async (status) => {
      await open(tripOf(status, ['Assigned']));
      // These ids stand for the confirmed, in-transit and completed blocks, so finding none of
      // them proves that no block was drawn for the status.
      for (const id of ['start-trip', 'delivery-progress', 'detail-completed']) {
        expect(screen.queryByTestId(id)).toBeNull();
      }
    },
  );

  it('a completed trip shows when it ended and its total', async () => {
    await open(
      tripOf('Completed', ['Delivered', 'Failed'], {
        actual_end_date_time: '2024-05-01T08:15:00Z',
      }),
    );
    // The end is given in UTC: 08:15 plus eight hours is 16:15, so this expectation, like the
    // planned day above, needs a zone eight hours ahead.
    expect(screen.getByTestId('completed-on')).toHaveTextContent('01-05-2024 4:15PM');
    expect(screen.getByTestId('total-order-package-count')).toHaveTextContent('2');
  });

  it('an overdue trip has the banner, and its tag shows the real status; a remark is shown', async () => {
    await open(tripOf('In Transit', ['Loaded'], { remark: 'Road closed at Jalan Ampang' }), {
      overdue: true,
    });
    const banner = screen.getByTestId('overdue-trip-banner');
    expect(within(banner).getByText('Overdue')).toBeOnTheScreen();
    // The banner counts from the planned start, 09:00, and not from the planned end.
    expect(within(banner).getByTestId('overdue-since')).toHaveTextContent(
      'Since 01-05-2024 9:00AM',
    );
    expect(
      within(screen.getByTestId('trip-detail-code')).getByText('In Transit'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Remark')).toBeOnTheScreen();
    expect(screen.getByText('Road closed at Jalan Ampang')).toBeOnTheScreen();
  });

  it('lists the packages under their tabs, and an empty tab says so', async () => {
    await open(tripOf('In Transit', ['Assigned', 'Delivered', 'Loaded', 'Delivered', 'Cancelled']));
    expect(cardIds()).toEqual(['OVTRK1', 'OVTRK2', 'OVTRK3', 'OVTRK4', 'OVTRK5']);
    const badges = [0, 1, 2, 3, 4, 5].map(
      (index) =>
        within(screen.getByTestId(`status-tab-${index}-badge`)).getByText(/\d+/).props.children,
    );
    // The first tab counts the whole trip, and the rest follow as assigned, loaded, delivered,
    // failed and returned. The cancelled package has no tab of its own, so the others add up to 4
    // while the first shows 5.
    expect(badges).toEqual(['5', '1', '1', '2', '0', '0']);

    act(() => fireEvent.press(screen.getByTestId('status-tab-3')));
    expect(cardIds()).toEqual(['OVTRK2', 'OVTRK4']);
    expect(screen.getByTestId('status-tab-3')).toHaveProp('accessibilityState', { selected: true });

    act(() => fireEvent.press(screen.getByTestId('status-tab-4')));
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('Great! You have no failed package.')).toBeOnTheScreen();
  });

  // Both entries have the same delivery order id, so list keys made from the id alone would
  // collide.
  it('lists a delivery order the trip carries twice as two cards', async () => {
    await open(
      Trip.fromJson(
        tripJson(31, 'In Transit', [packageJson(1, 'Loaded'), packageJson(1, 'Loaded')]),
      ),
    );
    expect(cardIds()).toEqual(['OVTRK1', 'OVTRK1']);
  });

  it('opened for another trip after one was shown, shows the new one', async () => {
    const first = tripOf('Confirmed', ['Assigned']);
    const second = Trip.fromJson(
      tripJson(32, 'In Transit', [packageJson(9, 'Loaded')], { trip_number: 'TRP-32' }),
    );
    // Both trips are known to the provider from the start, so the second opening tests the switch
    // itself: neither the title nor the cards of the first may remain. The one loaded package is
    // not finished, hence 0 / 1.
    pages = await mountTripPages([first, second]);
    await pages.openTripDetail(first);
    act(() => pages.router.pop());
    await pages.openTripDetail(second);
    expect(screen.getByTestId('trip-detail-app-bar-title')).toHaveTextContent('TRP-32');
    expect(screen.getByTestId('delivery-progress-count')).toHaveTextContent('0 / 1');
    expect(cardIds()).toEqual(['OVTRK9']);
  });

  it('opens a package from its card', async () => {
    await open(tripOf('In Transit', ['Loaded', 'Loaded']));
    act(() => fireEvent.press(screen.getByTestId('order-package-card-OVTRK2')));
    expect(pages.stack()).toEqual(['StartRoute', 'TripDetailRoute', 'OrderPackageRoute']);
    expect(screen.getByText('package OVTRK2')).toBeOnTheScreen();
  });

  it('follows the trip provider: a started trip shows its progress without reopening', async () => {
    const trip = await open(tripOf('Confirmed', ['Loaded', 'Loaded']));
    expect(screen.getByTestId('start-trip')).toBeOnTheScreen();
    const started = Trip.fromJson(
      tripJson(31, 'In Transit', [packageJson(1, 'Delivered'), packageJson(2, 'Loaded')], {
        trip_number: 'TRP-31',
        remark: 'Started late',
      }),
    );
    // The replacement has the same trip id, 31, which is what the screen looks its trip up by. One
    // delivered package of two gives 1 / 2.
    act(() => pages.trips.updateTripModelStatus(started));
    expect(screen.queryByTestId('start-trip')).toBeNull();
    expect(screen.getByTestId('delivery-progress-count')).toHaveTextContent('1 / 2');
    expect(screen.getByText('Started late')).toBeOnTheScreen();
    expect(pages.trips.currentTrip?.tripId).toBe(trip.tripId);
  });

  it("keeps to its own trip when another trip's change is accepted, and starts its own", async () => {
    const shown = tripOf('Confirmed', ['Loaded'], { remark: 'Gate B' });
    const other = (status: string) =>
      Trip.fromJson(
        tripJson(32, status, [packageJson(9, 'Loaded')], {
          trip_number: 'TRP-32',
          remark: 'Other remark',
        }),
      );
    pages = await mountTripPages([shown, other('Confirmed')]);
    await pages.openTripDetail(shown);

    act(() => pages.trips.updateTripModelStatus(other('In Transit')));
    // Proves that the change to trip 32 was really taken in; without this, an ignored update would
    // make the checks on the unchanged screen pass too.
    expect(pages.trips.tripById('32')?.status).toBe(TripStatus.inTransit);
    expect(pages.trips.currentTrip?.tripId).toBe('31');
    expect(screen.getByTestId('trip-detail-app-bar-title')).toHaveTextContent('TRP-31');
    expect(screen.getByText('Gate B')).toBeOnTheScreen();
    expect(screen.queryByText('Other remark')).toBeNull();

    act(() => fireEvent.press(screen.getByText('Start Trip')));
    // The question names the trip passed to the dialog, so TRP-31 shows that the button acts on
    // the screen's own trip. It is awaited because it need not be there right after the press.
    expect(await screen.findByText('Confirm start TRP-31 trip?')).toBeOnTheScreen();
  });

  it('a package changed in place redraws its card on the All tab', async () => {
    await open(tripOf('In Transit', ['Loaded', 'Loaded']));
    // Read before the update, so this is still the loaded package; only its trip id is used, to
    // tie the new model to the same trip.
    const delivered = pages.packages.orderPackages[0];
    expect(
      within(screen.getByTestId('order-package-card-OVTRK1')).getByText('Loaded'),
    ).toBeOnTheScreen();
    act(() =>
      pages.packages.updateOrderPackageModel(
        OrderPackage.fromJson(packageJson(1, 'Delivered'), delivered.tripId),
      ),
    );
    expect(
      within(screen.getByTestId('order-package-card-OVTRK1')).getByText('Delivered'),
    ).toBeOnTheScreen();
  });

  it('marks a trip and a package whose changes wait, and a refused package with its message', async () => {
    const plain = tripOf('In Transit', ['Delivered', 'Loaded', 'Assigned']);
    const [delivered, loaded, assigned] = plain.deliveryOrders;
    // A waiting change without a message reads as waiting to send, while one with a message shows
    // that message. The middle package has no waiting change and must stay unmarked.
    const trip = plain.withPackages([
      delivered.copyWith({ waitingChange: new WaitingChange() }),
      loaded,
      assigned.copyWith({ waitingChange: new WaitingChange('Package was cancelled.') }),
    ]);
    await open(trip.copyWith({ waitingChange: new WaitingChange() }));
    expect(screen.getByTestId('trip-detail-waiting-mark-label')).toHaveTextContent(
      'Waiting to send',
    );
    // The mark's label has the same test id on different cards, so the search is limited to one
    // card.
    const markOf = (id: string) =>
      within(screen.getByTestId(`order-package-card-${id}`)).queryByTestId(
        'waiting-change-mark-label',
      );
    expect(markOf('OVTRK1')).toHaveTextContent('Waiting to send');
    expect(markOf('OVTRK2')).toBeNull();
    expect(markOf('OVTRK3')).toHaveTextContent('Package was cancelled.');
  });

  it('drops the trip mark once the server has the change', async () => {
    const trip = await open(
      tripOf('Confirmed', ['Loaded']).copyWith({ waitingChange: new WaitingChange() }),
    );
    expect(screen.getByTestId('trip-detail-waiting-mark')).toBeOnTheScreen();
    // The key is passed with an explicit undefined to clear the mark, so copyWith has to tell that
    // apart from a key left out, which keeps its value.
    act(() => pages.trips.updateTripModelStatus(trip.copyWith({ waitingChange: undefined })));
    expect(screen.queryByTestId('trip-detail-waiting-mark')).toBeNull();
  });
});
