/*
 * Shows a bottom sheet with a searchable list of countries and hands back the one that is tapped.
 * The opening function puts the component into an overlay sheet and passes the sheet's own close
 * callback as the selection handler, so a tap both closes the sheet and settles the promise. The
 * component takes its list from the geodata provider, keeps that array for as long as it is
 * mounted, and leaves searching to the search widget, which gets a row builder and a search text
 * function.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { Country } from '@/core/common_models/country';
import { useGeodataProvider } from '@/core/common_providers/use_geodata_provider';
import { overlayService } from '@/core/common_services/overlay_service';
import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import { BottomSheetDecoration } from '@/features/common/search/bottom_sheet_decoration';
import { BottomSheetSearchWidget } from '@/features/common/search/bottom_sheet_search_widget';
import { FilterOptions } from '@/features/common/search/filter_options';
import { MatchType } from '@/features/common/search/match_type';
import { AdaptiveIcon } from '@/features/common/view/widgets/adaptive_icon';

/**
 * Built once when the module loads, as are the filter options and the search text function below,
 * so the search widget gets the same objects at every draw.
 */
const decoration = new BottomSheetDecoration({
  backgroundColor: AppColors.white,
  searchFieldColor: AppColors.divider,
  borderColor: 'transparent',
  borderWidth: 0.25,
});

const filterOptions = new FilterOptions({
  caseSensitive: false,
  matchType: MatchType.contains,
  minQueryLength: 1,
  maxSuggestions: 5,
});

const searchTextOf = (country: Country) => country.searchText;

/** Opens the dial-code sheet; answers the tapped country, or nothing when dismissed. */
export function showSelectCountryCodeBottomSheet(
  selectedCountry: Country | undefined,
): Promise<Country | undefined> {
  // The country given to `close` becomes the promise's value. A caller must allow for undefined,
  // which means that nothing was chosen, not that a choice was cleared.
  return overlayService.showBottomSheet<Country>(
    (close) => (
      <SelectCountryCodeBottomSheet selectedCountry={selectedCountry} onSelected={close} />
    ),
    { testID: 'select-country-code-sheet' },
  );
}

export interface SelectCountryCodeBottomSheetProps {
  /** Marked bold with a check; none is marked when absent, not even the default country. */
  readonly selectedCountry?: Country;
  readonly onSelected: (country: Country) => void;
}

/** The searchable country list, the six usual countries first. */
export function SelectCountryCodeBottomSheet({
  selectedCountry,
  onSelected,
}: SelectCountryCodeBottomSheetProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  const geodata = useGeodataProvider();
  // Reordered once, when the sheet opens.
  const [countries] = useState(() => geodata.rearrangeCountryList());
  // Taken from the whole reordered list. It is undefined for an empty list, which has no row to
  // compare with it.
  const lastCountry = countries[countries.length - 1];

  // Draws one row: dial code, name, and a check when selected. The code column has a fixed scaled
  // width so that the names line up whatever the length of the code.
  const buildRow = (country: Country) => {
    // Compared with `equals`, not by identity, because the caller's country may be a different
    // object from the one in this list.
    const selected = selectedCountry !== undefined && country.equals(selectedCountry);
    const weight = selected ? styles.bold : null;
    return (
      <View>
        <View style={styles.row} accessibilityState={{ selected }}>
          <Text style={[text.body.one, weight, { width: getAdaptiveWidth(screen, 60) }]}>
            {country.countryCodeWithSymbol}
          </Text>
          <Text
            testID="country-name"
            numberOfLines={1}
            style={[text.body.one, weight, styles.name]}
          >
            {country.name ?? ''}
          </Text>
          {selected ? (
            <AdaptiveIcon
              testID="country-selected-check"
              name="check"
              size={20}
              color={AppColors.success}
            />
          ) : null}
        </View>
        {country === lastCountry ? null : <View testID="country-divider" style={styles.divider} />}
      </View>
    );
  };

  // The height is a fixed share of the window, so the sheet keeps its size while a search shortens
  // the list: a window 800 high gives 440.
  return (
    <View
      style={[
        styles.box,
        {
          height: screen.height * 0.55,
          paddingHorizontal: getAdaptiveWidth(screen, 16),
          paddingVertical: getAdaptiveHeight(screen, 12),
        },
      ]}
    >
      <Text style={[text.heading.one, styles.bold, styles.title]}>Select Country Code</Text>
      <BottomSheetSearchWidget
        items={countries}
        searchTextOf={searchTextOf}
        onItemSelected={onSelected}
        itemBuilder={buildRow}
        hintText="Search Country / Country Code"
        decoration={decoration}
        filterOptions={filterOptions}
      />
    </View>
  );
}

/**
 * `flex: 1` on the name takes the width left over, which pushes the check to the right edge and
 * makes a long name cut off on its one line.
 */
const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: AppColors.white, borderRadius: 8 },
  title: { textAlign: 'center', margin: 12 },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', margin: 20 },
  name: { flex: 1, marginLeft: 8 },
  divider: { height: 1, backgroundColor: AppColors.divider },
});
