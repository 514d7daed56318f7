/*
 * Lays out the attached pictures in a wrapping grid followed by the camera cell, with the gallery
 * button in the heading above. The list belongs to the caller: taps are reported by index or by
 * source, and the changed list comes back as props. The only state kept here is the grid's width,
 * from which the cells get theirs.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import type { PODImage } from '@/features/common/data/models/pod_image';
import { AdaptiveIcon } from '@/features/common/view/widgets/adaptive_icon';

import { AddImageGridItem } from './add_image_grid_item';
import { ImageGridItem } from './image_grid_item';
import type { PictureSource } from './pod_picture_rules';

const COLUMNS = 3;
/**
 * Used both in the cell width and in the grid's style. If the two differed, three cells could be
 * wider than the row and the third would wrap.
 */
const COLUMN_GAP = 8;
const ROW_GAP = 16;
// The dialog's body margins, until the grid has measured itself.
const PAGE_MARGINS = 32;

export interface ImageUploadWidgetProps {
  images: readonly PODImage[];
  maxImages: number;
  /**
   * The index is the picture's position in the images last rendered, so it has to be applied to
   * that same list.
   */
  onDelete: (index: number) => void;
  onView: (index: number) => void;
  onPick: (source: PictureSource) => void;
}

/** "* Proof of Delivery" with the gallery button, and the grid of pictures and the camera cell. */
export function ImageUploadWidget({
  images,
  maxImages,
  onDelete,
  onView,
  onPick,
}: ImageUploadWidgetProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  // A first guess from the window, so the first frame already has cells of a plausible size;
  // onLayout then stores the real width. Later window changes also arrive through onLayout, since
  // the initial value is read once.
  const [gridWidth, setGridWidth] = useState(screen.width - PAGE_MARGINS);
  // Three columns have two gaps between them: a grid 343 wide gives (343 - 16) / 3 = 109 for each
  // cell.
  const cellWidth = (gridWidth - COLUMN_GAP * (COLUMNS - 1)) / COLUMNS;
  // Governs both the gallery button and the camera cell, so they vanish together: with a limit of
  // 3, two pictures leave room for the camera cell and three do not.
  const canAdd = images.length < maxImages;
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text style={[text.body.one, styles.title]}>
          <Text style={styles.required}>*</Text> Proof of Delivery
        </Text>
        {canAdd ? (
          <Pressable
            testID="upload-button"
            accessibilityRole="button"
            onPress={() => onPick('gallery')}
            style={styles.upload}
          >
            <AdaptiveIcon name="add" size={20} color={AppColors.primary} />
            <Text style={[text.body.one, styles.uploadLabel]}>Upload</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.grid} onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}>
        {images.map((image, index) => (
          <ImageGridItem
            key={image.fileName + index}
            image={image}
            width={cellWidth}
            onView={() => onView(index)}
            onDelete={() => onDelete(index)}
          />
        ))}
        {canAdd ? (
          <AddImageGridItem
            width={cellWidth}
            maxImages={maxImages}
            count={images.length}
            onTap={() => onPick('camera')}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  required: { color: AppColors.error },
  upload: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: 4 },
  uploadLabel: { color: AppColors.primary, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: COLUMN_GAP, rowGap: ROW_GAP },
});
