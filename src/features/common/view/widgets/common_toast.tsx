/*
 * Builds the toast card and hands it to the overlay service, which puts it on screen.
 * `CommonToast.showToast` can be called from code that is not a component, while `CommonToastView`
 * uses hooks for the theme and window size and so reads them when it is drawn.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { overlayService } from '@/core/common_services/overlay_service';
import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';

import { AdaptiveIcon } from './adaptive_icon';
import { ToastType, toastIcons } from './toast_type';

/**
 * A reference size; `AdaptiveIcon` scales it to the window.
 */
const ICON_SIZE = 25;

export interface CommonToastViewProps {
  message: string;
  type: ToastType;
}

/** The white card of a toast with its kind's icon. */
export function CommonToastView({ message, type }: CommonToastViewProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  // Picks both the glyph and its colour, so a new kind of toast needs an entry in `toastIcons`.
  const icon = toastIcons[type];
  return (
    <View
      testID="common-toast"
      accessibilityRole="alert"
      style={[
        styles.card,
        {
          width: screen.width * 0.8,
          marginBottom: getAdaptiveHeight(screen, 32),
          paddingHorizontal: getAdaptiveWidth(screen, 16),
          paddingVertical: getAdaptiveHeight(screen, 12),
        },
      ]}
    >
      <AdaptiveIcon
        testID="common-toast-icon"
        name={icon.name}
        size={ICON_SIZE}
        color={icon.color}
        style={{ marginRight: getAdaptiveWidth(screen, 4) }}
      />
      <Text style={[text.body.one, styles.message]}>{message}</Text>
    </View>
  );
}

export const CommonToast = {
  /** Two seconds at the bottom centre; a new toast replaces the one on screen. */
  showToast(message: string, type: ToastType = ToastType.info): void {
    // Only the element is passed: how long it stays and what it replaces are left to the service.
    overlayService.showToast(<CommonToastView message={message} type={type} />);
  },
};

/**
 * `flex: 1` wraps a long message inside the card, and `flex-start` keeps the icon level with its
 * first line.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    boxShadow: '0px 3px 12px rgba(0, 0, 0, 0.16)',
  },
  message: { flex: 1 },
});
