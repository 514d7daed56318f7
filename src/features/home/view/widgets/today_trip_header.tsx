/*
 * Draws the heading row above today's trips: the title, a count badge and a link at the far end.
 * The count and the link's action both come from the caller, so the row holds no state.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import { AdaptiveIcon } from '@/features/common/view/widgets/adaptive_icon';

export interface TodayTripHeaderProps {
  /**
   * Shown as given, so zero still gets a badge.
   */
  count: number;
  onTapSeeAll: () => void;
}

/** "Today's Trip" with how many there are, and the way to all of them. */
export function TodayTripHeader({ count, onTapSeeAll }: TodayTripHeaderProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  // hitSlop accepts touches up to 8 units outside the link, which makes the small text easier to
  // hit without making the row taller.
  return (
    <View style={styles.row}>
      <Text accessibilityRole="header" style={[text.heading.one, styles.title]}>
        {"Today's Trip"}
      </Text>
      <View
        testID="home-today-count"
        style={[
          styles.badge,
          {
            marginLeft: getAdaptiveWidth(screen, 8),
            paddingHorizontal: getAdaptiveWidth(screen, 8),
            paddingVertical: getAdaptiveHeight(screen, 2),
          },
        ]}
      >
        <Text style={[text.caption.one, styles.count]}>{String(count)}</Text>
      </View>
      <View style={styles.grow} />
      <Pressable
        testID="home-see-all"
        accessibilityRole="button"
        onPress={onTapSeeAll}
        style={styles.seeAll}
        hitSlop={8}
      >
        <Text style={[text.body.one, styles.seeAllLabel]}>See All</Text>
        <AdaptiveIcon name="arrow-forward" size={18} color={AppColors.primary} />
      </Pressable>
    </View>
  );
}

/**
 * The radius of 999 is far beyond half the badge's height, so its ends stay round for one digit or
 * several. The empty view styled with grow takes the spare width and so holds the link at the end
 * of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: '700' },
  badge: { backgroundColor: AppColors.primary, borderRadius: 999 },
  count: { color: AppColors.white, fontWeight: '700' },
  grow: { flex: 1 },
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  seeAllLabel: { color: AppColors.primary, fontWeight: '700' },
});
