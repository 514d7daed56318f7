/*
 * Lays out a page's top bar as a row: a square back button, a title that takes the remaining
 * width, and an optional trailing element. The bar grows by the status bar inset and pads its top
 * by the same amount, so the row itself keeps a constant height. Navigation is left to the caller
 * through the back callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';

/**
 * Height of the row without the inset, and also both sides of the back button, which therefore
 * fills the row exactly.
 */
const BAR_HEIGHT = 56;

export interface PageAppBarProps {
  title: string;
  onBack: () => void;
  backIcon?: ComponentProps<typeof MaterialIcons>['name'];
  backIconSize?: number;
  backIconColor?: string;
  /** Drawn at the right end (a "more" button). */
  trailing?: ReactNode;
  /** Pages shown inside the overlay already keep clear of the status bar. */
  withTopInset?: boolean;
}

/** A white top bar with a back control and a left-aligned title on one line. */
export function PageAppBar({
  title,
  onBack,
  backIcon = 'arrow-back',
  backIconSize = 24,
  backIconColor = AppColors.text,
  trailing,
  withTopInset = true,
}: PageAppBarProps) {
  const { text } = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  // With an inset of 44 the bar is 100 high with 44 of padding, leaving 56 for the row. The inset
  // is zero when the caller opts out or no provider is above.
  const top = withTopInset ? (insets?.top ?? 0) : 0;
  return (
    <View style={[styles.bar, { paddingTop: top, height: BAR_HEIGHT + top }]}>
      <Pressable
        testID="page-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={styles.back}
        hitSlop={8}
      >
        <MaterialIcons name={backIcon} size={backIconSize} color={backIconColor} />
      </Pressable>
      <Text
        style={[text.heading.one, styles.title]}
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityRole="header"
      >
        {title}
      </Text>
      {trailing}
    </View>
  );
}

/**
 * The zIndex keeps the shadow from being covered by the sibling drawn after the bar.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.2)',
    zIndex: 1,
  },
  back: { width: BAR_HEIGHT, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontWeight: '700', color: AppColors.text, paddingRight: 16 },
});
