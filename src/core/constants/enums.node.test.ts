/*
 * Pins the two text-to-status lookups and the label lookup that reverses them. The parser tables
 * list the known names first, then near misses that must land on the fallback, which is none for
 * trips but assigned for packages. The label cases walk the enum values themselves, so a new trip
 * member breaks the expected list until it is added here.
 */
import {
  OrderPackageStatus,
  orderPackageStatusFromString,
  statusLabel,
  TripStatus,
  tripStatusFromString,
} from '@/core/constants/enums';

describe('tripStatusFromString', () => {
  it.each([
    ['All', TripStatus.all],
    ['Overdue', TripStatus.overdue],
    ['Planning', TripStatus.planning],
    ['Confirmed', TripStatus.confirmed],
    ['Pending Process', TripStatus.pendingProcess],
    ['Processed', TripStatus.processed],
    ['In Transit', TripStatus.inTransit],
    ['Completed', TripStatus.completed],
    ['Failed', TripStatus.failed],
    ['in transit', TripStatus.none],
    ['IN TRANSIT', TripStatus.none],
    ['InTransit', TripStatus.none],
    ['In  Transit', TripStatus.none],
    [' In Transit', TripStatus.none],
    ['Assigned', TripStatus.none],
    ['', TripStatus.none],
  ])('%j -> %s', (text, expected) => {
    // Nothing is trimmed or case-folded before the lookup, so "In  Transit" with two spaces ends
    // as none just as the empty text does.
    expect(tripStatusFromString(text)).toBe(expected);
  });
});

describe('orderPackageStatusFromString', () => {
  it.each([
    ['All', OrderPackageStatus.all],
    ['Overdue', OrderPackageStatus.overdue],
    ['Assigned', OrderPackageStatus.assigned],
    ['Loaded', OrderPackageStatus.loaded],
    ['Delivered', OrderPackageStatus.delivered],
    ['Failed', OrderPackageStatus.failed],
    ['Returned', OrderPackageStatus.returned],
    ['Cancelled', OrderPackageStatus.cancelled],
    ['Planning', OrderPackageStatus.planning],
    ['Planned', OrderPackageStatus.planned],
    ['Unplanned', OrderPackageStatus.unplanned],
    ['delivered', OrderPackageStatus.assigned],
    ['Canceled', OrderPackageStatus.assigned],
    ['In Transit', OrderPackageStatus.assigned],
    ['', OrderPackageStatus.assigned],
  ])('%j -> %s', (text, expected) => {
    // "In Transit" is a trip name with no package entry, so here it falls back to assigned.
    expect(orderPackageStatusFromString(text)).toBe(expected);
  });
});

describe('statusLabel', () => {
  it('labels every trip member with its server name, and none with ""', () => {
    // Object.values follows declaration order, which puts Confirmed before Pending Process
    // although the name map lists them the other way round.
    expect(Object.values(TripStatus).map(statusLabel)).toEqual([
      'All',
      'Overdue',
      'Planning',
      'Confirmed',
      'Pending Process',
      'Processed',
      'In Transit',
      'Completed',
      'Failed',
      '',
    ]);
  });

  it('labels every package member, and reads back through the parser', () => {
    for (const status of Object.values(OrderPackageStatus)) {
      // A member without a label would give "", which parses to assigned and so fails for every
      // other member.
      expect(orderPackageStatusFromString(statusLabel(status))).toBe(status);
    }
    expect(statusLabel(OrderPackageStatus.cancelled)).toBe('Cancelled');
  });

  it('keeps the members of the two sets apart in their text form', () => {
    // Both sets key one label map, so equal values for the two failed members would overwrite each
    // other there.
    expect(String(TripStatus.failed)).toBe('TripStatus.failed');
    expect(String(OrderPackageStatus.failed)).toBe('OrderPackageStatus.failed');
  });
});
