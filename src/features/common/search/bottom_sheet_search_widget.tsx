/*
 * Shows a search field above a list and narrows the list as the user types. The query is the
 * component's own state: each keystroke sets it, the render that follows filters the items again,
 * and the list draws the result through the caller's itemBuilder. A tap on a row hands the item to
 * onItemSelected and does nothing else, so closing the sheet is up to the caller. The hint is
 * fitted separately from the typed text, using the field's measured layout.
 */
import { type ReactNode, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { useAppTheme } from '@/core/configs/app_theme_context';
import { getAdaptiveTextSize } from '@/core/utils/adaptive_utils';
import { BottomSheetDecoration } from '@/features/common/search/bottom_sheet_decoration';
import { FilterOptions } from '@/features/common/search/filter_options';
import { AdaptiveIcon } from '@/features/common/view/widgets/adaptive_icon';
import { useFittedFontSize } from '@/features/common/view/widgets/use_fitted_font_size';

/**
 * These defaults apply colour by colour, so a decoration that sets just one keeps the others.
 */
const DEFAULT_BACKGROUND = 'rgba(44, 43, 51, 0.9)';
const DEFAULT_SEARCH_FIELD = 'rgba(255, 255, 255, 0.079)';
const DEFAULT_BORDER = 'grey';
// The body text colour (#0C2028) at 60 %.
const HINT_COLOR = 'rgba(12, 32, 40, 0.6)';
const CANCEL_COLOR = 'rgba(255, 255, 255, 0.5)';
const QUERY_SIZE = 18;
/**
 * Used twice, as the field's side padding and in the width taken off when the hint is fitted; the
 * two must stay equal for the hint to fit.
 */
const QUERY_INSET = 32;
/** The hint reads whole in the narrowest sheet rather than being cut. */
const MIN_HINT_SCALE = 0.6;

export interface BottomSheetSearchWidgetProps<T> {
  readonly items: readonly T[];
  /** The text a query is matched against. */
  readonly searchTextOf: (item: T) => string;
  readonly onItemSelected: (item: T) => void;
  /**
   * Its result is placed inside a pressable row, so it needs no tap handling of its own to be
   * selectable.
   */
  readonly itemBuilder: (item: T) => ReactNode;
  readonly hintText: string;
  readonly decoration?: BottomSheetDecoration;
  readonly filterOptions?: FilterOptions;
}

/** A query field over a list of items; the list keeps the items whose search text matches. */
export function BottomSheetSearchWidget<T>({
  items,
  searchTextOf,
  onItemSelected,
  itemBuilder,
  hintText,
  decoration = new BottomSheetDecoration(),
  filterOptions = new FilterOptions(),
}: BottomSheetSearchWidgetProps<T>) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  // Lives as long as the component is mounted, so a sheet that is mounted anew starts with an
  // empty query and the list its filter options give for that.
  const [query, setQuery] = useState('');
  // The size comes after the spread so that it replaces the one in the body style. The hint is
  // fitted from this same style, which keeps its font in line with the typed text.
  const queryStyle = { ...text.body.one, fontSize: getAdaptiveTextSize(screen, QUERY_SIZE) };
  // The last argument is the room the text can't use: 32 of padding on each side, 64 together.
  const hintFit = useFittedFontSize(hintText, queryStyle, MIN_HINT_SCALE, 2 * QUERY_INSET);
  // Derived on each render and not stored, so it can't fall out of step when the items or the
  // options change. With the default options an empty query keeps the whole list.
  const filteredItems = filterOptions.filter(items, query, searchTextOf);
  const borderColor = decoration.borderColor ?? DEFAULT_BORDER;
  const borderWidth = decoration.borderWidth;

  // List keys put the index before the search text, so two items with the same text still get
  // different keys. keyboardShouldPersistTaps="handled" lets a tap select a row while the keyboard
  // is open; by default the first tap would just close the keyboard. The ruler from the hint
  // fitting has to be rendered along with the field.
  return (
    <View
      accessibilityLabel="Search bottom sheet"
      style={[
        styles.sheet,
        {
          backgroundColor: decoration.backgroundColor ?? DEFAULT_BACKGROUND,
          borderColor,
          borderWidth,
        },
      ]}
    >
      <View
        style={[
          styles.field,
          {
            backgroundColor: decoration.searchFieldColor ?? DEFAULT_SEARCH_FIELD,
            borderColor,
            borderWidth,
          },
        ]}
      >
        <TextInput
          accessibilityLabel="Search input field"
          value={query}
          onChangeText={setQuery}
          placeholder={hintText}
          placeholderTextColor={HINT_COLOR}
          autoCorrect={false}
          onLayout={hintFit.onRoomLayout}
          // Typed text keeps its full size; only the hint shrinks to fit.
          style={[queryStyle, styles.input, query === '' && { fontSize: hintFit.fontSize }]}
        />
        {hintFit.ruler}
        {query !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={8}
            onPress={() => setQuery('')}
            style={styles.cancel}
          >
            <AdaptiveIcon name="cancel" size={20} color={CANCEL_COLOR} />
          </Pressable>
        ) : null}
      </View>
      <FlatList
        data={filteredItems}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(item, index) => `${index}:${searchTextOf(item)}`}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => onItemSelected(item)}>
            {itemBuilder(item)}
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The clear button sits 12 from the right edge and its icon is 20 wide; 12 + 20 = 32 is exactly
 * the input's side padding, so typed text doesn't run under it. Changing one of the three means
 * checking the others. The sheet hides its overflow so that rows are clipped at the rounded top
 * corners.
 */
const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    marginHorizontal: 1.5,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    overflow: 'hidden',
  },
  field: {
    margin: 12,
    borderRadius: 32,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: {
    flex: 1,
    paddingHorizontal: QUERY_INSET,
    paddingVertical: 12,
    borderWidth: 0,
    outlineWidth: 0,
  },
  cancel: { position: 'absolute', right: 12 },
});
