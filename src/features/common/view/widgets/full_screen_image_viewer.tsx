/*
 * Shows pictures as pages of a horizontal list, with a counter and a close button laid over them.
 * Page keys do not change the counter directly: they scroll the list, and `onScroll` then works
 * out the page in view, as it does for swipes. The page is held twice, in state for drawing and in
 * a ref for the key handler. `showFullScreenImageViewer` wraps the viewer in a dialog and ties
 * `onClose` to closing it.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { overlayService } from '@/core/common_services/overlay_service';
import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { onPageKeys } from '@/core/platform/paging_keys';
import { AdaptiveIcon } from '@/features/common/view/widgets/adaptive_icon';

// A vertical drag this long throws the picture away.
const SWIPE_AWAY_DISTANCE = 120;

export interface FullScreenImageViewerProps {
  /** Picture addresses: network links or in-memory data addresses. */
  uris: readonly string[];
  /**
   * Counted from 0 and used unchecked for the first page and the counter, so it must be a valid
   * position in `uris`.
   */
  initialIndex: number;
  onClose: () => void;
}

/**
 * A black full-screen pager over pictures: swipes, drags, and on the web the arrow keys and the
 * wheel page through it, and its counter names the picture in view. Closes with its button or
 * a vertical swipe.
 */
export function FullScreenImageViewer({ uris, initialIndex, onClose }: FullScreenImageViewerProps) {
  const { text } = useAppTheme();
  // The width is also the page length: page 2 at width 390 starts at 780. `getItemLayout` gives
  // these offsets so the list can jump to pages it has not drawn yet.
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(initialIndex);
  const pager = useRef<FlatList<string>>(null);
  // Lets the key handler read the current page without subscribing again on each page change.
  const shown = useRef(initialIndex);
  useEffect(
    () =>
      onPageKeys((step) => {
        // Clamped to the ends: on page 0 a step of -1 gives 0 again, and the next line then does
        // nothing.
        const next = Math.min(Math.max(shown.current + step, 0), uris.length - 1);
        if (next === shown.current) return;
        pager.current?.scrollToIndex({ index: next, animated: true });
      }),
    [uris.length],
  );
  const swipeAway = useMemo(
    () =>
      PanResponder.create({
        // Claims the gesture only when it is clearly vertical: a move of dx 5, dy 20 is taken,
        // while dx 30, dy 20 is left to the pager.
        onMoveShouldSetPanResponder: (_, { dx, dy }) =>
          Math.abs(dy) > 12 && Math.abs(dy) > Math.abs(dx),
        onPanResponderRelease: (_, { dy }) => {
          // Up and down both count; a drag of exactly 120 does not close.
          if (Math.abs(dy) > SWIPE_AWAY_DISTANCE) onClose();
        },
      }),
    [onClose],
  );
  // Every move of the pager, however made, names the picture most in view.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: an offset of 1000 at width 390 is 2.56, so page 3. The clamp
    // covers a list pulled past either end.
    const inView = Math.min(
      Math.max(Math.round(event.nativeEvent.contentOffset.x / width), 0),
      uris.length - 1,
    );
    shown.current = inView;
    setIndex(inView);
  };

  // Keys join the position with the last 32 characters, so the same picture may appear twice and a
  // long data address does not make a long key.
  return (
    <View testID="image-viewer" style={styles.viewer} {...swipeAway.panHandlers}>
      <FlatList
        ref={pager}
        testID="image-viewer-pager"
        horizontal
        pagingEnabled
        data={uris}
        keyExtractor={(uri, position) => `${position}:${uri.slice(-32)}`}
        initialScrollIndex={initialIndex}
        getItemLayout={(_, position) => ({
          length: width,
          offset: width * position,
          index: position,
        })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index: position }) => (
          <Image
            testID={`image-viewer-page-${position}`}
            source={{ uri: item }}
            contentFit="contain"
            accessibilityLabel={`Picture ${position + 1} of ${uris.length}`}
            style={{ width, height }}
          />
        )}
      />
      <Text testID="image-viewer-position" style={[text.body.one, styles.position]}>
        {`${index + 1} / ${uris.length}`}
      </Text>
      <Pressable
        testID="image-viewer-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={styles.close}
        hitSlop={8}
      >
        <AdaptiveIcon name="close" size={28} color={AppColors.white} />
      </Pressable>
    </View>
  );
}

/** Opens the viewer above everything, at the picture at `initialIndex`. */
export function showFullScreenImageViewer(
  uris: readonly string[],
  initialIndex: number,
): Promise<void> {
  // The final `then` drops the dialog's result, so callers get a promise without a value.
  return overlayService
    .showDialog<void>(
      (close) => (
        <FullScreenImageViewer uris={uris} initialIndex={initialIndex} onClose={() => close()} />
      ),
      { alignment: 'center', barrierColor: '#000000', testID: 'image-viewer-dialog' },
    )
    .then(() => undefined);
}

/**
 * The counter and button are positioned absolutely, so they take no room from the pages.
 */
const styles = StyleSheet.create({
  viewer: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  position: { position: 'absolute', top: 16, alignSelf: 'center', color: AppColors.white },
  close: { position: 'absolute', top: 8, right: 8, padding: 8 },
});
