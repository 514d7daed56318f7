/*
 * Checks the two foundations the other tests stand on: the conversion between instants and
 * wall-clock text in a business zone, and the seed built for a given calendar day. Clock results
 * are compared with fixed examples and with the zone rules in Intl. The seed is built in memory,
 * partly rendered to trip JSON with its own media store, and examined without starting a server.
 */
import * as fc from 'fast-check';

import { BusinessClock } from '../clock/business_clock';
import { packageStatusNames } from '../domain/statuses';
import { RenderContext } from '../render/render_context';
import { tripJson } from '../render/trip_json';
import { seedState } from '../seed/seed_state';

const kl = new BusinessClock('Asia/Kuala_Lumpur');
/**
 * Months count from 1 here but from 0 in Date.UTC, so May is 5 in this record and 4 in the calls
 * below.
 */
const day = { year: 2024, month: 5, day: 1 };

/**
 * Builds a new state on each call, so comparing two results compares two independent runs of the
 * seed.
 */
const rendered = (clock: BusinessClock) => {
  const state = seedState(clock, day);
  const render = new RenderContext(clock, state.media, 'http://bo.test/inventory');
  return { state, trips: state.trips.map((t) => tripJson(t, render)) };
};

describe('business clock', () => {
  // The cases cross midnight in both directions: 00:00 at +08:00 is 16:00Z the day before, and
  // 23:00 in New York's summer time, -04:00, is 03:00Z the day after.
  it.each([
    ['Asia/Kuala_Lumpur', 9, 30, '2024-05-01T01:30:00.000Z'],
    ['Asia/Kuala_Lumpur', 0, 0, '2024-04-30T16:00:00.000Z'],
    ['Europe/Berlin', 9, 30, '2024-05-01T07:30:00.000Z'],
    ['America/New_York', 23, 0, '2024-05-02T03:00:00.000Z'],
  ])('finds the instant of a wall-clock time in %s (%s:%s)', (zone, hour, minute, iso) => {
    const clock = new BusinessClock(zone);
    const ms = clock.instantOf(day, hour, minute);
    expect(new Date(ms).toISOString()).toBe(iso);
    const wall = `2024-05-01 ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
    expect(clock.wallText(ms)).toBe(wall);
  });

  it.each(['Asia/Kuala_Lumpur', 'America/New_York', 'Australia/Lord_Howe', 'Asia/Kathmandu'])(
    'shows in %s what the zone rules show, across changes of offset and old local times',
    (zone) => {
      const clock = new BusinessClock(zone);
      // The Swedish locale writes dates as 2024-05-01 and times on a 24-hour clock, the same shape
      // as wallText, so the texts compare directly. Lord Howe shifts by half an hour and Kathmandu
      // lies at +05:45, which breaks arithmetic in whole hours.
      const rules = new Intl.DateTimeFormat('sv-SE', {
        timeZone: zone,
        hourCycle: 'h23',
        dateStyle: 'short',
        timeStyle: 'medium',
      });
      // Around the 2024 changes to and from summer time, and back to local mean times.
      const instants = fc.oneof(
        fc.integer({ min: Date.UTC(2024, 2, 1), max: Date.UTC(2024, 3, 15) }),
        fc.integer({ min: Date.UTC(2024, 8, 25), max: Date.UTC(2024, 10, 10) }),
        fc.integer({ min: Date.UTC(1890, 0, 1), max: Date.UTC(1990, 0, 1) }),
      );
      fc.assert(
        fc.property(instants, (ms) => {
          expect(clock.wallText(ms)).toBe(rules.format(new Date(ms)));
        }),
        { numRuns: 3000 },
      );
    },
  );

  it('writes UTC instants with six fraction digits and Z', () => {
    // The 45 milliseconds must be padded on the left to 045 before three zeros fill up the six
    // digits.
    expect(BusinessClock.utcText(Date.UTC(2024, 4, 1, 1, 2, 3, 45))).toBe(
      '2024-05-01T01:02:03.045000Z',
    );
  });

  it('takes today from the zone, not from the process', () => {
    const lateEvening = Date.UTC(2024, 3, 30, 17, 0); // 01:00 on 1 May in Kuala Lumpur
    expect(new BusinessClock('Asia/Kuala_Lumpur', () => lateEvening).today()).toEqual(day);
    expect(new BusinessClock('UTC', () => lateEvening).today()).toEqual({
      year: 2024,
      month: 4,
      day: 30,
    });
  });

  // Impossible days must give undefined rather than roll over as Date does, which would turn 29
  // February 2023 into 1 March.
  it.each([
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2023-02-29', undefined],
    ['2024-13-01', undefined],
    ['1 May 2024', undefined],
  ])('reads the day %s', (text, expected) => {
    expect(BusinessClock.parseDay(text)).toEqual(expected);
  });
});

describe('seed', () => {
  it('is the same for the same day', () => {
    expect(rendered(kl).trips).toEqual(rendered(kl).trips);
  });

  it('follows the day it is given', () => {
    // The last day of a year makes tomorrow's trip cross day, month and year at once, in its
    // number as well as its start.
    const other = seedState(kl, { year: 2024, month: 12, day: 31 });
    const render = new RenderContext(kl, other.media, 'http://bo.test/inventory');
    const tomorrowTrip = other.trips
      .map((t) => tripJson(t, render))
      .find((t) => t.trip_number === 'TRP-20250101-06');
    expect(tomorrowTrip?.planned_start_date_time).toBe('2025-01-01 09:00:00');
  });

  it('carries a package in every status, with kits, notes and proof pictures', () => {
    const { state } = rendered(kl);
    const packages = state.trips.flatMap((t) => t.packages);
    // Set equality works both ways: no status lacks a package and no package has a status outside
    // the list.
    expect(new Set(packages.map((p) => p.status))).toEqual(new Set(packageStatusNames));
    const products = packages.flatMap((p) => p.products);
    // Kits must occur in two shapes, with a boolean flag and parent 0 and with both values as
    // text, so that readers meet each.
    expect(products.some((p) => p.isKit === true && p.items.some((i) => i.parentId === 0))).toBe(
      true,
    );
    expect(
      products.some((p) => p.isKit === 'true' && p.items.some((i) => i.parentId === '0')),
    ).toBe(true);
    expect(packages.filter((p) => p.customerNote).length).toBeGreaterThan(3);
    expect(packages.some((p) => p.customerNote === undefined)).toBe(true);
    const proofs = packages.flatMap((p) => p.histories.flatMap((h) => h.proofs));
    // Checked before the loop, which would pass without testing anything if there were no proofs.
    expect(proofs.length).toBeGreaterThan(4);
    for (const proof of proofs) {
      expect(state.media.get(proof.mediaId)?.kind.contentType).toBe('image/png');
      expect(state.media.get(proof.thumbnailMediaId)?.bytes.length).toBeGreaterThan(50);
    }
  });

  it('keeps tracking numbers unique, so a scan finds one package', () => {
    const numbers = rendered(kl).state.trips.flatMap((t) =>
      t.packages.map((p) => p.trackingNumber),
    );
    expect(new Set(numbers).size).toBe(numbers.length);
  });

  it('writes UTC starts of today that still fall on today in UTC', () => {
    const { trips } = rendered(kl);
    // Matches the raw text. A start at 08:15 in Kuala Lumpur reads 00:15Z on the same date, but
    // one before 08:00 written in UTC would carry 30 April and drop out of this filter.
    const today = trips.filter((t) => String(t.planned_start_date_time).startsWith('2024-05-01'));
    expect(
      today.filter((t) => String(t.planned_start_date_time).endsWith('Z')).length,
    ).toBeGreaterThan(0);
    expect(new Set(today.map((t) => (t.trip_status as { name: string }).name))).toEqual(
      new Set(['Confirmed', 'In Transit', 'Completed', 'Failed']),
    );
  });
});
