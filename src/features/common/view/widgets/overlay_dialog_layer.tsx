import { useContext } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { OverlayAlignment, OverlayDialogEntry } from '@/core/common_services/overlay_entries';
import { AppColors } from '@/core/configs/app_colors';

const ALIGNMENT: Record<OverlayAlignment, object> = {
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  fill: { justifyContent: 'flex-start' },
};

/** One dialog of the overlay stack: its barrier and its content placed above it. */
export function OverlayDialogLayer({ entry }: { entry: OverlayDialogEntry }) {
  // Outside a SafeAreaProvider (tests) there are no insets.
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const bottom = insets?.bottom ?? 0;
  return (
    <View style={StyleSheet.absoluteFill} testID={entry.testID}>
      <Pressable
        testID="overlay-barrier"
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }]}
        onPress={entry.barrierDismissible ? entry.dismiss : undefined}
      />
      <KeyboardAvoidingView
        pointerEvents="box-none"
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[
          styles.content,
          ALIGNMENT[entry.alignment],
          entry.alignment === 'bottom' && { paddingBottom: bottom },
        ]}
      >
        {entry.alignment === 'fill' ? (
          // A full-screen page keeps clear of the status and navigation bars.
          <View style={[styles.page, { paddingTop: top, paddingBottom: bottom }]}>
            {entry.content}
          </View>
        ) : (
          entry.content
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { ...StyleSheet.absoluteFill },
  page: { flex: 1, backgroundColor: AppColors.white },
});
