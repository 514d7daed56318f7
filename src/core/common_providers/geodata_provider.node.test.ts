/*
 * Runs GeodataProvider over a real GeodataService whose country asset is replaced by a function
 * given in the test. Covered are loading with its default country, a load that fails, and the
 * reordering that puts the leading countries first. A listener records the list and default at
 * each notification, so a half-finished state would show up. Debug lines are captured to check
 * that a failure is logged before it is raised.
 */
import { Country } from '@/core/common_models/country';
import { GeodataProvider } from '@/core/common_providers/geodata_provider';
import { GeodataService } from '@/core/common_services/geodata_service';
import { setLogSink } from '@/core/utils/logger';

const names = (list: readonly Country[]) => list.map((country) => country.name);

/**
 * Ids count from 1 and dial codes from 0, so the second name gets id '2' and dial code '1'.
 */
const asset = (...countryNames: string[]) =>
  countryNames.map((name, index) => ({ id: String(index + 1), name, dial_code: String(index) }));

/** A provider over `loadCountries`, with what its listeners saw each time they were told. */
function provider(loadCountries: () => Promise<unknown>) {
  const geodata = new GeodataProvider(new GeodataService({ loadCountries }));
  const seen: { names: (string | undefined)[]; defaultId?: string }[] = [];
  geodata.subscribe(() =>
    seen.push({ names: names(geodata.countryList), defaultId: geodata.defaultCountry?.id }),
  );
  return { geodata, seen };
}

describe('GeodataProvider', () => {
  const debugLines: string[] = [];
  beforeEach(() => {
    debugLines.length = 0;
    // Lines of other channels are dropped, so the exact comparison of debug lines is not disturbed
    // by them.
    setLogSink((channel, line) => channel === 'debug' && debugLines.push(line));
  });
  afterEach(() => setLogSink(undefined));

  it('fills the list in asset order and picks Malaysia as default', async () => {
    const { geodata, seen } = provider(async () =>
      asset('Albania', 'MALAYSIA', 'Malaysia', 'Zambia'),
    );
    await geodata.getCountryList();
    // The default is the first name that equals 'malaysia' in lower case: 'MALAYSIA' with id '2'
    // wins over 'Malaysia' with id '3'.
    const loaded = { names: ['Albania', 'MALAYSIA', 'Malaysia', 'Zambia'], defaultId: '2' };
    expect({ names: names(geodata.countryList), defaultId: geodata.defaultCountry?.id }).toEqual(
      loaded,
    );
    // Listeners are told, and only once the list and its default are both in place.
    expect(seen.length).toBeGreaterThan(0);
    for (const state of seen) expect(state).toEqual(loaded);
  });

  it('has no default without a Malaysia entry', async () => {
    const { geodata } = provider(async () => asset('Albania'));
    await geodata.getCountryList();
    expect(geodata.defaultCountry).toBeUndefined();
  });

  it('raises a failure after logging it, the list unchanged', async () => {
    const { geodata } = provider(async () => 'not a list');
    await expect(geodata.getCountryList()).rejects.toThrow('The countries asset is not a list');
    expect(debugLines).toEqual([
      'Error getting countries: Exception: The countries asset is not a list',
    ]);
    // The list is assigned only after the result is unwrapped, so a failed first load leaves the
    // initial empty array.
    expect(geodata.countryList).toEqual([]);
  });

  it('puts the six leading countries first, the rest in asset order, and repeats stably', async () => {
    const { geodata } = provider(async () =>
      asset(
        'Albania',
        'Taiwan',
        'Brazil',
        'singapore',
        'Philippines',
        'Chad',
        'Thailand',
        'Indonesia',
        'Malaysia',
      ),
    );
    await geodata.getCountryList();
    const asLoaded = names(geodata.countryList);
    // Names match without regard to case and keep their own spelling. Malaysia moves from index 8
    // to 0, which pushes singapore from 3 to 4 before it moves to 1, and so on; Albania, Brazil
    // and Chad keep their relative order.
    const expected = [
      'Malaysia',
      'singapore',
      'Indonesia',
      'Thailand',
      'Philippines',
      'Taiwan',
      'Albania',
      'Brazil',
      'Chad',
    ];
    expect(names(geodata.rearrangeCountryList())).toEqual(expected);
    // The reordering works on a copy; if it changed the provider's own list, the asset order would
    // be lost to later readers.
    expect(names(geodata.countryList)).toEqual(asLoaded);
    expect(names(geodata.rearrangeCountryList())).toEqual(expected);
  });

  it('leads with the named countries it has when some are missing', async () => {
    const { geodata } = provider(async () => asset('Albania', 'Taiwan', 'Malaysia'));
    await geodata.getCountryList();
    // Missing names do not advance the target position, so Taiwan lands at index 1, right behind
    // Malaysia.
    expect(names(geodata.rearrangeCountryList())).toEqual(['Malaysia', 'Taiwan', 'Albania']);
  });

  it('leaves an empty list empty', () => {
    // Nothing is loaded here, so the reordering runs on the initial empty list.
    const { geodata } = provider(async () => []);
    expect(geodata.rearrangeCountryList()).toEqual([]);
  });
});
