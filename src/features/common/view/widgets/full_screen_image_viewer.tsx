import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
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

// A vertical drag this long throws the picture away.
const SWIPE_AWAY_DISTANCE = 120;

export interface FullScreenImageViewerProps {
  /** Picture addresses: network links or in-memory data addresses. */
  uris: readonly string[];
  initialIndex: number;
  onClose: () => void;
}

/** A black full-screen pager over pictures; closes with its button or a vertical swipe. */
export function FullScreenImageViewer({ uris, initialIndex, onClose }: FullScreenImageViewerProps) {
  const { text } = useAppTheme();
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(initialIndex);
  const swipeAway = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, { dx, dy }) =>
          Math.abs(dy) > 12 && Math.abs(dy) > Math.abs(dx),
        onPanResponderRelease: (_, { dy }) => {
          if (Math.abs(dy) > SWIPE_AWAY_DISTANCE) onClose();
        },
      }),
    [onClose],
  );
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setIndex(Math.round(event.nativeEvent.contentOffset.x / width));

  return (
    <View testID="image-viewer" style={styles.viewer} {...swipeAway.panHandlers}>
      <FlatList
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
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index: position }) => (
          <Image
            testID={`image-viewer-page-${position}`}
            source={{ uri: item }}
            contentFit="contain"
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
        <MaterialIcons name="close" size={28} color={AppColors.white} />
      </Pressable>
    </View>
  );
}

/** Opens the viewer above everything, at the picture at `initialIndex`. */
export function showFullScreenImageViewer(
  uris: readonly string[],
  initialIndex: number,
): Promise<void> {
  return overlayService
    .showDialog<void>(
      (close) => (
        <FullScreenImageViewer uris={uris} initialIndex={initialIndex} onClose={() => close()} />
      ),
      { alignment: 'center', barrierColor: '#000000', testID: 'image-viewer-dialog' },
    )
    .then(() => undefined);
}

const styles = StyleSheet.create({
  viewer: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  position: { position: 'absolute', top: 16, alignSelf: 'center', color: AppColors.white },
  close: { position: 'absolute', top: 8, right: 8, padding: 8 },
});
