import { Country } from '@/core/common_models/country';
import { ChangeNotifier } from '@/core/common_providers/change_notifier';
import { GeodataService } from '@/core/common_services/geodata_service';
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
  private countries: readonly Country[] = [];
  private malaysia?: Country;

  constructor(private readonly geodataService: GeodataService = locator.get(GeodataService)) {
    super();
  }

  /** In asset order; empty until loaded. */
  get countryList(): readonly Country[] {
    return this.countries;
  }

  /** The entry named Malaysia. */
  get defaultCountry(): Country | undefined {
    return this.malaysia;
  }

  /** Listeners hear of the list once it and its default are in place; a failure changes nothing. */
  async getCountryList(): Promise<void> {
    let countries: Country[];
    try {
      countries = unwrap(await this.geodataService.getCountryList());
    } catch (error) {
      debugLog(`Error getting countries: ${String(error)}`);
      throw error;
    }
    this.countries = countries;
    if (countries.length > 0) {
      this.malaysia = countries.find((country) => lowerName(country) === 'malaysia');
    }
    this.notifyListeners();
  }

  /**
   * The list with the six leading countries first and the others in asset order. A new list:
   * the provider's own stays as loaded, so asking again gives the same order.
   */
  rearrangeCountryList(): readonly Country[] {
    const list = [...this.countries];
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
