/*
 * Provides a sheet's top bar and the icon button that goes with it. The bar is a row of an
 * optional back button, the title and the caller's actions; its own back button is built from the
 * same action component that callers can pass in. Both components read their dimensions from the
 * shared app bar sizes, so buttons and bar follow the same source.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import { AdaptiveIcon } from '@/features/common/view/widgets/adaptive_icon';
import { useAppBarSizes } from '@/features/common/view/widgets/app_bar_sizes';

export interface SheetAppBarProps {
  title: string;
  /**
   * Applied last, so it can override the theme's heading style as well as the bar's own weight and
   * colour.
   */
  titleStyle?: TextStyle;
  /** Draws a back arrow that runs it. */
  onBack?: () => void;
  /** Icon buttons at the end. */
  actions?: ReactNode;
}

/** The top bar of a full-screen sheet: the title is not centred. */
export function SheetAppBar({ title, titleStyle, onBack, actions }: SheetAppBarProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  const sizes = useAppBarSizes();
  // Without a back handler an adaptive spacer takes the button's place, so the title does not
  // touch the edge. The title's flex 1 pushes the actions to the far end and cuts a long text to
  // one line.
  return (
    <View style={[styles.bar, { height: sizes.height }]}>
      {onBack ? (
        <SheetAppBarAction label="Back" onPress={onBack}>
          <AdaptiveIcon name="arrow-back" size={24} color={AppColors.text} />
        </SheetAppBarAction>
      ) : (
        <View style={{ width: getAdaptiveWidth(screen, 16) }} />
      )}
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[text.heading.one, styles.title, titleStyle]}
      >
        {title}
      </Text>
      {actions}
    </View>
  );
}

/** An icon button at the end of a top bar. */
export function SheetAppBarAction({
  label,
  onPress,
  children,
  testID,
}: {
  /**
   * The child is usually just an icon, so this is the name a screen reader announces.
   */
  label: string;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}) {
  // The button's dimensions come from here, while the static style only centres the child; hitSlop
  // widens the touch area by 8 on each side without changing the layout.
  const sizes = useAppBarSizes();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.action, sizes.action]}
      hitSlop={8}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    // Elevation 1.
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.2)',
    zIndex: 1,
  },
  title: { flex: 1, fontWeight: '700', color: AppColors.text },
  action: { alignItems: 'center', justifyContent: 'center' },
});
