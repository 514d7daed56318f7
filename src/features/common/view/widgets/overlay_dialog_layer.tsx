import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { OverlayAlignment, OverlayDialogEntry } from '@/core/common_services/overlay_entries';

const ALIGNMENT: Record<OverlayAlignment, object> = {
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  fill: { justifyContent: 'flex-start' },
};

/** One dialog of the overlay stack: its barrier and its content placed above it. */
export function OverlayDialogLayer({ entry }: { entry: OverlayDialogEntry }) {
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
        style={[styles.content, ALIGNMENT[entry.alignment]]}
      >
        {entry.alignment === 'fill' ? (
          <View style={styles.fill}>{entry.content}</View>
        ) : (
          entry.content
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { ...StyleSheet.absoluteFill },
  fill: { flex: 1 },
});
