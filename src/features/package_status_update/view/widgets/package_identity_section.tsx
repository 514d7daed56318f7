/*
 * Prints a package's two identifiers as label and value pairs, one under the other, from a small
 * table of rows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/configs/app_theme_context';
import type { OrderPackage } from '@/features/common/data/models/order_package';

/** "Tracking No." and "Package ID" with their values, as the status dialogs head their page. */
export function PackageIdentitySection({ orderPackage }: { orderPackage: OrderPackage }) {
  const { text } = useAppTheme();
  // The label doubles as the React key, so labels must stay distinct. Only an absent value becomes
  // "-"; an empty string would be shown as an empty line.
  const rows: [string, string | undefined][] = [
    ['Tracking No.', orderPackage.trackingNumber],
    ['Package ID', orderPackage.packageNumber],
  ];
  return (
    <View style={styles.section}>
      {rows.map(([label, value]) => (
        <View key={label}>
          <Text style={text.body.one} numberOfLines={1}>
            {label}
          </Text>
          <Text style={[text.body.one, styles.value]} numberOfLines={2} ellipsizeMode="tail">
            {value ?? '-'}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  value: { fontWeight: '700' },
});
