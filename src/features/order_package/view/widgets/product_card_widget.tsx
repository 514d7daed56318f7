/*
 * Draws a product line as a white card with name, SKU and quantity, followed by a grey card for
 * each component when the product is a kit. The components are looked at just when isKit is set.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import type { Product } from '@/features/common/data/models/product';

import { KitItemCardWidget } from './kit_item_card_widget';
import { QuantityBox } from './quantity_box';

/**
 * Barely darker than the white card behind it, so the box stays visible; the kit cards are grey
 * and use white.
 */
const QUANTITY_FILL = '#FAFAFB';

/** One product line, with its kit components under it. */
export function ProductCardWidget({ product }: { product: Product }) {
  const { text } = useAppTheme();
  // The index serves as key because nothing here promises unique items, and the kit cards keep no
  // state that could move to another row.
  return (
    <View testID="product-card" style={styles.card}>
      <View style={styles.row}>
        <View style={styles.names}>
          <Text style={[text.body.one, styles.bold]} numberOfLines={5}>
            {product.productName}
          </Text>
          <Text style={text.caption.one}>{`SKU: ${product.sku}`}</Text>
        </View>
        <QuantityBox quantity={product.quantity} fill={QUANTITY_FILL} />
      </View>
      {product.isKit
        ? product.kitItems.map((kitItem, index) => (
            <KitItemCardWidget key={index} kitItem={kitItem} />
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 8, padding: 12, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  names: { flex: 1, gap: 4 },
  bold: { fontWeight: '700' },
});
