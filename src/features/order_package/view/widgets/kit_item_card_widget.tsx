/*
 * Draws one kit component as a row, with its name and iSKU on the left and its quantity box on the
 * right. A missing name or iSKU shows as '-', so an incomplete item still fills its row.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import type { KitItem } from '@/features/common/data/models/kit_item';

import { QuantityBox } from './quantity_box';

/** One component of a kit, on grey. */
export function KitItemCardWidget({ kitItem }: { kitItem: KitItem }) {
  const { text } = useAppTheme();
  return (
    <View testID="kit-item-card" style={styles.card}>
      <View style={styles.names}>
        <Text style={[text.body.one, styles.bold]} numberOfLines={5}>
          {kitItem.itemName ?? '-'}
        </Text>
        <Text style={text.caption.one}>{`iSKU: ${kitItem.isku ?? '-'}`}</Text>
      </View>
      <QuantityBox quantity={kitItem.quantity} fill={AppColors.white} />
    </View>
  );
}

/**
 * The names column takes the free width, so a long name wraps, up to five lines, instead of
 * pushing the quantity box out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColors.background,
    borderRadius: 8,
    padding: 12,
  },
  names: { flex: 1, gap: 4 },
  bold: { fontWeight: '700' },
});
