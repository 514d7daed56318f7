/*
 * Stacks a small "Qty" caption over the bold number. The caller chooses the fill, because the box
 * must stand out from the card behind it, which is white for products and grey for kit items.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/configs/app_theme_context';

/** "Qty" over the quantity, on a rounded box of the given fill. */
export function QuantityBox({ quantity, fill }: { quantity: number; fill: string }) {
  const { text } = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: fill }]}>
      <Text style={text.caption.one}>Qty</Text>
      <Text style={[text.heading.one, styles.quantity]}>{quantity}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6, alignItems: 'center' },
  quantity: { fontWeight: '700' },
});
