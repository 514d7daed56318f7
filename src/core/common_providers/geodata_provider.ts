import { Country } from '@/core/common_models/country';
import { GeodataService } from '@/core/common_services/geodata_service';
import { ChangeNotifier } from '@/core/common_providers/change_notifier';
import { unwrap } from '@/core/error/result';
import { locator } from '@/core/service/locator/locator';
import { debugLog } from '@/core/utils/logger';

/** The countries that head the dial-code list, in this order. */
const leadingCountries = [
  'malaysia',
  'singapore',
  'indonesia',
  'thailand',
  'philippines',
  'taiwan',
];

const lowerName = (country: Country): string => (country.name ?? '').toLowerCase();

/** The dial-code country list shared by the screens. */
export class GeodataProvider extends ChangeNotifier {
  countryList: Country[] = [];
  defaultCountry?: Country;

  constructor(private readonly geodataService: GeodataService = locator.get(GeodataService)) {
    super();
  }

  async getCountryList(): Promise<void> {
    try {
      this.notifyListeners();
      const result = await this.geodataService.getCountryList();
      if (!result.ok) this.notifyListeners();
      const countries = unwrap(result);
      this.notifyListeners();
      this.countryList = countries;
      if (countries.length > 0) {
        this.defaultCountry = countries.find((country) => lowerName(country) === 'malaysia');
      }
      this.notifyListeners();
    } catch (error) {
      debugLog(`Error getting countries: ${String(error)}`);
      this.notifyListeners();
      throw error;
    }
  }

  /** Moves the six leading countries to the head of the list, in place; repeatable. */
  rearrangeCountryList(): Country[] {
    const list = this.countryList;
    let position = 0;
    // A country missing from the asset is skipped; the others still lead in order.
    for (const name of leadingCountries) {
      const index = list.findIndex((country) => lowerName(country) === name);
      if (index < 0) continue;
      const [country] = list.splice(index, 1);
      list.splice(position, 0, country);
      position += 1;
    }
    return list;
  }
}
