/*
 * Shows the account's unsent changes as cards and passes a press on Retry or Discard on to the
 * sync provider. The changes and the trips are both watched, so a card can change state, disappear
 * or gain a readable subject when either provider notifies. The screen keeps no list of its own:
 * after an action it simply draws the provider's next one. A failed action ends in the debug log
 * and leaves the screen as it was.
 */
import { useContext } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useWatch } from '@/core/common_providers/use_watch';
import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import type { PendingChange } from '@/core/database/models/pending_change';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import { debugLog } from '@/core/utils/logger';
import { showCommonActionDialog } from '@/features/common/view/common_dialogs';
import { ChevronAppBar } from '@/features/common/view/widgets/chevron_app_bar';
import { useSyncProvider } from '@/features/record_viewer/view_model/use_sync_provider';
import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';

import { pendingChangeSubject } from './pending_change_subject';
import { PendingChangeCardWidget } from './widgets/pending_change_card_widget';

/**
 * Exported because the screen's test finds the dialog by this exact text.
 */
export const discardQuestion =
  'The change is deleted from this phone and the package or trip goes back to how the server has it.';

/**
 * Takes the label first and returns the handler, so it fits both a catch call and a try block.
 */
const logFailure = (what: string) => (error: unknown) =>
  debugLog(`${what} failed: ${String(error)}`);

/** The account's changes still on the phone, oldest first, with retry and discard. */
export function PendingChangesScreen() {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  // Read from the context directly because useSafeAreaInsets throws when there is no provider.
  // Here a missing one gives null and the top padding falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  const sync = useSyncProvider();
  const changes = useWatch(sync, (provider) => provider.pendingChanges);
  const trips = useWatch(useTripProvider(), (provider) => provider.tripList);

  // The card does not wait for the result, so a rejection has to be caught here or it would go
  // unhandled.
  const retry = (change: PendingChange) =>
    void sync.retryPendingChange(change).catch(logFailure('Retrying a change'));
  const discard = async (change: PendingChange) => {
    // Only an explicit true goes on to the delete; with any other answer the change stays stored.
    if ((await showCommonActionDialog('Discard this change?', discardQuestion)) !== true) return;
    try {
      await sync.discardPendingChange(change);
    } catch (error) {
      logFailure('Discarding a change')(error);
    }
  };

  const gap = getAdaptiveHeight(screen, 8);
  return (
    <View style={[styles.page, { paddingTop: insets?.top ?? 0 }]}>
      <ChevronAppBar testID="pending-changes-app-bar" title="Changes to send" />
      <FlatList
        testID="pending-changes-list"
        data={changes}
        keyExtractor={(change) => String(change.id)}
        renderItem={({ item }) => (
          <PendingChangeCardWidget
            change={item}
            subject={pendingChangeSubject(item, trips)}
            onRetry={retry}
            onDiscard={(change) => void discard(change)}
          />
        )}
        ItemSeparatorComponent={() => <View style={{ height: gap }} />}
        ListEmptyComponent={
          <Text testID="pending-changes-empty" style={[text.body.one, styles.empty]}>
            Every change has been sent.
          </Text>
        }
        contentContainerStyle={{ padding: getAdaptiveWidth(screen, 16) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  empty: { textAlign: 'center', marginTop: 40, color: '#38484F' },
});
