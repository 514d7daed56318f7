import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { getAdaptiveTextSize } from '@/core/utils/adaptive_utils';
import { MaterialIcons } from '@/features/common/view/icons/material_icons';
import {
  closeIfPossible,
  useBackKeyClosesPage,
} from '@/features/common/view/use_back_key_closes_page';

const BAR_HEIGHT = 56;

/** The settings page is often opened by its address alone, so back only pops when it can. */
export function SettingsAppBar() {
  useBackKeyClosesPage();
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.bar, { paddingTop: top, height: BAR_HEIGHT + top }]}>
      <Pressable
        testID="settings-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => closeIfPossible()}
        style={styles.back}
        hitSlop={12}
      >
        <MaterialIcons
          name="arrow-back"
          size={getAdaptiveTextSize(screen, 17)}
          color={AppColors.text}
        />
      </Pressable>
      <Text style={[text.heading.one, styles.title]} numberOfLines={1} accessibilityRole="header">
        Settings
      </Text>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    // Elevation 1.
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.2)',
    zIndex: 1,
  },
  back: { width: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontWeight: '700', color: AppColors.text, textAlign: 'center' },
});
