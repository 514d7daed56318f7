/*
 * Lays out the settings page as a fixed bar above a scrolling body whose one row is the app
 * language. The route's arguments go unread, so the page is the same however it was opened.
 */
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import type { SettingsRouteArgs } from '@/core/routes/route_args';
import type { RouteScreenProps } from '@/core/routes/route_entry';
import { getAdaptiveHeight } from '@/core/utils/adaptive_utils';
import { AppLanguageSettingWidget } from '@/features/settings/view/widgets/app_language_setting_widget';
import { SettingsAppBar } from '@/features/settings/view/widgets/settings_app_bar';

/** Reached by its address only; nothing in the app leads here. */
export function SettingsScreen(_props: RouteScreenProps<SettingsRouteArgs>) {
  // The hook renders the page again when the window changes size, so both paddings below are
  // worked out anew after a rotation.
  const screen = useWindowDimensions();
  return (
    <View style={styles.page}>
      <SettingsAppBar />
      <ScrollView
        contentContainerStyle={{
          paddingTop: getAdaptiveHeight(screen, 12),
          paddingBottom: getAdaptiveHeight(screen, 12),
        }}
      >
        <AppLanguageSettingWidget />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
});
