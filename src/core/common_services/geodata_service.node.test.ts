import { GeodataService, positionTimeLimitMs } from '@/core/common_services/geodata_service';
import type {
  DevicePosition,
  LocationAdapter,
  LocationPermission,
} from '@/core/platform/location_types';
import { setLogSink } from '@/core/utils/logger';

// The platform module loads expo-location, which Node cannot; every test passes its own.
const fix: DevicePosition = { latitude: 3.139, longitude: 101.6869, accuracy: 5, timestamp: 1 };

/** A location service whose answers a test sets; it counts what it was asked. */
function locationService(permission: LocationPermission, enabled = true) {
  // Names are pushed in call order, so comparing the whole array proves both which questions were
  // asked and that none came earlier or twice.
  const asked: string[] = [];
  const adapter: LocationAdapter = {
    requestPermission: async () => {
      asked.push('permission');
      return permission;
    },
    isServiceEnabled: async () => {
      asked.push('service');
      return enabled;
    },
    getCurrentPosition: () => {
      asked.push('position');
      return Promise.resolve(fix);
    },
  };
  return { adapter, asked };
}

describe('GeodataService.getCountryList', () => {
  it('reads the bundled asset in its order, with the six leading countries in it', async () => {
    const result = await new GeodataService().getCountryList();
    // Throwing shows the real cause when loading fails, and narrows the result so that `value` can
    // be read below.
    if (!result.ok) throw result.error;
    const names = result.value.map((country) => (country.name ?? '').toLowerCase());
    expect(result.value.length).toBeGreaterThan(240);
    for (const name of [
      'malaysia',
      'singapore',
      'indonesia',
      'thailand',
      'philippines',
      'taiwan',
    ]) {
      expect(names).toContain(name);
    }
    const malaysia = result.value.find((country) => country.isoCode === 'MY');
    expect(malaysia?.countryCodeWithSymbol).toBe('+60');
    // The dial code is kept as bare digits, one to four of them; the plus sign appears only in
    // `countryCodeWithSymbol`, as in "60" against "+60".
    for (const country of result.value) {
      expect(country.id).toBeTruthy();
      expect(country.isoCode).toMatch(/^[A-Z]{2}$/);
      expect(country.dialCode).toMatch(/^\d{1,4}$/);
    }
    // A set drops duplicates, so the sizes match only while every id is unique.
    expect(new Set(result.value.map((country) => country.id)).size).toBe(result.value.length);
  });

  // The first two rows fail on the service's own checks, the third inside the loader itself; a
  // SyntaxError is not among the errors that the service rethrows, so it too becomes a failure
  // value.
  it.each([
    ['not a list', async () => ({ countries: [] }), 'Exception: The countries asset is not a list'],
    [
      'holding a non-object',
      async () => [{ id: '1' }, 'x'],
      'Exception: A countries entry is not an object',
    ],
    ['unreadable JSON', async () => JSON.parse('[{"id": 1,'), 'SyntaxError'],
  ])('gives a failure for an asset %s', async (_, loadCountries, text) => {
    const result = await new GeodataService({ loadCountries }).getCountryList();
    expect(result.ok).toBe(false);
    expect(!result.ok && String(result.error)).toContain(text);
  });
});

describe('GeodataService.getCurrentPosition', () => {
  const devLines: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the sink and the assertions share this one array.
    devLines.length = 0;
    setLogSink((channel, line) => channel === 'dev' && devLines.push(line));
  });
  afterEach(() => {
    setLogSink(undefined);
    jest.useRealTimers();
  });

  it('answers nothing on an emulator without asking for anything', async () => {
    const { adapter, asked } = locationService('granted');
    const service = new GeodataService({ location: adapter, isPhysicalDevice: () => false });
    expect(await service.getCurrentPosition()).toBeUndefined();
    // The device check comes before the permission request, so an emulator never shows a prompt.
    expect(asked).toEqual([]);
  });

  it.each([
    [
      'a final refusal',
      'deniedForever',
      true,
      ['permission'],
      'Location permission permanently denied',
    ],
    [
      'the service off',
      'granted',
      false,
      ['permission', 'service'],
      'Location services are disabled',
    ],
  ] as const)(
    'answers nothing after %s, with its log line',
    async (_, permission, enabled, askedFor, line) => {
      const { adapter, asked } = locationService(permission, enabled);
      const service = new GeodataService({ location: adapter, isPhysicalDevice: () => true });
      expect(await service.getCurrentPosition()).toBeUndefined();
      // After a final refusal the list stops at 'permission': the service state is not even read.
      expect(asked).toEqual(askedFor);
      expect(devLines).toEqual([line]);
    },
  );

  // Only 'deniedForever' ends the flow early. A plain 'denied' still leads to the position
  // request, which may then fail by itself.
  it.each(['granted', 'denied', 'undetermined'] as const)(
    'asks for the position after the answer %p',
    async (permission) => {
      const { adapter, asked } = locationService(permission);
      const service = new GeodataService({ location: adapter, isPhysicalDevice: () => true });
      expect(await service.getCurrentPosition()).toEqual(fix);
      expect(asked).toEqual(['permission', 'service', 'position']);
    },
  );

  it('passes a failing position request on', async () => {
    const { adapter } = locationService('denied');
    // Replacing the method on the shared adapter object works because the service looks it up at
    // the time of the call.
    adapter.getCurrentPosition = () => Promise.reject(new Error('Location permission denied'));
    const service = new GeodataService({ location: adapter, isPhysicalDevice: () => true });
    await expect(service.getCurrentPosition()).rejects.toThrow('Location permission denied');
  });

  it('gives up after 15 seconds, not before', async () => {
    jest.useFakeTimers();
    const { adapter } = locationService('granted');
    // A promise that never settles leaves the time limit as the only way out.
    adapter.getCurrentPosition = () => new Promise(() => undefined);
    const service = new GeodataService({ location: adapter, isPhysicalDevice: () => true });
    // Both handlers are attached before the clock moves, so the later rejection is already handled
    // when it happens.
    const outcome = service.getCurrentPosition().then(
      () => 'answered',
      (error: unknown) => String(error),
    );
    // The async variant lets pending promises run first; the limit's timer is only created after
    // the permission and service answers have been awaited. At 14,999 ms it is still waiting, and
    // one more millisecond fires it.
    await jest.advanceTimersByTimeAsync(positionTimeLimitMs - 1);
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('Exception: No position within 15 seconds');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('clears its time limit when the position arrives', async () => {
    jest.useFakeTimers();
    const { adapter } = locationService('granted');
    const service = new GeodataService({ location: adapter, isPhysicalDevice: () => true });
    expect(await service.getCurrentPosition()).toEqual(fix);
    // Without the clean-up after the race, the 15-second timer would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
