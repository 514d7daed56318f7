import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import type { OrderPackage } from '@/features/common/data/models/order_package';

import { ProductCardWidget } from './product_card_widget';

/** "Package List" with the number of lines, then one card per product line. */
export function ProductListWidget({ orderPackage }: { orderPackage: OrderPackage }) {
  const { text } = useAppTheme();
  return (
    <View style={styles.list}>
      <View style={styles.heading}>
        <Text style={text.display.small}>Package List</Text>
        <View style={styles.count}>
          <Text style={[text.caption.one, styles.countText]}>{orderPackage.products.length}</Text>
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
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: AppColors.white, fontWeight: '700', lineHeight: 16 },
});
