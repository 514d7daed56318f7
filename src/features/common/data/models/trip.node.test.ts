/*
 * Exercises reading a trip and its history from JSON, then the copying and recounting of a trip.
 * Small JSON inputs go through Trip.fromJson or TripHistory.fromJson, and the resulting records
 * are compared with expected counters, times, statuses or thrown errors. Tests that depend on the
 * reading time freeze the clock first, because a trip takes the current time where its own is
 * missing. The copy tests check list identity as well as values, since trips share their lists and
 * must not change them in place.
 */
import { DateTimeValue, FormatException } from '@/core/common_models/date_time_value';
import { StatusStyle } from '@/core/common_models/status_style';
import { OrderPackageStatus, TripStatus } from '@/core/constants/enums';
import { AppException } from '@/core/error/exceptions';
import { OrderPackage } from '@/features/common/data/models/order_package';
import { Trip } from '@/features/common/data/models/trip';
import { TripHistory } from '@/features/common/data/models/trip_history';

/**
 * Builds the least JSON a package needs here, an id and a status name; the counters depend on
 * nothing but the status.
 */
const pkg = (id: number, status: string) => ({
  delivery_order_id: id,
  delivery_order_status: { name: status },
});

/**
 * Two delivered, one failed and one returned make 2 + 1 + 1 = 4 completed out of 7. The three
 * loaded packages count towards the total alone.
 */
const sevenPackages = [
  pkg(1, 'Delivered'),
  pkg(2, 'Delivered'),
  pkg(3, 'Failed'),
  pkg(4, 'Returned'),
  pkg(5, 'Loaded'),
  pkg(6, 'Loaded'),
  pkg(7, 'Loaded'),
];

/**
 * The order is total, completed, delivered, failed, returned. The expected arrays below, such as
 * [7, 4, 2, 1, 1], rely on it.
 */
const counters = (trip: Trip) => [
  trip.totalDo,
  trip.completedDo,
  trip.deliveredDo,
  trip.failedDo,
  trip.returnedDo,
];

describe('Trip.fromJson', () => {
  // Some tests here install fake timers, so the real clock comes back after each one and a frozen
  // time can't leak into the next test.
  afterEach(() => jest.useRealTimers());

  it('gives an empty trip zero counters and the reading time for all four times', () => {
    // Without a frozen clock the fallback time would differ from the expected one by the
    // milliseconds spent in the call.
    jest.useFakeTimers({ now: new Date('2024-05-01T12:00:00Z') });
    const trip = Trip.fromJson({ delivery_orders: [] });
    expect(counters(trip)).toEqual([0, 0, 0, 0, 0]);
    for (const time of [
      trip.plannedStartDateTime,
      trip.plannedEndDateTime,
      trip.actualStartDateTime,
      trip.actualEndDateTime,
    ]) {
      // Compares with equals and not only by ms, so the fallback has to match as a whole value
      // built with false as its second argument.
      expect(time.equals(new DateTimeValue(Date.parse('2024-05-01T12:00:00Z'), false))).toBe(true);
    }
    expect(trip.isOverdue).toBe(false);
    expect(trip.status).toBe(TripStatus.confirmed);
    expect(trip.statusStyle.equals(StatusStyle.defaultStyle)).toBe(true);
  });

  // The last column assumes a test time zone eight hours ahead of UTC: 09:30 UTC is 17:30 local,
  // and 09:30+08:00 is stored as 01:30 UTC, which is 9 o'clock local again. In another zone the
  // second and third rows would fail.
  it.each([
    ['without zone as local', '2024-05-01 09:30:00', DateTimeValue.local(2024, 5, 1, 9, 30), 9],
    ['with T and Z as UTC', '2024-05-01T09:30:00Z', DateTimeValue.utc(2024, 5, 1, 9, 30), 17],
    ['with an offset as UTC', '2024-05-01T09:30:00+08:00', DateTimeValue.utc(2024, 5, 1, 1, 30), 9],
  ])('reads a planned start %s', (_label, text, expected, localHour) => {
    const start = Trip.fromJson({ planned_start_date_time: text }).plannedStartDateTime;
    expect(start.equals(expected)).toBe(true);
    expect(start.toLocal().toDate().getHours()).toBe(localHour);
  });

  it('falls back to the reading time for an unreadable or missing time', () => {
    jest.useFakeTimers({ now: new Date('2024-05-01T12:00:00Z') });
    // Covers three ways to have no usable time: text that is no date, a number in place of text,
    // and a key that is absent (actual_end_date_time).
    const trip = Trip.fromJson({ actual_start_date_time: 'not yet', planned_start_date_time: 5 });
    expect(trip.actualStartDateTime.ms).toBe(Date.parse('2024-05-01T12:00:00Z'));
    expect(trip.actualEndDateTime.ms).toBe(Date.parse('2024-05-01T12:00:00Z'));
    expect(trip.plannedStartDateTime.ms).toBe(Date.parse('2024-05-01T12:00:00Z'));
  });

  it('counts delivered, failed and returned packages and hands the trip id down', () => {
    // The ids arrive as numbers and are kept as text, so 42 becomes '42' on the trip and on each
    // of its packages.
    const trip = Trip.fromJson({ trip_id: 42, trip_number: 7, delivery_orders: sevenPackages });
    expect(counters(trip)).toEqual([7, 4, 2, 1, 1]);
    expect(trip.tripId).toBe('42');
    expect(trip.tripNumber).toBe('7');
    expect(trip.deliveryOrders.every((p) => p.tripId === '42')).toBe(true);
  });

  it('marks the trip overdue only when told', () => {
    expect(Trip.fromJson({}, { isOverdue: true }).isOverdue).toBe(true);
  });

  // A value that is no list reads as an empty list, unlike a list holding a wrong element, which
  // throws.
  it.each([
    ['an object', { trip_histories: { a: {} }, delivery_orders: { a: {} } }],
    ['null', { trip_histories: null, delivery_orders: null }],
  ])('treats lists given as %s as empty', (_label, json) => {
    const trip = Trip.fromJson(json);
    expect(trip.tripHistories).toEqual([]);
    expect(trip.deliveryOrders).toEqual([]);
  });

  // A trip's own unreadable time falls back, but a bad time inside a package stops the whole trip
  // from being read. The same goes for an element that is not an object, and the message names the
  // list it came from.
  it.each([
    [
      'a package with a bad delivery time',
      { delivery_orders: [{ actual_delivery_date_time: 'x' }] },
      FormatException,
    ],
    [
      'a package that is not an object',
      { delivery_orders: ['x'] },
      new AppException('An element of "delivery_orders" is not an object'),
    ],
    [
      'a history entry that is not an object',
      { trip_histories: [3] },
      new AppException('An element of "trip_histories" is not an object'),
    ],
  ])('fails on %s', (_label, json, expected) => {
    expect(() => Trip.fromJson(json)).toThrow(expected);
  });

  it('reads the status name exactly', () => {
    // A lower-case "t" is enough to miss the status, which then becomes none. The colour is read
    // separately and survives.
    const spaced = Trip.fromJson({ trip_status: { name: 'In transit', color: '#112233' } });
    expect(spaced.status).toBe(TripStatus.none);
    expect(spaced.statusStyle.color).toBe('#112233');
    expect(Trip.fromJson({ trip_status: { name: 'In Transit' } }).status).toBe(
      TripStatus.inTransit,
    );
  });
});

describe('Trip.copyWith and recount', () => {
  it('copies over the same lists, and a new package list comes in a new, recounted trip', () => {
    const trip = Trip.fromJson({ trip_id: 1, delivery_orders: sevenPackages }, { isOverdue: true });
    // 99 is deliberately out of step with the seven packages: copyWith takes a counter as given,
    // and recalculateDOStatusCount brings it back to 7.
    const copy = trip.copyWith({ totalDo: 99 });
    expect(copy.deliveryOrders).toBe(trip.deliveryOrders);
    expect(copy.tripHistories).toBe(trip.tripHistories);
    expect([copy.totalDo, copy.isOverdue, copy.deliveredDo]).toEqual([99, true, 2]);
    expect(counters(Trip.recalculateDOStatusCount(copy))).toEqual(counters(trip));

    // Index 4 is package 5, loaded until now. Delivering it moves completed from 4 to 5 and
    // delivered from 2 to 3, while the total stays 7.
    const packages = trip.deliveryOrders.map((item, index) =>
      index === 4 ? OrderPackage.fromJson(pkg(5, 'Delivered'), '1') : item,
    );
    const recounted = trip.withPackages(packages);
    expect(counters(recounted)).toEqual([7, 5, 3, 1, 1]);
    expect(recounted.isOverdue).toBe(true);
    expect(recounted.deliveryOrders).toBe(packages);
    expect(recounted.tripHistories).toBe(trip.tripHistories);
    // The original trip still has its old package and its old counters, so the change lives in the
    // new trip alone.
    expect(trip.deliveryOrders[4].packageStatus).not.toBe(OrderPackageStatus.delivered);
    expect(counters(trip)).toEqual([7, 4, 2, 1, 1]);
  });
});

describe('TripHistory.fromJson', () => {
  it('has no date without or with an unreadable created_at', () => {
    expect(TripHistory.fromJson({}).createdAt).toBeUndefined();
    expect(TripHistory.fromJson({ created_at: 'x' }).createdAt).toBeUndefined();
    // A missing status object reads as confirmed, whereas an unknown status name reads as none.
    expect(TripHistory.fromJson({}).status).toBe(TripStatus.confirmed);
  });

  it('reads status, remark and description', () => {
    const history = TripHistory.fromJson({
      trip_status: { name: 'Failed' },
      remark: 'Breakdown',
      translated_trip_description: 'Trip failed',
      created_at: '2024-05-01T02:00:00Z',
      user_name: 'ignored',
    });
    expect([history.status, history.remark, history.translatedTripDescription]).toEqual([
      TripStatus.failed,
      'Breakdown',
      'Trip failed',
    ]);
    expect(history.createdAt?.equals(DateTimeValue.utc(2024, 5, 1, 2))).toBe(true);
  });
});
