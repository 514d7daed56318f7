import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { getAdaptiveSize } from '@/core/utils/adaptive_utils';

import { ButtonLabel } from './button_label';
import type { CommonIcon } from './common_icon';
import { useDialogDefaultRef } from './dialog_default_control';

// On the reference screen; the button grows with the screen as its label does.
const HEIGHT = 48;
const RADIUS = 25;
const ICON_SIZE = 24;
const INSET = 16;
const ICON_GAP = 8;
const DISABLED_CONTENT = AppColors.secondaryText;

export interface CommonButtonProps {
  /**
   * A text is drawn in the button style and `foregroundColor`, on one line that shrinks to
   * fit; any other node as given.
   */
  label: ReactNode;
  foregroundColor?: string;
  backgroundColor?: string;
  borderColor?: string;
  icon?: CommonIcon;
  /** Without an action the button is disabled. */
  onPressed?: () => void;
  testID?: string;
  /** The dialog's default button, focused when the dialog opens so that Enter presses it. */
  isDialogDefault?: boolean;
}

export function CommonButton({
  label,
  foregroundColor = AppColors.primary,
  backgroundColor = AppColors.white,
  borderColor = 'transparent',
  icon,
  onPressed,
  testID,
  isDialogDefault = false,
}: CommonButtonProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  const size = (length: number) => getAdaptiveSize(screen, length);
  const enabled = onPressed !== undefined;
  const content = enabled ? foregroundColor : DISABLED_CONTENT;
  const defaultRef = useDialogDefaultRef(isDialogDefault);
  return (
    <Pressable
      ref={defaultRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        { height: size(HEIGHT), borderRadius: size(RADIUS), paddingHorizontal: size(INSET) },
        enabled && styles.raised,
        { backgroundColor: enabled ? backgroundColor : AppColors.line, borderColor },
        pressed && styles.pressed,
      ]}
    >
      {icon ? (
        <View style={{ marginRight: size(ICON_GAP) }}>
          {icon({ size: size(ICON_SIZE), color: content })}
        </View>
      ) : null}
      {typeof label === 'string' ? (
        <ButtonLabel text={label} style={[text.button.one, { color: content }]} />
      ) : (
        label
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  raised: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)' },
  pressed: { opacity: 0.85 },
});
