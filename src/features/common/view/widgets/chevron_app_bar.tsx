/*
 * Draws a page's top bar and ties the page's back key to it. The chevron and the back key both end
 * in `closeIfPossible`, so they agree: each pops the page when one lies below, and the chevron
 * does nothing on the first page.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import {
  closeIfPossible,
  useBackKeyClosesPage,
} from '@/features/common/view/use_back_key_closes_page';
import { AdaptiveIcon } from '@/features/common/view/widgets/adaptive_icon';
import { useAppBarSizes } from '@/features/common/view/widgets/app_bar_sizes';

export interface ChevronAppBarProps {
  title: string;
  /** Icon buttons at the end. */
  actions?: ReactNode;
  /**
   * Also names the title: `trip-bar` gives `trip-bar-title`. Without it the title has no test id.
   */
  testID?: string;
}

/** The white top bar of the trip pages: a blue chevron back and a start-aligned title. */
export function ChevronAppBar({ title, actions, testID }: ChevronAppBarProps) {
  const { text } = useAppTheme();
  const sizes = useAppBarSizes();
  // Relies on the navigator's focus, so the bar must be rendered inside a navigator's page.
  useBackKeyClosesPage();
  return (
    <View testID={testID} style={[styles.bar, { height: sizes.height }]}>
      <Pressable
        testID="app-bar-back"
        accessibilityRole="button"
        accessibilityLabel="Go back"
        onPress={() => closeIfPossible()}
        style={[styles.action, sizes.action]}
        hitSlop={8}
      >
        <AdaptiveIcon name="chevron-left" size={32} color={AppColors.primary} />
      </Pressable>
      <Text
        testID={testID ? `${testID}-title` : undefined}
        accessibilityRole="header"
        numberOfLines={1}
        style={[text.heading.one, styles.title]}
      >
        {title}
      </Text>
      {actions}
    </View>
  );
}

/**
 * The title's `flex: 1` takes the free width and pushes the actions to the end. The `zIndex` keeps
 * the shadow above page content drawn after the bar.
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
  title: { flex: 1, fontWeight: '700' },
  action: { alignItems: 'center', justifyContent: 'center' },
});
