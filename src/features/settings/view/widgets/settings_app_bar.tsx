/*
 * Draws the settings page's top bar: a back arrow, a title and an empty box as wide as the arrow,
 * which keeps the title centred on the whole bar. The arrow and the back key are both served by
 * the same module, one through `closeIfPossible` and the other through the hook.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import {
  closeIfPossible,
  useBackKeyClosesPage,
} from '@/features/common/view/use_back_key_closes_page';
import { AdaptiveIcon } from '@/features/common/view/widgets/adaptive_icon';
import { useAppBarSizes } from '@/features/common/view/widgets/app_bar_sizes';

/** The settings page is often opened by its address alone, so back only pops when it can. */
export function SettingsAppBar() {
  useBackKeyClosesPage();
  const { text } = useAppTheme();
  const sizes = useAppBarSizes();
  // Without a provider the inset counts as 0. It is added to the padding and to the height alike,
  // so with a bar height of 56 and an inset of 24 the bar is 80 high and its content still has 56.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.bar, { paddingTop: top, height: sizes.height + top }]}>
      <Pressable
        testID="settings-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => closeIfPossible()}
        style={[styles.back, { width: sizes.height }]}
        hitSlop={12}
      >
        <AdaptiveIcon name="arrow-back" size={17} color={AppColors.text} />
      </Pressable>
      <Text style={[text.heading.one, styles.title]} numberOfLines={1} accessibilityRole="header">
        Settings
      </Text>
      <View style={[styles.back, { width: sizes.height }]} />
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
  back: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontWeight: '700', color: AppColors.text, textAlign: 'center' },
});
