/*
 * Shows a fixed title and the text of whatever was thrown, with static styles only, as AppRoot
 * renders it outside the providers that supply the app theme.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text: a thrown 'disk
 * full' shows unchanged, and undefined shows as "undefined".
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Shown instead of a blank screen when a start-up step failed; the app cannot go on. */
export function StartFailureScreen({ error }: { error: unknown }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={styles.title}>
        The app could not start
      </Text>
      <Text style={styles.message}>{messageOf(error)}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  title: { color: AppColors.text, fontSize: 20, fontWeight: '700', marginBottom: 12 },
  message: { color: AppColors.secondaryText, fontSize: 16 },
});
