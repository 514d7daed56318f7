/*
 * Draws one entry of the dialog stack as a full-size layer: a pressable barrier first, then the
 * content over it, placed by the entry's alignment. Bottom and fill entries go through an animated
 * wrapper that starts one window height down and slides to rest, while centred ones are drawn in
 * place. Focus is handed over once, on mount, using the layer and whichever control the content
 * has registered through the context. Closing is left to the entry: the layer only calls its
 * dismiss when the barrier may be pressed.
 */
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { OverlayAlignment, OverlayDialogEntry } from '@/core/common_services/overlay_entries';
import { AppColors } from '@/core/configs/app_colors';
import { barrierLabel, barrierTabIndex, takeDialogFocus } from '@/core/platform/dialog_focus';

import { DialogDefaultControl } from './dialog_default_control';

/**
 * The content container is a column, so justifyContent moves the dialog vertically. A fill page
 * starts at the top and gets its full height from flex 1 in the page style.
 */
const ALIGNMENT: Record<OverlayAlignment, object> = {
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  fill: { justifyContent: 'flex-start' },
};

const SLIDE_MS = 200;

/** Sheets and full-screen pages rise from the bottom edge when they open. */
function useRiseFromBottom(rises: boolean): Animated.Value {
  const { height } = useWindowDimensions();
  // The state initializer runs once, so the same animated value survives later renders. In a
  // window 800 high a sheet starts at 800 and runs to 0; a later change of height does not restart
  // it.
  const [offset] = useState(() => new Animated.Value(rises ? height : 0));
  useEffect(() => {
    if (!rises) return;
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [offset, rises]);
  return offset;
}

/** One dialog of the overlay stack: its barrier and its content placed above it. */
export function OverlayDialogLayer({ entry }: { entry: OverlayDialogEntry }) {
  const rises = entry.alignment !== 'center';
  const rise = useRiseFromBottom(rises);
  // Outside a SafeAreaProvider (tests) there are no insets.
  const insets = useContext(SafeAreaInsetsContext);
  // Without a provider the context is null, and the insets count as zero.
  const top = insets?.top ?? 0;
  const bottom = insets?.bottom ?? 0;
  const layer = useRef<View>(null);
  // Stays null unless something in the content attaches to it through the provider below. Refs are
  // filled before layout effects run, so the effect below can already read both.
  const defaultControl = useRef<View>(null);
  // Before the first paint: a key pressed as soon as the dialog shows already reaches it.
  useLayoutEffect(() => takeDialogFocus(layer.current, defaultControl.current), []);
  return (
    <View ref={layer} style={StyleSheet.absoluteFill} testID={entry.testID}>
      <Pressable
        testID="overlay-barrier"
        accessibilityLabel={entry.barrierDismissible ? barrierLabel : undefined}
        tabIndex={barrierTabIndex}
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }]}
        onPress={entry.barrierDismissible ? entry.dismiss : undefined}
      />
      <DialogDefaultControl.Provider value={defaultControl}>
        <KeyboardAvoidingView
          pointerEvents="box-none"
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={[
            styles.content,
            ALIGNMENT[entry.alignment],
            entry.alignment === 'bottom' && { paddingBottom: bottom },
          ]}
        >
          {rises ? (
            <Animated.View
              pointerEvents="box-none"
              style={[
                entry.alignment === 'fill' && styles.page,
                // A full-screen page keeps clear of the status and navigation bars.
                entry.alignment === 'fill' && { paddingTop: top, paddingBottom: bottom },
                { transform: [{ translateY: rise }] },
              ]}
            >
              {entry.content}
            </Animated.View>
          ) : (
            entry.content
          )}
        </KeyboardAvoidingView>
      </DialogDefaultControl.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { ...StyleSheet.absoluteFill },
  page: { flex: 1, backgroundColor: AppColors.white },
});
