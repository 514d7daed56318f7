/*
 * Draws the heading with its count and passes each of the package's products to a
 * ProductCardWidget, in the order the package holds them. The count is the number of lines, not of
 * pieces: two products with quantities 3 and 5 show 2. An empty list shows 0 and no cards.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { getAdaptiveSize } from '@/core/utils/adaptive_utils';
import type { OrderPackage } from '@/features/common/data/models/order_package';

import { ProductCardWidget } from './product_card_widget';

// The count's circle on the reference screen; it grows with its number's text.
const COUNT_SIZE = 22;

/** "Package List" with the number of lines, then one card per product line. */
export function ProductListWidget({ orderPackage }: { orderPackage: OrderPackage }) {
  const { text } = useAppTheme();
  // One scaled length serves as width, height and line height, and half of it as the radius. At 22
  // the radius is 11, which makes a circle, and the equal line height centres the number
  // vertically.
  const side = getAdaptiveSize(useWindowDimensions(), COUNT_SIZE);
  return (
    <View style={styles.list}>
      <View style={styles.heading}>
        <Text style={text.display.small}>Package List</Text>
        <View style={[styles.count, { width: side, height: side, borderRadius: side / 2 }]}>
          <Text style={[text.caption.one, styles.countText, { lineHeight: side }]}>
            {orderPackage.products.length}
          </Text>
        </View>
      </View>
      {orderPackage.products.map((product, index) => (
        <ProductCardWidget key={index} product={product} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  count: {
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: AppColors.white, fontWeight: '700' },
});
