/*
 * Shows one attached picture in a bordered cell split into two separate press areas. The bytes
 * held in memory become a URI for the image component, and each press goes straight to the
 * caller's callback. Deleting changes nothing in here: the cell goes away when the caller renders
 * its list without the picture.
 */
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { imageBytesUri } from '@/core/helper/image_bytes_uri';
import type { PODImage } from '@/features/common/data/models/pod_image';
import { AdaptiveIcon } from '@/features/common/view/widgets/adaptive_icon';
import { decorativePicture } from '@/features/common/view/widgets/decorative_picture';

export interface ImageGridItemProps {
  image: PODImage;
  onView: () => void;
  onDelete: () => void;
  width: number;
}

/** An attached picture: tap the picture to view it, the strip below to delete it. */
export function ImageGridItem({ image, onView, onDelete, width }: ImageGridItemProps) {
  const { text } = useAppTheme();
  // The URI is rebuilt only for a different image object, so a new width or new callbacks reuse
  // it. Bytes changed in place inside the same object would go unnoticed; a changed picture has to
  // arrive as a new object.
  const uri = useMemo(() => imageBytesUri(image.imageBytes), [image]);
  return (
    <View testID="image-grid-item" style={[styles.cell, { width, height: (width * 4) / 3 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="View picture"
        onPress={onView}
        style={styles.picture}
      >
        <Image
          source={{ uri }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          {...decorativePicture}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete picture"
        onPress={onDelete}
        style={styles.delete}
      >
        <AdaptiveIcon name="delete-outline" size={16} color={AppColors.error} />
        <Text style={[text.caption.one, styles.deleteLabel]}>Delete</Text>
      </Pressable>
    </View>
  );
}

/**
 * The flex values 3 and 1 divide the height left inside the border: at width 90 the cell is 120
 * high, the borders leave 118, and the picture gets 88.5 and the delete strip 29.5. The hidden
 * overflow clips both to the rounded corners.
 */
const styles = StyleSheet.create({
  cell: { borderColor: AppColors.line, borderWidth: 1, borderRadius: 4, overflow: 'hidden' },
  picture: { flex: 3 },
  delete: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    backgroundColor: AppColors.white,
  },
  deleteLabel: { color: AppColors.error, fontWeight: '700' },
});
