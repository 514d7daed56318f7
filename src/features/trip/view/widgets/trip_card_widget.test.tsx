/*
 * Renders the real card, child sections included, from trips built out of JSON, and checks what a
 * driver would see. The first group covers the figures per status, the overdue look, the fallbacks
 * and the tap; the second covers the mark for changes that wait or were refused. Elements are
 * found mostly by testID, so renaming one in the widgets breaks these tests. Expected colours are
 * written out as hex values.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { WaitingChange } from '@/core/common_models/waiting_change';
import { getAdaptiveHeight } from '@/core/utils/adaptive_utils';
import { Trip } from '@/features/common/data/models/trip';
import { packageJson, tripJson } from '@test/trip_fixtures';

import { TripCardWidget } from './trip_card_widget';

/**
 * Package ids count up from 1 in the order of the statuses given.
 */
const packages = (...statuses: string[]) =>
  statuses.map((status, index) => packageJson(index + 1, status));

/**
 * Whether the trip is overdue goes in as an option of fromJson, beside the JSON and not inside it.
 * The extra fields are spread last, so they replace the defaults above them.
 */
const tripOf = (status: string, statuses: string[] = [], isOverdue = false, extra = {}) =>
  Trip.fromJson(
    tripJson(42, status, packages(...statuses), {
      trip_number: 'TRP-42',
      trip_status: {
        name: status,
        color: '#D0F4FF',
        border_color: '#0064AA',
        text_color: '#0064AA',
      },
      planned_start_date_time: '2024-05-01T01:30:00Z',
      ...extra,
    }),
    { isOverdue },
  );

const draw = (trip: Trip, onTap = jest.fn()) =>
  render(<TripCardWidget trip={trip} onTap={onTap} />);

describe('TripCardWidget', () => {
  it.each([
    ['In Transit', false, '#D0F4FF'],
    ['In Transit', true, '#FFFFFF'],
  ])('an %s trip (overdue: %s) shows done / total on %s', (status, isOverdue, fill) => {
    // Delivered, Failed and Returned count as done while Loaded and Assigned do not, which gives 3
    // of 5.
    draw(tripOf(status, ['Delivered', 'Failed', 'Loaded', 'Assigned', 'Returned'], isOverdue));
    expect(screen.getByTestId('trip-card-progress')).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByTestId('trip-card-progress-count')).toHaveTextContent('3/5');
  });

  it.each([
    ['Confirmed', '#FFF5C4'],
    ['Failed', '#FFE0E0'],
  ])('a %s trip shows its package total on %s', (status, fill) => {
    draw(tripOf(status, ['Assigned', 'Assigned']));
    expect(screen.getByTestId('trip-card-total')).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByTestId('trip-card-total-count')).toHaveTextContent('2');
  });

  // Each expected string is a row's label and count run together, so "Delivered2" stands for two
  // delivered packages.
  it.each([
    [
      ['Delivered', 'Delivered', 'Failed', 'Returned'],
      ['Delivered2', 'Failed1', 'Returned1'],
    ],
    [
      ['Delivered', 'Returned'],
      ['Delivered1', 'Returned1'],
    ],
    [[], []],
  ])('a completed trip of %j lists its non-zero counters %j', (statuses, rows) => {
    draw(tripOf('Completed', statuses));
    const box = screen.getByTestId('trip-card-completed');
    expect(box).toHaveStyle({ minHeight: getAdaptiveHeight(Dimensions.get('window'), 76) });
    // The pattern ends in a hyphen, so it matches the rows and not the box's own id. Within a row,
    // the text contents are joined in the order they are drawn.
    const shown = within(box)
      .queryAllByTestId(/^trip-card-completed-/)
      .map((row) =>
        within(row)
          .queryAllByText(/./)
          .map((t) => t.props.children)
          .join(''),
      );
    // Compares the whole list, so a wrong order or an additional zero row fails as well.
    expect(shown).toEqual(rows);
  });

  // The lower-case "in transit" is there because status names are matched by case: it does not
  // count as In Transit and ends in the default box.
  it.each(['Planning', 'Processed', 'Pending Process', 'in transit'])(
    'a %s trip keeps an empty box',
    (status) => {
      draw(tripOf(status, ['Assigned']));
      expect(screen.getByTestId('trip-card-empty-box')).toBeOnTheScreen();
      expect(screen.queryByText('Package')).toBeNull();
    },
  );

  // The expected time holds only when the tests run in a zone eight hours ahead of UTC.
  it('an overdue trip is red, tagged "Overdue" and says since when, in local time', () => {
    draw(tripOf('Confirmed', [], true));
    expect(screen.getByTestId('trip-card-42')).toHaveStyle({ backgroundColor: '#FFE0E0' });
    const tag = screen.getByTestId('trip-card-status');
    expect(tag).toHaveStyle({ backgroundColor: '#E0241A', borderColor: '#E0241A' });
    expect(within(tag).getByText('Overdue')).toHaveStyle({ color: '#FFFFFF' });
    // 01:30 UTC is 09:30 in Kuala Lumpur.
    expect(screen.getByTestId('overdue-since')).toHaveTextContent('Since 01-05-2024 9:30AM');
  });

  // The tag colours come from the trip_status block in tripOf, not from the widget.
  it('a trip on time shows its own status colours and no footer', () => {
    draw(tripOf('In Transit'));
    expect(screen.getByTestId('trip-card-42')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    const tag = screen.getByTestId('trip-card-status');
    expect(tag).toHaveStyle({ backgroundColor: '#D0F4FF', borderColor: '#0064AA' });
    expect(within(tag).getByText('In Transit')).toHaveStyle({ color: '#0064AA' });
    expect(screen.queryByTestId('trip-card-overdue-footer')).toBeNull();
  });

  it('shows an empty title and "-" for a trip without number or code, and hands it to onTap', () => {
    const onTap = jest.fn();
    // Built without the tripJson fixture, so number and code are really absent.
    const trip = Trip.fromJson({ trip_id: 42, trip_status: { name: 'Confirmed' } });
    draw(trip, onTap);
    // An exact match is needed, because an empty string is part of any text and would pass without
    // it.
    expect(screen.getByTestId('trip-card-number')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('trip-card-code')).toHaveTextContent('-', { exact: true });
    fireEvent.press(screen.getByTestId('trip-card-42'));
    // The card must pass on the trip, not the press event.
    expect(onTap).toHaveBeenCalledWith(trip);
  });
});

describe('TripCardWidget marks', () => {
  const waiting = new WaitingChange();
  const refused = new WaitingChange('Trip was cancelled.');
  // Marks are matched to packages by position; packages past the end of the list are left as they
  // are.
  const marked = (trip: Trip, marks: (WaitingChange | undefined)[]) =>
    trip.withPackages(
      trip.deliveryOrders.map((item, index) =>
        index < marks.length ? item.copyWith({ waitingChange: marks[index] }) : item,
      ),
    );

  // A refusal wins over a waiting change, whichever of the two sits on the trip or on a package.
  // With a waiting first package and a refused second one, the card shows the refusal's text.
  it.each([
    ['nothing waits', undefined, [undefined, undefined], null],
    ['the trip itself waits', waiting, [undefined, undefined], 'Waiting to send'],
    ['a package waits', undefined, [undefined, waiting], 'Waiting to send'],
    [
      'a package was refused beside a waiting one',
      undefined,
      [waiting, refused],
      'Trip was cancelled.',
    ],
    ['the trip was refused', refused, [undefined, waiting], 'Trip was cancelled.'],
  ])('when %s, says the mark of its change', (_case, tripMark, packageMarks, text) => {
    // The trip's own mark is set first, then the packages are replaced on that copy.
    const trip = marked(
      tripOf('In Transit', ['Loaded', 'Loaded']).copyWith({ waitingChange: tripMark }),
      packageMarks,
    );
    draw(trip);
    // Queried and not fetched, since the first case expects no mark and getByTestId would throw.
    const mark = screen.queryByTestId('trip-card-waiting-mark-label');
    if (text === null) expect(mark).toBeNull();
    else expect(mark).toHaveTextContent(text, { exact: true });
  });
});
