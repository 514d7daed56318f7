import { Country } from '@/core/common_models/country';
import { GeodataProvider } from '@/core/common_providers/geodata_provider';
import { GeodataService } from '@/core/common_services/geodata_service';
import { setLogSink } from '@/core/utils/logger';

const names = (list: Country[]) => list.map((country) => country.name);

const asset = (...countryNames: string[]) =>
  countryNames.map((name, index) => ({ id: String(index + 1), name, dial_code: String(index) }));

function provider(loadCountries: () => Promise<unknown>) {
  const geodata = new GeodataProvider(new GeodataService({ loadCountries }));
  let notifications = 0;
  geodata.subscribe(() => (notifications += 1));
  return { geodata, notifications: () => notifications };
}

describe('GeodataProvider', () => {
  const debugLines: string[] = [];
  beforeEach(() => {
    debugLines.length = 0;
    setLogSink((channel, line) => channel === 'debug' && debugLines.push(line));
  });
  afterEach(() => setLogSink(undefined));

  it('fills the list in asset order and picks Malaysia as default', async () => {
    const { geodata, notifications } = provider(async () =>
      asset('Albania', 'MALAYSIA', 'Malaysia', 'Zambia'),
    );
    await geodata.getCountryList();
    expect(names(geodata.countryList)).toEqual(['Albania', 'MALAYSIA', 'Malaysia', 'Zambia']);
    expect(geodata.defaultCountry?.id).toBe('2');
    expect(notifications()).toBe(3);
  });

  it('has no default without a Malaysia entry', async () => {
    const { geodata } = provider(async () => asset('Albania'));
    await geodata.getCountryList();
    expect(geodata.defaultCountry).toBeUndefined();
  });

  it('raises a failure after notifying and logging it', async () => {
    const { geodata, notifications } = provider(async () => 'not a list');
    await expect(geodata.getCountryList()).rejects.toThrow('The countries asset is not a list');
    expect(notifications()).toBe(3);
    expect(debugLines).toEqual([
      'Error getting countries: Exception: The countries asset is not a list',
    ]);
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
    const before = geodata.countryList;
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
    expect(geodata.countryList).toBe(before);
    expect(names(geodata.rearrangeCountryList())).toEqual(expected);
  });

  it('leads with the named countries it has when some are missing', async () => {
    const { geodata } = provider(async () => asset('Albania', 'Taiwan', 'Malaysia'));
    await geodata.getCountryList();
    expect(names(geodata.rearrangeCountryList())).toEqual(['Malaysia', 'Taiwan', 'Albania']);
  });

  it('leaves an empty list empty', () => {
    const { geodata } = provider(async () => []);
    expect(geodata.rearrangeCountryList()).toEqual([]);
  });
});
