/*
 * Draws a horizontally scrolling row of chips and keeps the selected one in view. The parent owns
 * the selection: a tap moves the tab controller and calls `onSelect`, but the highlight changes
 * only when a new `selectedIndex` comes back as a prop. Layout and scroll events store positions
 * and widths in refs, which the scroll effect reads later without causing a render.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { StatusOption } from '@/core/common_models/status_option';
import { AppColors } from '@/core/configs/app_colors';
import type { OrderPackageStatus, TripStatus } from '@/core/constants/enums';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';

import { easeScroll } from './eased_scroll';
import { StatusSelectionCard } from './status_selection_card';
import type { StatusTabController } from './status_tab_controller';

export interface StatusFilterTabProps {
  /** Nothing is drawn until the screen has created its tab state. */
  tabController?: StatusTabController | null;
  options: readonly StatusOption<TripStatus | OrderPackageStatus>[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/** The horizontal row of status chips above a filtered list. */
export function StatusFilterTab({
  tabController,
  options,
  selectedIndex,
  onSelect,
}: StatusFilterTabProps) {
  const screen = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  // Left edge of the chips within the row, by index; an entry stays undefined until its chip has
  // been laid out.
  const offsets = useRef<number[]>([]);
  const shownX = useRef(0);
  const rowWidth = useRef(0);
  const contentWidth = useRef(0);

  // The selected chip comes into view with the tab change's ease (for example a screen opened
  // on tab 4), stopping where the row ends so the whole move keeps its pace.
  useEffect(() => {
    const x = offsets.current[selectedIndex];
    // Nothing is measured yet when the effect first runs, and an index such as -1 has no chip at
    // all.
    if (x === undefined) return undefined;
    // With content 700 wide in a row of 360, a chip at 500 stops at 340, the furthest the row can
    // scroll. Content narrower than the row gives 0.
    const end = Math.min(x, Math.max(0, contentWidth.current - rowWidth.current));
    return easeScroll(shownX.current, end, (step) =>
      scroll.current?.scrollTo({ x: step, animated: false }),
    );
  }, [selectedIndex]);

  // Stands after the hooks, because React needs them to run in the same order on every render,
  // with or without a controller.
  if (!tabController) return null;
  return (
    <View
      style={[
        styles.bar,
        {
          paddingHorizontal: getAdaptiveWidth(screen, 16),
          paddingVertical: getAdaptiveHeight(screen, 8),
        },
      ]}
    >
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(event) => {
          shownX.current = event.nativeEvent.contentOffset.x;
        }}
        onLayout={(event) => {
          rowWidth.current = event.nativeEvent.layout.width;
        }}
        onContentSizeChange={(width) => {
          contentWidth.current = width;
        }}
        accessibilityRole="tablist"
      >
        {options.map((option, index) => (
          <View
            key={`${option.statusEnum}-${index}`}
            onLayout={(event) => {
              const { x } = event.nativeEvent.layout;
              offsets.current[index] = x;
              // Covers the first layout, which comes after the effect has already found no
              // position: the row jumps straight to the selected chip.
              if (index === selectedIndex) scroll.current?.scrollTo({ x, animated: false });
            }}
          >
            <StatusSelectionCard
              testID={`status-tab-${index}`}
              option={option}
              isSelected={index === selectedIndex}
              onTap={() => {
                // The controller moves first, so an `onSelect` handler that reads its `index`
                // already finds the new tab.
                tabController.animateTo(index);
                onSelect(index);
              }}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.white },
});
