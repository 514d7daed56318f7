/*
 * Tests how a server status object becomes a status with a StatusStyle, and how filter options are
 * printed and recounted. Trip and package readers follow the same three paths: an absent or null
 * object gives a default status and the default style, an object gives the status of its name and
 * its own colours, and any other value throws. One helper builds the server's JSON and a matching
 * style holds the colours expected from it, so the cases vary little but the name.
 */
import {
  readOrderPackageStatusObject,
  readTripStatusObject,
} from '@/core/common_models/status_object';
import { recountStatusOptions, StatusOption } from '@/core/common_models/status_option';
import { StatusStyle } from '@/core/common_models/status_style';
import { OrderPackageStatus, TripStatus } from '@/core/constants/enums';
import { hexToColor } from '@/core/helper/conversion_helper';

/**
 * The name may be any value, so a case can pass null or an unknown name while the colours stay the
 * same.
 */
const serverStatus = (name: unknown) => ({
  id: 7,
  name,
  name_lang: { en: 'x' },
  color: '#FFF4E5',
  border_color: '#FF7F00',
  text_color: '#FF7F00',
});
const serverStyle = new StatusStyle('#FFF4E5', '#FF7F00', '#FF7F00');

describe('StatusStyle.fromJson', () => {
  // An absent or null colour takes the fallback of its own key, but text that is present and
  // unreadable, such as "red" or "E0241A" without its "#", becomes #0C2028. Of the eight digits in
  // #12D2BBCC the last two are dropped.
  it.each([
    [{}, ['#F6F6F6', '#D4D4D4', '#647176']],
    [{ color: null, border_color: null, text_color: null }, ['#F6F6F6', '#D4D4D4', '#647176']],
    [{ color: '#647176' }, ['#647176', '#D4D4D4', '#647176']],
    [
      { color: 'red', border_color: 'E0241A', text_color: '#12D2BBCC' },
      ['#0C2028', '#0C2028', '#12D2BB'],
    ],
    [serverStatus('Loaded'), ['#FFF4E5', '#FF7F00', '#FF7F00']],
  ])('%o -> %o', (json, [color, borderColor, textColor]) => {
    expect(StatusStyle.fromJson(json)).toEqual(new StatusStyle(color, borderColor, textColor));
  });

  it('reads each set of colour texts as its own, however many a day carries', () => {
    const sets = Array.from({ length: 600 }, (_, index) => {
      const hex = index.toString(16).padStart(6, '0');
      // The index ends at 599, which is 000257 in hex, so border_color is "#000" in each of these
      // sets and the sets differ only in color.
      return { color: `#${hex}`, border_color: `#${hex}`.slice(0, 4), text_color: '#ABCDEF' };
    });
    // Texts that run together alike, read apart differently.
    sets.push({ color: '#AAAAAA', border_color: '#BBBBBB', text_color: '#CCCCCC' });
    // Joined end to end, this set and the one before it give the same text. If styles were looked
    // up by that plain joined text, one set would get the other's colours.
    sets.push({ color: '#AAAAAA#', border_color: 'BBBBBB', text_color: '#CCCCCC' });
    // The second round reads every set again after all the others, which would show a result
    // remembered for the wrong texts.
    for (const round of [1, 2]) {
      for (const json of sets) {
        const read = StatusStyle.fromJson(json);
        // The round is part of the compared array so that a failure tells which pass it came from.
        expect([round, read.color, read.borderColor, read.textColor]).toEqual([
          round,
          hexToColor(json.color),
          hexToColor(json.border_color),
          hexToColor(json.text_color),
        ]);
      }
    }
  });
});

describe('reading a status object', () => {
  // No object and an unknown name are different cases for a trip: the first reads as confirmed in
  // the default style, the second as none in the colours that came with it.
  it.each([
    [{}, TripStatus.confirmed, StatusStyle.defaultStyle],
    [{ trip_status: null }, TripStatus.confirmed, StatusStyle.defaultStyle],
    [{ trip_status: serverStatus('In Transit') }, TripStatus.inTransit, serverStyle],
    // Case and spacing count: an unknown name keeps the server's colours with no label.
    [{ trip_status: serverStatus('in transit') }, TripStatus.none, serverStyle],
    [{ trip_status: serverStatus(null) }, TripStatus.none, serverStyle],
    [
      { trip_status: { color: '#647176' } },
      TripStatus.none,
      new StatusStyle('#647176', '#D4D4D4', '#647176'),
    ],
  ])('trip %o', (json, status, style) => {
    expect(readTripStatusObject(json)).toEqual({ status, statusStyle: style });
  });

  // An unknown package name gives assigned, the same status as no object at all, so only the style
  // tells the two apart. An empty object still counts as an object and gets the fallback of each
  // colour key, not the default style.
  it.each([
    [{}, OrderPackageStatus.assigned, StatusStyle.defaultStyle],
    [{ delivery_order_status: null }, OrderPackageStatus.assigned, StatusStyle.defaultStyle],
    [{ delivery_order_status: serverStatus('Overdue') }, OrderPackageStatus.overdue, serverStyle],
    [{ delivery_order_status: serverStatus('Lost') }, OrderPackageStatus.assigned, serverStyle],
    [
      { delivery_order_status: {} },
      OrderPackageStatus.assigned,
      new StatusStyle('#F6F6F6', '#D4D4D4', '#647176'),
    ],
    // The trip key means nothing to a package.
    [
      { trip_status: serverStatus('Delivered') },
      OrderPackageStatus.assigned,
      StatusStyle.defaultStyle,
    ],
  ])('package %o', (json, status, style) => {
    expect(readOrderPackageStatusObject(json)).toEqual({ status, statusStyle: style });
  });

  // Each row is spread into arguments, so the last case passes the array ['Loaded'] itself: an
  // array is refused just like a bare text or number.
  it.each([['In Transit'], [3], [['Loaded']]])(
    'rejects a status that is not an object: %j',
    (value) => {
      // The message names the key, so the error shows which of the two readers refused the value.
      expect(() => readTripStatusObject({ trip_status: value })).toThrow(
        '"trip_status" is not an object',
      );
      expect(() => readOrderPackageStatusObject({ delivery_order_status: value })).toThrow(
        '"delivery_order_status" is not an object',
      );
    },
  );

  it('prints the default style', () => {
    expect(String(StatusStyle.defaultStyle)).toBe(
      'StatusStyle(color: #E5E5E5, borderColor: #E5E5E5, textColor: #0C2028)',
    );
  });
});

describe('StatusOption', () => {
  it('prints its fields and follows a recount', () => {
    const options = [new StatusOption('In Transit', TripStatus.inTransit, 2)];
    const [option] = recountStatusOptions(options, () => 5);
    expect(option).not.toBe(options[0]);
    // The recount must leave the old option at 2; the new count of 5 belongs to a new object, and
    // a holder of the old list sees no change.
    expect(options[0].itemCount).toBe(2);
    expect(option.toString()).toBe(
      'StatusFilter(name: In Transit,statusEnum: TripStatus.inTransit, itemCount: 5, )',
    );
    // The status prints with its type in front, which keeps trip and package statuses apart in the
    // text.
    expect(`${new StatusOption('All', OrderPackageStatus.all, 0)}`).toBe(
      'StatusFilter(name: All,statusEnum: OrderPackageStatus.all, itemCount: 0, )',
    );
  });
});
