/*
 * Tests the country code picker in two ways. The first suite renders the sheet directly with a
 * loaded provider and collects the chosen countries in an array. The second opens it through the
 * show function inside an `OverlayHost` and checks how the returned promise settles. The list
 * draws rows in timed batches, so the first suite runs on fake timers and settles them after each
 * render, search or clear.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Country } from '@/core/common_models/country';
import { GeodataProvider } from '@/core/common_providers/geodata_provider';
import { useGeodataProvider } from '@/core/common_providers/use_geodata_provider';
import { GeodataService } from '@/core/common_services/geodata_service';
import { overlayService } from '@/core/common_services/overlay_service';
import { MaterialIcons } from '@/features/common/view/icons/material_icons';
import { OverlayHost } from '@/features/common/view/overlay_host';

import {
  SelectCountryCodeBottomSheet,
  showSelectCountryCodeBottomSheet,
} from './select_country_code_bottom_sheet';

const leadingSix = ['Malaysia', 'Singapore', 'Indonesia', 'Thailand', 'Philippines', 'Taiwan'];

/**
 * Loads the list before anything is rendered, so the sheet has its countries from the first draw.
 */
async function loadedProvider(): Promise<GeodataProvider> {
  const provider = new GeodataProvider(new GeodataService());
  await provider.getCountryList();
  return provider;
}

/**
 * Throws for an unknown name; otherwise an undefined country would reach the sheet as "no choice"
 * and hide the mistake.
 */
const countryNamed = (provider: GeodataProvider, name: string): Country => {
  const country = provider.countryList.find((entry) => entry.name === name);
  if (!country) throw new Error(`no ${name} in the asset`);
  return country;
};

/**
 * Returns the names of the rows rendered so far, in order, which need not be the whole list.
 * Checks on the unfiltered list therefore compare only its first few names.
 */
const shownNames = () =>
  within(screen.getByLabelText('Search bottom sheet'))
    .queryAllByTestId('country-name')
    .map((node) => node.props.children as string);

// An icon waits for its font on first use and draws an update later. By the time the sheet
// opens in the app, the login screen's icons have loaded it.
beforeAll(() => MaterialIcons.loadFont());

// The list renders its rows in timed batches after each change; let the pending one finish.
const settle = () => act(() => jest.runOnlyPendingTimers());

const search = (query: string) => {
  fireEvent.changeText(screen.getByLabelText('Search input field'), query);
  settle();
};

describe('SelectCountryCodeBottomSheet', () => {
  let provider: GeodataProvider;
  let chosen: Country[];

  beforeEach(async () => {
    provider = await loadedProvider();
    chosen = [];
    // Switched on only after the provider has loaded, so the loading itself runs on real timers.
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  const renderSheet = (selectedCountry?: Country) => {
    render(
      useGeodataProvider.provide(
        provider,
        <SelectCountryCodeBottomSheet
          selectedCountry={selectedCountry}
          onSelected={(country) => chosen.push(country)}
        />,
      ),
    );
    settle();
  };

  it('opens with the six usual countries first, then the rest in asset order', () => {
    renderSheet();
    expect(screen.getByText('Select Country Code')).toBeOnTheScreen();
    expect(shownNames().slice(0, 7)).toEqual([...leadingSix, 'Afghanistan']);
  });

  // Digits match anywhere in the dial code: '60' finds Malaysia (60), Maldives (960) and Zambia
  // (260). 'MALAY' shows that case does not matter.
  it.each([
    // The dial code is part of the search text, so digits find countries by their code.
    ['60', ['Malaysia', 'Maldives', 'Zambia']],
    ['MALAY', ['Malaysia']],
    // The plus sign is not part of the search text.
    ['+60', []],
  ])('finds %j: %j', (query, names) => {
    renderSheet();
    search(query);
    expect(shownNames()).toEqual(names);
  });

  it('shows the whole list again when the query is cleared with the cancel icon', () => {
    renderSheet();
    search('thai');
    expect(shownNames()).toEqual(['Thailand']);
    fireEvent.press(screen.getByLabelText('Clear search'));
    settle();
    expect(screen.getByLabelText('Search input field').props.value).toBe('');
    expect(shownNames().slice(0, 6)).toEqual(leadingSix);
    // The cancel icon is there only while there is a query to clear.
    expect(screen.queryByLabelText('Clear search')).toBeNull();
  });

  it('marks only the current choice, bold with a check', () => {
    renderSheet(countryNamed(provider, 'Singapore'));
    const checks = screen.getAllByTestId('country-selected-check');
    expect(checks).toHaveLength(1);
    expect(screen.getByText('Singapore')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('+65')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Malaysia')).not.toHaveStyle({ fontWeight: '700' });
  });

  it('marks no row without a choice, not even the default country', () => {
    renderSheet();
    // Makes sure a default country exists; without one, the missing check mark below would prove
    // nothing.
    expect(provider.defaultCountry?.name).toBe('Malaysia');
    expect(screen.queryByTestId('country-selected-check')).toBeNull();
  });

  // The divider depends on a row's place in the whole list, not among the results, so a single
  // result can still have one.
  it.each([
    // Zimbabwe closes the whole list; Zambia only closes the filtered one.
    ['zimbabwe', 0],
    ['zambia', 1],
  ])('puts a divider under the only row found for %s: %i', (query, dividers) => {
    renderSheet();
    search(query);
    expect(screen.queryAllByTestId('country-divider')).toHaveLength(dividers);
  });

  it('answers the tapped country', () => {
    renderSheet();
    search('indo');
    fireEvent.press(screen.getByText('Indonesia'));
    // Comparing the whole array also shows that one tap answers exactly once.
    expect(chosen.map((country) => country.countryCodeWithSymbol)).toEqual(['+62']);
  });
});

describe('showSelectCountryCodeBottomSheet', () => {
  // The overlay service is shared between tests, so an open sheet would carry over. `act` lets the
  // mounted host process the reset.
  afterEach(() => act(() => overlayService.reset()));

  const renderHost = (provider: GeodataProvider) =>
    render(useGeodataProvider.provide(provider, <OverlayHost>{null}</OverlayHost>));

  it('closes with the tapped country', async () => {
    renderHost(await loadedProvider());
    let answer: Country | undefined;
    act(() => {
      // Not awaited, because the promise settles only once the sheet closes, which happens further
      // down.
      void showSelectCountryCodeBottomSheet(undefined).then((country) => (answer = country));
    });
    const sheet = screen.getByTestId('select-country-code-sheet');
    // The async `act` lets the promise's `then` run before `answer` is read. Taiwan is one of the
    // six leading rows, so no search is needed to reach it.
    await act(async () => fireEvent.press(within(sheet).getByText('Taiwan')));
    expect(answer?.name).toBe('Taiwan');
    expect(screen.queryByTestId('select-country-code-sheet')).toBeNull();
  });

  it('closes with nothing when dismissed outside the sheet', async () => {
    renderHost(await loadedProvider());
    // Starts as null so that undefined can only come from the settled promise; starting from
    // undefined, the check would pass even if the sheet never answered.
    let answer: Country | undefined | null = null;
    act(() => {
      void showSelectCountryCodeBottomSheet(undefined).then((country) => (answer = country));
    });
    await act(async () => fireEvent.press(screen.getByTestId('overlay-barrier')));
    expect(answer).toBeUndefined();
  });
});
