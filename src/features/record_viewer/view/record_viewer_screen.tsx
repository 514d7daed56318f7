/*
 * Lists the sync records from a live query, with one button that adds a test record and one that
 * deletes them all. Neither button touches the list: the write goes through the provider to the
 * database, and the stream then delivers the new rows, which are put in state and drawn. Failed
 * reads and deletes go to the developer log.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import type { SyncRecord } from '@/core/database/models/sync_record';
import { getAdaptiveHeight } from '@/core/utils/adaptive_utils';
import { stackOf } from '@/core/utils/error_stack';
import { devLog } from '@/core/utils/logger';
import { ButtonLabel } from '@/features/common/view/widgets/button_label';
import { ChevronAppBar } from '@/features/common/view/widgets/chevron_app_bar';
import { CommonLoadingIndicator } from '@/features/common/view/widgets/common_loading_indicator';
import { useSyncProvider } from '@/features/record_viewer/view_model/use_sync_provider';

import { RecordCardWidget } from './widgets/record_card_widget';

const logName = 'RecordViewerScreen';

/**
 * The stack is preferred; a thrown value that has none, such as a plain string, is logged as text.
 */
const logFailure = (error: unknown) => devLog(logName, stackOf(error) ?? String(error));

/** A developer tool, opened only by its path: the sync records, live. */
export function RecordViewerScreen() {
  // Both effects depend on this instance. Given another provider, React runs the function that
  // listen returned, which ends the old subscription, and then subscribes to the new one.
  const syncProvider = useSyncProvider();
  const screen = useWindowDimensions();
  const theme = useAppTheme();
  // Empty until the stream first delivers, so the page opens with its buttons and no cards.
  const [records, setRecords] = useState<readonly SyncRecord[]>([]);

  // The cards do not come from this read, whose result is not used here; it makes the provider
  // notify its own subscribers.
  useEffect(() => {
    syncProvider.getRecords().catch(logFailure);
  }, [syncProvider]);

  // On a failed read the list keeps what it last had.
  useEffect(() => syncProvider.getRecordsStream().listen(setRecords, logFailure), [syncProvider]);

  // Add Record has no catch because addRecord logs its own failure and still resolves. The delete
  // gets one, so that a rejection is logged instead of going unhandled.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <ChevronAppBar testID="record-viewer-app-bar" title="Sync Record" />
      <View style={styles.body}>
        <RaisedButton label="Add Record" onPress={() => void syncProvider.addRecord()} />
        <RaisedButton
          label="Delete All Records"
          onPress={() => void syncProvider.deleteAllRecords().catch(logFailure)}
        />
        <View style={{ height: getAdaptiveHeight(screen, 16) }} />
        <FlatList
          style={styles.list}
          data={records}
          keyExtractor={(record) => String(record.id)}
          renderItem={({ item }) => <RecordCardWidget record={item} />}
          ItemSeparatorComponent={() => <View style={{ height: getAdaptiveHeight(screen, 8) }} />}
        />
      </View>
      {/* Nothing here loads long enough to show it; it stays in place, hidden. */}
      <CommonLoadingIndicator isLoading={false} />
    </SafeAreaView>
  );
}

/**
 * The label takes the theme's primary colour at render, while the shape and the white background
 * are fixed in the styles below.
 */
function RaisedButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { text, primaryColor } = useAppTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <ButtonLabel text={label} style={[text.body.one, { color: primaryColor }]} />
    </Pressable>
  );
}

/**
 * body centres its children, which leaves the buttons as wide as their labels. list overrides that
 * with stretch, so that the cards get the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, padding: 16, alignItems: 'center' },
  button: {
    minHeight: 40,
    paddingHorizontal: 24,
    marginVertical: 4,
    borderRadius: 20,
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    elevation: 1,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3)',
  },
  list: { alignSelf: 'stretch' },
});
