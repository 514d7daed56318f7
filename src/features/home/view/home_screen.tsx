import { useCallback, useContext, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/core/configs/app_colors';
import type { RouteScreenProps } from '@/core/routes/route_entry';
import { getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import type { HomeRouteArgs } from '@/core/routes/route_args';
import { HomeAppBar } from '@/features/home/view/widgets/home_app_bar';
import { SideMenu } from '@/features/sidemenu/view/side_menu';
import { EndDrawer } from '@/features/sidemenu/view/widgets/end_drawer';

/** The driver's landing page after sign-in. */
export function HomeScreen(_props: RouteScreenProps<HomeRouteArgs>) {
  const screen = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const [menuOpen, setMenuOpen] = useState(false);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  return (
    <View style={[styles.page, { paddingTop: insets?.top ?? 0 }]}>
      <HomeAppBar onTapMenu={() => setMenuOpen(true)} />
      {/* The status tiles and today's trips fill this region once the trip screens exist. */}
      <View testID="home-body" style={styles.body} />
      <EndDrawer open={menuOpen} onClose={closeMenu} width={getAdaptiveWidth(screen, 300)}>
        <SideMenu closeDrawer={closeMenu} />
      </EndDrawer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, backgroundColor: AppColors.background },
});
