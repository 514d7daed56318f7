/*
 * Draws the home page's top bar as one row: a title area that takes the spare width, then a search
 * button and a menu button. The bar keeps no state of its own. A tap on the menu goes back to the
 * caller through a prop, while the search button opens its dialog from here.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import { AdaptiveIcon } from '@/features/common/view/widgets/adaptive_icon';
import { useAppBarSizes } from '@/features/common/view/widgets/app_bar_sizes';
import { ConnectionTag } from '@/features/common/view/widgets/connection_tag';
import { SheetAppBarAction } from '@/features/common/view/widgets/sheet_app_bar';
import { showSearchOrderPackageDialog } from '@/features/package_search/view/search_order_package_widget';

import { LastUpdatedLine } from './last_updated_line';

export interface HomeAppBarProps {
  /**
   * The bar only reports the tap; opening the menu is left to the caller.
   */
  onTapMenu: () => void;
  /** Set while the day shown is the one kept on the device. */
  lastUpdatedAtMs?: number;
}

/** The connection state at the start, the package search and the side menu at the end. */
export function HomeAppBar({ onTapMenu, lastUpdatedAtMs }: HomeAppBarProps) {
  const screen = useWindowDimensions();
  const sizes = useAppBarSizes();
  return (
    <View style={[styles.bar, { height: sizes.height, paddingLeft: getAdaptiveWidth(screen, 16) }]}>
      <View style={styles.title}>
        <ConnectionTag />
        <LastUpdatedLine atMs={lastUpdatedAtMs} />
      </View>
      <SheetAppBarAction
        testID="home-search"
        label="Search packages"
        onPress={() => void showSearchOrderPackageDialog()}
      >
        <AdaptiveIcon name="search" size={24} color={AppColors.primary} />
      </SheetAppBarAction>
      <SheetAppBarAction testID="home-menu" label="Open menu" onPress={onTapMenu}>
        <AdaptiveIcon name="menu" size={24} color={AppColors.primary} />
      </SheetAppBarAction>
    </View>
  );
}

/**
 * The title's flex pushes both actions to the far end. The raised zIndex keeps the bar and its
 * shadow above siblings drawn after it, which would otherwise paint over the shadow.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    // Elevation 1.
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.2)',
    zIndex: 1,
  },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});
