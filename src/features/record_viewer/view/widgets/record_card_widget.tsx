import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import type { SyncRecord } from '@/core/database/models/sync_record';
import { formatDateTime } from '@/core/helper/date_helper';

export type RecordCardWidgetProps = { readonly record: SyncRecord };

// An absent value (the update time is never set) reads as a dash, as in the history lists.
const absent = '-';

/** One sync record, every field on its own line. */
export function RecordCardWidget({ record }: RecordCardWidgetProps) {
  const { text } = useAppTheme();
  const lines: readonly (readonly [string, string])[] = [
    ['Record ID: ', String(record.id ?? absent)],
    ['Record Remark: ', record.remark ?? absent],
    ['Record Status: ', String(record.statusId ?? absent)],
    ['Record Created At: ', formatDateTime(record.createdAt)],
    ['Record Updated At: ', record.updatedAt ? formatDateTime(record.updatedAt) : absent],
  ];
  return (
    <View style={styles.card}>
      {lines.map(([label, value]) => (
        <Text key={label} style={[text.body.one, styles.line]}>
          {`${label}${value}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    // The toolkit's standard grey; the app's own line colour is lighter.
    borderColor: '#9E9E9E',
    borderWidth: 1,
    borderRadius: 10,
    // Keeps the lines off the outline and its rounded corners.
    padding: 12,
    alignItems: 'flex-start',
  },
  line: { textAlign: 'left' },
});
