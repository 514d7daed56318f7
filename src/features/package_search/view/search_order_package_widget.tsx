/*
 * Shows a search field and, below it, the packages found or a "No result found" picture. Typing
 * only updates the text; submitting starts a debounced search, which asks the trip view model and
 * puts the answer in local state. The text is held twice, as state for the field and as a ref for
 * the delayed search. Choosing a package closes the sheet and pushes that package's page, and
 * leaving the sheet stops any search still waiting.
 */
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { useFlowServices } from '@/core/common_providers/flow_services';
import { overlayService } from '@/core/common_services/overlay_service';
import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { OrderPackageRouteArgs } from '@/core/routes/route_args';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import { Debouncer } from '@/core/utils/debouncer';
import type { OrderPackage } from '@/features/common/data/models/order_package';
import { AdaptiveIcon } from '@/features/common/view/widgets/adaptive_icon';
import { KeyboardDismissArea } from '@/features/common/view/widgets/keyboard_dismiss_area';
import { SheetAppBar } from '@/features/common/view/widgets/sheet_app_bar';
import { SvgAssetImage } from '@/features/common/view/widgets/svg_asset_image';
import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';
import { OrderPackageCardWidget } from '@/features/trip_detail/view/widgets/order_package_card_widget';

const emptyBoxIcon = require('../../../../assets/images/empty-box-icon.svg');

/**
 * Submissions closer together than this run as one search.
 */
const SEARCH_DEBOUNCE_MS = 500;
const GREY = '#90999D';
const CAPTION = '#38484F';

export interface SearchOrderPackageWidgetProps {
  /** Closes the sheet the search is shown in. */
  onClose: () => void;
}

/** Finds packages of the loaded trips by a part of their tracking number; nothing is fetched. */
export function SearchOrderPackageWidget({ onClose }: SearchOrderPackageWidgetProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  const tripProvider = useTripProvider();
  const { router } = useFlowServices();
  const [query, setQuery] = useState('');
  const [searchResults, setSearchResults] = useState<readonly OrderPackage[]>([]);
  // Created once through the state initializer: a new debouncer on each render would know nothing
  // of the call the earlier one is still holding.
  const [debouncer] = useState(() => new Debouncer(SEARCH_DEBOUNCE_MS));
  // The debounced search runs on the text as it is when the burst ends.
  const currentText = useRef('');
  // Tells a search that finishes late whether the sheet is still there.
  const shown = useRef(true);
  useEffect(
    () => () => {
      // Two cases need two steps: `cancel` stops a search that has not started, and the flag keeps
      // one already awaiting its answer from setting state after the unmount.
      shown.current = false;
      debouncer.cancel();
    },
    [debouncer],
  );

  // The ref is written at once, while the state shows up only in the next render; both must change
  // together, or the search would run on another text than the one displayed.
  const onChangeText = (value: string) => {
    currentText.current = value;
    setQuery(value);
  };

  // The text is read when the delay ends, not at the submission: after "OVXX" and then "b12" 400
  // ms later, the single search looks for "b12". An empty text gives an empty list without asking
  // the provider.
  const onSearch = async () => {
    const value = currentText.current;
    const results = value === '' ? [] : await tripProvider.searchOrderPackage(value);
    if (shown.current) setSearchResults(results);
  };

  // A search still waiting in the debouncer is left to run; it then finds the text empty and sets
  // an empty list again.
  const onClear = () => {
    onChangeText('');
    setSearchResults([]);
  };

  // The sheet is closed before the push, so the package page takes its place and going back
  // doesn't lead to the search.
  const onTapOrderPackage = (orderPackage: OrderPackage) => {
    onClose();
    router.push('OrderPackageRoute', new OrderPackageRouteArgs({ orderPackage }));
  };

  // One gap serves both the caption's vertical padding and the space between cards, so they scale
  // together.
  const gap = getAdaptiveHeight(screen, 12);
  // With `submitBehavior` set to "submit" the field keeps its focus, so the driver can correct the
  // text and submit again. The list lets a card handle a tap while the keyboard is up, instead of
  // spending that tap on closing it. Its keys include the index, so they stay unique even if an id
  // is absent or comes up twice.
  return (
    <View testID="search-order-package" style={styles.page}>
      <SheetAppBar title="Search" onBack={onClose} />
      <KeyboardDismissArea>
        <View style={[styles.strip, { padding: getAdaptiveWidth(screen, 16) }]}>
          <View style={styles.field}>
            <AdaptiveIcon name="search" size={22} color={GREY} />
            <TextInput
              testID="search-order-package-field"
              accessibilityLabel="Search Tracking No."
              value={query}
              onChangeText={onChangeText}
              onSubmitEditing={() => debouncer.call(() => void onSearch())}
              placeholder="Search Tracking No."
              placeholderTextColor={GREY}
              returnKeyType="search"
              submitBehavior="submit"
              autoFocus
              autoCapitalize="none"
              autoCorrect={false}
              style={[text.body.one, styles.input]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              onPress={onClear}
              hitSlop={8}
            >
              <AdaptiveIcon name="cancel" size={22} color={GREY} />
            </Pressable>
          </View>
        </View>
        <Text
          style={[
            text.caption.one,
            styles.caption,
            { paddingHorizontal: getAdaptiveWidth(screen, 16), paddingVertical: gap },
          ]}
        >
          Search Results
        </Text>
        {searchResults.length === 0 ? (
          <View testID="search-no-result" style={styles.empty}>
            <SvgAssetImage source={emptyBoxIcon} size={80} />
            <Text style={[text.body.one, styles.caption]}>No result found</Text>
          </View>
        ) : (
          <FlatList
            data={searchResults}
            keyExtractor={(item, index) => `${item.deliveryOrderId ?? index}-${index}`}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ paddingHorizontal: getAdaptiveWidth(screen, 16) }}
            ItemSeparatorComponent={() => <View style={{ height: gap }} />}
            renderItem={({ item }) => (
              <OrderPackageCardWidget
                orderPackage={item}
                onTap={onTapOrderPackage}
                isSearchResult
              />
            )}
          />
        )}
      </KeyboardDismissArea>
    </View>
  );
}

/** The search as a sheet over the current screen. */
export async function showSearchOrderPackageDialog(): Promise<void> {
  // The sheet returns no value: `close` is wrapped so that nothing is passed to it, whether the
  // search is left by the bar or by choosing a package.
  await overlayService.showBottomSheet<void>(
    (close) => <SearchOrderPackageWidget onClose={() => close()} />,
    { alignment: 'fill', testID: 'search-order-package-sheet' },
  );
}

/**
 * The input takes the free width and so keeps the clear button at the field's end; the empty state
 * fills the space under the caption and centres its picture there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  strip: { backgroundColor: AppColors.white },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.background,
    borderRadius: 8,
    paddingHorizontal: 12,
    gap: 8,
  },
  input: { flex: 1, paddingVertical: 10, color: AppColors.text },
  caption: { color: CAPTION },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
});
