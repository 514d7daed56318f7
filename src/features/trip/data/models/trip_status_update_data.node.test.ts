/*
 * Checks the request map of a trip status change: which keys it holds, in what order, and how
 * coordinates are written as text.
 */
import { TripStatusUpdateData } from '@/features/trip/data/models/trip_status_update_data';

const info = { appName: 'Orvane Driver', deviceInfo: { deviceId: 'd' } };

describe('TripStatusUpdateData.toRequestMap', () => {
  it('sends only tripId and additionalInfo without position and remark', () => {
    const map = new TripStatusUpdateData({ tripId: '5', additionalInfo: info }).toRequestMap();
    // Comparing entries instead of the object pins the key order, and a key present with the value
    // undefined would fail as an extra entry.
    expect(Object.entries(map)).toEqual([
      ['tripId', '5'],
      ['additionalInfo', info],
    ]);
  });

  it('orders the keys and sends coordinates as decimal text', () => {
    const map = new TripStatusUpdateData({
      tripId: '5',
      remark: 'Vehicle breakdown',
      additionalInfo: info,
      longitude: 101,
      latitude: 3.139003,
    }).toRequestMap();
    expect(Object.entries(map)).toEqual([
      ['tripId', '5'],
      ['remark', 'Vehicle breakdown'],
      ['additionalInfo', info],
      ['longitude', '101.0'],
      ['latitude', '3.139003'],
    ]);
  });

  // Whole numbers gain ".0", so -73 becomes "-73.0". Zero must be sent, not dropped as falsy, and
  // -0 keeps its sign.
  it.each([
    [0, '0.0'],
    [-0, '-0.0'],
    [-73, '-73.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [101.68, '101.68'],
    [1e21, '1e+21'],
  ])('writes %p as %p', (value, expected) => {
    expect(new TripStatusUpdateData({ tripId: '1', latitude: value }).toRequestMap().latitude).toBe(
      expected,
    );
  });
});
