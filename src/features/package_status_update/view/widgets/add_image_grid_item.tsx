/*
 * Draws a tappable cell whose dashed outline is an SVG rectangle laid behind the camera icon and
 * the count. The caller supplies the width, the count and the limit, and a press only calls onTap.
 * The count is not compared with the limit here, so the caller decides when the cell is rendered
 * at all.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { AdaptiveIcon } from '@/features/common/view/widgets/adaptive_icon';
import { Rect, Svg } from '@/features/common/view/widgets/vector_elements';

const DASH_COLOR = '#6ABCF6';
/**
 * SVG centres a stroke on the shape's edge, so the rectangle starts half a stroke in and is a
 * whole stroke smaller; at width 100 it runs from 1 to 99 and its outer half is not cut off.
 */
const STROKE = 2;

export interface AddImageGridItemProps {
  onTap: () => void;
  maxImages: number;
  count: number;
  width: number;
}

/** The dashed cell that takes a photograph, with the count so far, e.g. "(1/3)". */
export function AddImageGridItem({ onTap, maxImages, count, width }: AddImageGridItemProps) {
  const { text } = useAppTheme();
  // Three wide to four high, the same ratio as ImageGridItem, so the cells of a row line up: width
  // 90 gives height 120.
  const height = (width * 4) / 3;
  return (
    <Pressable
      testID="add-image-grid-item"
      accessibilityRole="button"
      accessibilityLabel={`Take a photo (${count}/${maxImages})`}
      onPress={onTap}
      style={[styles.cell, { width, height }]}
    >
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        <Rect
          x={STROKE / 2}
          y={STROKE / 2}
          width={width - STROKE}
          height={height - STROKE}
          rx={4}
          fill="none"
          stroke={DASH_COLOR}
          strokeWidth={STROKE}
          strokeDasharray="10,5"
        />
      </Svg>
      <AdaptiveIcon name="photo-camera" size={32} color={AppColors.primary} />
      <Text style={[text.caption.one, styles.count]}>{`(${count}/${maxImages})`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center' },
  count: { color: AppColors.secondaryText },
});
