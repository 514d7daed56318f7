/*
 * Draws one tappable count tile whose width is set by its parent, while height, padding and gap
 * follow the window size. It holds no state: the count and the tap handler both come in as props.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/utils/adaptive_utils';
import { SvgAssetImage } from '@/features/common/view/widgets/svg_asset_image';

export interface StatusCardWidgetProps {
  icon: number;
  label: string;
  count: number;
  /**
   * The outer width: the horizontal padding is taken from inside it.
   */
  width: number;
  onTap: () => void;
  /**
   * Also names the count's text: "home-tile-1" gives "home-tile-1-count". Without it neither has
   * an id.
   */
  testID?: string;
}

/** A tile of the home grid: its icon, then the count over the label. */
export function StatusCardWidget({
  icon,
  label,
  count,
  width,
  onTap,
  testID,
}: StatusCardWidgetProps) {
  // The theme's font sizes set how far each text may shrink: a size of 40 gives a scale of 10 / 40
  // = 0.25, a size of 16 gives 0.625.
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  // Both texts shrink to fit their line down to 10 points before they are cut.
  const fit = (size: number) => ({
    numberOfLines: 1,
    adjustsFontSizeToFit: true,
    minimumFontScale: 10 / size,
    ellipsizeMode: 'tail' as const,
  });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[
        styles.card,
        {
          width,
          height: getAdaptiveHeight(screen, isPortrait(screen) ? 80 : 110),
          paddingHorizontal: getAdaptiveWidth(screen, 12),
          gap: getAdaptiveWidth(screen, 8),
        },
      ]}
    >
      <SvgAssetImage source={icon} size={40} />
      <View style={styles.texts}>
        <Text
          testID={testID ? `${testID}-count` : undefined}
          {...fit(text.display.small.fontSize)}
          style={text.display.small}
        >
          {String(count)}
        </Text>
        <Text {...fit(text.body.one.fontSize)} style={text.body.one}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The flex on texts bounds their width to what the icon leaves, which gives the shrinking a limit
 * to work against.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 8,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
  },
  texts: { flex: 1 },
});
