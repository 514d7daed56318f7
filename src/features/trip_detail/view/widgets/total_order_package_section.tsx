/*
 * Presents a count handed in by the parent without counting or checking anything itself; a total
 * of 0 is drawn as "0".
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { getAdaptiveHeight } from '@/core/utils/adaptive_utils';

export interface TotalOrderPackageSectionProps {
  total: number;
}

/** "Total Package" over the trip's package count. */
export function TotalOrderPackageSection({ total }: TotalOrderPackageSectionProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  return (
    <View testID="total-order-package">
      <Text style={[text.caption.one, styles.caption]}>Total Package</Text>
      <Text
        testID="total-order-package-count"
        style={[text.heading.one, styles.total, { marginTop: getAdaptiveHeight(screen, 4) }]}
      >
        {String(total)}
      </Text>
    </View>
  );
}

/**
 * These follow the theme's text styles in the style arrays, so the colour and weight set here win
 * over the theme's.
 */
const styles = StyleSheet.create({
  caption: { color: AppColors.secondaryText },
  total: { fontWeight: '700' },
});
