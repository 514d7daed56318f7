/*
 * Shows a bare package page: an app bar titled "Order Package" and, below it, the tracking number
 * of the package in the route arguments. A null or undefined number is shown as "-", while an
 * empty string stays empty.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import type { OrderPackageRouteArgs } from '@/core/routes/route_args';
import type { RouteScreenProps } from '@/core/routes/route_entry';
import { ChevronAppBar } from '@/features/common/view/widgets/chevron_app_bar';

/**
 * The screen draws its own `ChevronAppBar`, so the navigator's header is turned off; otherwise two
 * bars would show.
 */
export const orderPackagePlaceholderScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
};

/** Where the package page will be: for now it names the package it was opened for. */
export function OrderPackagePlaceholderScreen({ args }: RouteScreenProps<OrderPackageRouteArgs>) {
  const { text } = useAppTheme();
  return (
    <View style={styles.page}>
      <ChevronAppBar title="Order Package" />
      <Text testID="order-package-tracking-number" style={[text.heading.one, styles.number]}>
        {args.orderPackage.trackingNumber ?? '-'}
      </Text>
    </View>
  );
}

/**
 * `number` follows the theme's heading in the style array, so its weight of 700 wins over the
 * heading's own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  number: { padding: 16, fontWeight: '700' },
});
