/*
 * Runs the package search sheet over a home page with two loaded trips and checks when a search
 * starts and what it shows. `open` mounts the app and opens the sheet, `submit` types and submits,
 * and each test then moves the fake clock itself to pass the half-second delay. The provider's
 * search method is spied on, so the tests can count calls while the real search still runs.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { overlayService } from '@/core/common_services/overlay_service';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { Trip } from '@/features/common/data/models/trip';
import type { TripProvider } from '@/features/trip/view_model/trip_provider';
import { packageJson, tripJson } from '@test/trip_fixtures';
import { mountWithTrips } from '@test/trip_screen_harness';

import { showSearchOrderPackageDialog } from './search_order_package_widget';

function HomePage() {
  return (
    <Pressable onPress={() => void showSearchOrderPackageDialog()}>
      <Text>open search</Text>
    </Pressable>
  );
}

/**
 * The fragment "b12" is in OVAB12CD and ZZB12Q but not in OVXX99, so one query has to reach both
 * trips, the overdue one included, and skip a package of the first.
 */
const trips = [
  Trip.fromJson(
    tripJson(1, 'In Transit', [
      packageJson(1, 'Loaded', { tracking_number: 'OVAB12CD' }),
      packageJson(2, 'Loaded', { tracking_number: 'OVXX99' }),
    ]),
  ),
  Trip.fromJson(
    tripJson(2, 'Confirmed', [packageJson(3, 'Assigned', { tracking_number: 'ZZB12Q' })]),
    { isOverdue: true },
  ),
];

let provider: TripProvider;

/**
 * The spy is set before the sheet opens, so no search can slip past the count.
 */
function open() {
  provider = mountWithTrips(HomePage, trips);
  jest.spyOn(provider, 'searchOrderPackage');
  fireEvent.press(screen.getByText('open search'));
}

const field = () => screen.getByTestId('search-order-package-field');

/**
 * Leaves the clock alone: no result can be expected until the caller advances it by 500 ms.
 */
async function submit(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
}

/**
 * Gives the cards' test ids in screen order, and an empty list when there are none.
 */
const results = () =>
  screen.queryAllByTestId(/^order-package-card-/).map((card) => card.props.testID);

// Fake timers have to be in place before the sheet opens, so that its delay runs on the clock the
// tests move.
beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  act(() => overlayService.reset());
  jest.useRealTimers();
});

describe('SearchOrderPackageWidget', () => {
  it('heads the results with a caption in #38484F', () => {
    // Sizes and weight are compared with the theme's own caption, so only the colour is fixed
    // here.
    const { caption } = renderHook(useAppTheme).result.current.text;
    open();
    expect(screen.getByText('Search Results')).toHaveStyle({
      fontSize: caption.one.fontSize,
      lineHeight: caption.one.lineHeight,
      fontWeight: caption.one.fontWeight,
      color: '#38484F',
    });
  });

  it('finds a lower-case middle fragment in every trip, earlier trip first, overdue too', async () => {
    open();
    expect(screen.getByText('No result found')).toBeTruthy();
    await submit('b12');
    await act(async () => jest.advanceTimersByTime(500));
    expect(results()).toEqual(['order-package-card-OVAB12CD', 'order-package-card-ZZB12Q']);
  });

  it('runs one search for two submissions within half a second, on the last text', async () => {
    open();
    await submit('OVXX');
    act(() => jest.advanceTimersByTime(400));
    await submit('b12');
    // This is 899 ms after the first submission and 499 ms after the second. The first would have
    // run at 500, so no call yet proves that the second restarted the wait; the next millisecond
    // completes it.
    await act(async () => jest.advanceTimersByTime(499));
    expect(provider.searchOrderPackage).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(provider.searchOrderPackage).toHaveBeenCalledTimes(1);
    expect(provider.searchOrderPackage).toHaveBeenCalledWith('b12');
  });

  it('never searches on typing alone, and shows nothing for an empty field or after Clear', async () => {
    open();
    // Changing the text without submitting must start nothing, even after twice the delay.
    fireEvent.changeText(field(), 'b12');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(provider.searchOrderPackage).not.toHaveBeenCalled();
    fireEvent(field(), 'submitEditing');
    await act(async () => jest.advanceTimersByTime(500));
    expect(results()).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(field().props.value).toBe('');
    expect(screen.getByText('No result found')).toBeTruthy();
    // Submitting the emptied field goes through the delay too and must still end with no results.
    await submit('');
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByText('No result found')).toBeTruthy();
  });

  it('puts the package page in the place of the search', async () => {
    open();
    await submit('xx9');
    await act(async () => jest.advanceTimersByTime(500));
    await act(async () => fireEvent.press(screen.getByTestId('order-package-card-OVXX99')));
    // The sheet must be gone as well as the page shown, otherwise it would lie over the page.
    expect(overlayService.dialogs).toHaveLength(0);
    expect(screen.getByText('package OVXX99')).toBeTruthy();
  });
});
