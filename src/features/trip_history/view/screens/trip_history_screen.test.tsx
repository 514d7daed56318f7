/*
 * Opens the trip history screen through the app's router and navigator and checks its order, texts
 * and dot colours, and how it follows the trip view model. mount pushes the route with one trip
 * while recordOwners supplies the trips the view model holds, which may or may not include it.
 * entries reads the drawn timeline back as plain data. Each test waits for the screen to appear
 * after the push before it reads anything.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppNavigator } from '@/core/routes/app_navigator';
import { TripHistoryRouteArgs } from '@/core/routes/route_args';
import { defineRoute } from '@/core/routes/route_entry';
import { AppRouter } from '@/core/routes/router';
import { Trip } from '@/features/common/data/models/trip';
import type { JsonObject } from '@backoffice/domain/records';
import { recordOwners } from '@test/record_owners';
import { tripJson } from '@test/trip_fixtures';

import { TripHistoryScreen } from './trip_history_screen';

function HomePage() {
  return null;
}

/**
 * The router needs a first route for the history to be pushed onto. HomePage draws nothing, so it
 * adds no text that a query could find.
 */
const testTable = {
  HomeRoute: defineRoute('/home', { screen: HomePage }),
  TripHistoryRoute: defineRoute('/trip-history', { screen: TripHistoryScreen }),
};

/**
 * A null time makes an undated entry, and the default empty remark makes one without a remark
 * line.
 */
const history = (at: string | null, description: string | null, remark = ''): JsonObject => ({
  trip_status: { name: 'In Transit', color: '#FFF4D6', border_color: '#F2CB0C' },
  created_at: at,
  translated_trip_description: description,
  remark,
});

/**
 * The zeros are fixed, not padding: id 7 gives TRP-0007, but id 10 would give TRP-00010.
 */
const tripOf = (id: number, status: string, histories: JsonObject[] = []) =>
  Trip.fromJson(
    tripJson(id, status, [], { trip_number: `TRP-000${id}`, trip_histories: histories }),
  );

/** The history of trip 7, opened with `histories`, over a trip view model holding `loaded`. */
function mount(histories: JsonObject[], loaded?: (opened: Trip) => Trip[]) {
  // The opened trip is made here, so loaded is a function that receives it and can list it, add
  // others or leave it out. Without loaded, the view model holds just this trip.
  const trip = tripOf(7, 'In Transit', histories);
  const owners = recordOwners(loaded ? loaded(trip) : [trip]);
  const router = new AppRouter(testTable, 'HomeRoute');
  render(
    owners.provide(
      <NavigationContainer ref={router.navigatorKey}>
        <AppNavigator router={router} />
      </NavigationContainer>,
    ),
  );
  // Copied before the screen opens, so that a sort in place would show up against this snapshot.
  const listed = [...trip.tripHistories];
  act(() => router.push('TripHistoryRoute', new TripHistoryRouteArgs({ trip })));
  return { trip, listed, trips: owners.trips };
}

/**
 * The status label is filtered out because each entry made by history carries "In Transit". What
 * remains is the description, the remark if there is one, and the date.
 */
const entries = () =>
  screen.getAllByTestId('trip-history-entry').map((entry) => ({
    texts: within(entry)
      .getAllByText(/./)
      .map((node) => node.props.children)
      .filter((child) => typeof child === 'string' && child !== 'In Transit'),
    dot: within(entry).getByTestId('trip-history-dot'),
  }));

describe('TripHistoryScreen', () => {
  it('lists the newest entry first, an undated one before all, only its dot blue', async () => {
    const { trip, listed: before } = mount([
      history('2024-03-05T09:00:00', 'Trip created'),
      history('2024-03-05T11:00:00', null, 'Vehicle Break Down'),
      history(null, 'Trip checked'),
      history('2024-03-05T10:00:00', 'Trip started', ''),
    ]);
    await screen.findByTestId('trip-history-screen');
    expect(screen.getByTestId('trip-history-app-bar-title')).toHaveTextContent('TRP-0007');
    expect(screen.getByText('TRIP-7')).toBeTruthy();
    const listed = entries();
    // The 11:00 entry has no description and gets the fallback text, the empty remark of the 10:00
    // entry gives no line, and the undated entry shows a dash for its date.
    expect(listed.map((entry) => entry.texts)).toEqual([
      ['Trip checked', '-'],
      ['Trip History Updated', 'Remark: Vehicle Break Down', '05-03-2024 11:00 AM'],
      ['Trip started', '05-03-2024 10:00 AM'],
      ['Trip created', '05-03-2024 09:00 AM'],
    ]);
    // The blue follows the position, not the date: the undated entry is on top, so its dot gets
    // it.
    expect(
      listed.map((entry) => StyleSheet.flatten(entry.dot.props.style).backgroundColor),
    ).toEqual(['#0064AA', '#D4D4D4', '#D4D4D4', '#D4D4D4']);
    // Sorted as a copy: the trip's own list keeps its order and its entries.
    expect(trip.tripHistories.map((entry) => entry.translatedTripDescription)).toEqual([
      'Trip created',
      undefined,
      'Trip checked',
      'Trip started',
    ]);
    // toBe compares identity, so the entries must be the same objects in the same places, not
    // equal copies.
    trip.tripHistories.forEach((entry, at) => expect(entry).toBe(before[at]));
  });

  it('shows its trip as the trip view model holds it now, whatever happens to another', async () => {
    const { trips } = mount([history('2024-03-05T09:00:00', 'Trip created')], (opened) => [
      opened,
      tripOf(8, 'In Transit'),
    ]);
    await screen.findByTestId('trip-history-screen');
    // Trip 8 changes to Completed while trip 7 is on display, so its status must not reach the
    // screen.
    act(() => trips.updateTripModelStatus(tripOf(8, 'Completed')));
    expect(screen.getByTestId('trip-history-status')).toHaveTextContent('In Transit');
    expect(screen.getByTestId('trip-history-app-bar-title')).toHaveTextContent('TRP-0007');

    // The same id 7 now arrives as a new record. The route still carries the old trip, so the new
    // status and the second entry can only come from the view model.
    act(() =>
      trips.updateTripModelStatus(
        tripOf(7, 'Completed', [
          history('2024-03-05T09:00:00', 'Trip created'),
          history('2024-03-05T12:00:00', 'Trip completed'),
        ]),
      ),
    );
    expect(screen.getByTestId('trip-history-status')).toHaveTextContent('Completed');
    expect(entries().map((entry) => entry.texts[0])).toEqual(['Trip completed', 'Trip created']);
  });

  it('shows the trip it was opened with while the trip view model does not hold it', async () => {
    // The function ignores the opened trip, so the view model holds only trip 8 and the screen has
    // to fall back on the route's own.
    mount([history('2024-03-05T09:00:00', 'Trip created')], () => [tripOf(8, 'Completed')]);
    await screen.findByTestId('trip-history-screen');
    expect(screen.getByTestId('trip-history-app-bar-title')).toHaveTextContent('TRP-0007');
    expect(entries().map((entry) => entry.texts[0])).toEqual(['Trip created']);
  });

  it('shows the header row and an empty timeline for a trip without history', async () => {
    mount([]);
    await screen.findByTestId('trip-history-screen');
    expect(screen.getByText('Trip Code')).toBeTruthy();
    expect(screen.getByTestId('trip-history-status')).toBeTruthy();
    // The query gives an empty array where entries() would throw, since its getAll needs at least
    // one match.
    expect(screen.queryAllByTestId('trip-history-entry')).toHaveLength(0);
  });
});
