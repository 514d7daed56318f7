import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { onBackKey } from '@/core/platform/back_key';
import { barrierTabIndex } from '@/core/platform/dialog_focus';

const SLIDE_MS = 250;
const SCRIM = 'rgba(0, 0, 0, 0.54)';

export interface EndDrawerProps {
  open: boolean;
  onClose: () => void;
  width: number;
  children: ReactNode;
}

/**
 * A panel that slides in over the page from the end side (the right: every screen text
 * is English), above a scrim that closes it. It lives inside the page rather than in a
 * native modal window, so the overlay dialogs opened from it still draw above it.
 */
export function EndDrawer({ open, onClose, width, children }: EndDrawerProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(open);
  // Shown as soon as it opens; hidden only once the closing slide has ended.
  if (open && !shown) setShown(true);

  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => slide.stop();
  }, [open, progress]);

  // The back button (Escape in a browser) closes the drawer before it reaches the page.
  useEffect(() => {
    if (!open) return undefined;
    return onBackKey(() => {
      onClose();
      return true;
    });
  }, [open, onClose]);

  if (!shown) return null;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  return (
    <Animated.View
      testID="end-drawer"
      style={[StyleSheet.absoluteFill, styles.layer]}
      pointerEvents={open ? 'auto' : 'none'}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable
          testID="end-drawer-scrim"
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          tabIndex={barrierTabIndex}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        accessibilityViewIsModal
        style={[styles.panel, { width, transform: [{ translateX }] }]}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Above the page's own raised parts, such as its top bar.
  layer: { zIndex: 10, elevation: 10 },
  scrim: { backgroundColor: SCRIM },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    backgroundColor: AppColors.white,
    boxShadow: `0px 0px 16px ${AppColors.line}`,
  },
});
