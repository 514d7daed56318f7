/*
 * Draws a card with a pressable title row and, beneath it, a text that each press shows or
 * removes. A single `expanded` flag drives the arrow, the state told to screen readers and whether
 * the text is rendered. The flag lives in the tile itself, so a parent cannot set it, and a
 * remounted tile is open again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import { AdaptiveIcon } from '@/features/common/view/widgets/adaptive_icon';

export interface CommonExpansionTileProps {
  title: string;
  content: string;
}

/** A titled section whose red text can be folded away; it opens expanded. */
export function CommonExpansionTile({ title, content }: CommonExpansionTileProps) {
  const { text } = useAppTheme();
  // Read through the hook so that the content's padding is worked out again when the window
  // changes size.
  const screen = useWindowDimensions();
  // The press handler flips the latest value through an updater function, so two quick presses
  // cancel out even when they are handled before a redraw.
  const [expanded, setExpanded] = useState(true);
  return (
    <View style={styles.tile}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        style={styles.header}
      >
        <Text style={[text.body.one, styles.title]}>{title}</Text>
        <AdaptiveIcon
          name={expanded ? 'expand-less' : 'expand-more'}
          size={24}
          color={AppColors.primary}
        />
      </Pressable>
      {expanded ? (
        <Text
          style={[
            text.body.one,
            styles.content,
            {
              paddingHorizontal: getAdaptiveWidth(screen, 14),
              paddingVertical: getAdaptiveHeight(screen, 8),
            },
          ]}
        >
          {content}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the title pushes the arrow to the far edge and makes a long title wrap before
 * reaching it. `overflow: 'hidden'` clips the children to the rounded corners.
 */
const styles = StyleSheet.create({
  tile: { backgroundColor: AppColors.white, borderRadius: 8, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  title: { flex: 1, fontWeight: '700', color: AppColors.text },
  content: { color: AppColors.error, textAlign: 'left' },
});
