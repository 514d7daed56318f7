/*
 * Draws the card of a message dialog and passes each press straight to the handler of its button.
 * The card decides which button is the default, and `MessageDialogButton` then asks for the ref
 * that registers it with the surrounding dialog. Opening, closing and focusing are not done here,
 * so the card can also be drawn outside a dialog, where no default ref is handed out.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { getAdaptiveHeight } from '@/core/utils/adaptive_utils';

import { ButtonLabel } from './button_label';
import { useDialogDefaultRef } from './dialog_default_control';

export interface CommonMessageDialogButton {
  /**
   * Also the React key of the button, so labels must differ within one dialog.
   */
  label: string;
  /** Fill of the button; the label is white. */
  backgroundColor?: string;
  /** The one Enter presses when the dialog opens; a lone button is the default anyway. */
  isDefault?: boolean;
  /**
   * The only thing a press does: the card does not close itself, so a handler that should end the
   * dialog has to close it.
   */
  onPress: () => void;
}

export interface CommonMessageDialogProps {
  title: string;
  message: string;
  /** Full-width buttons, one above the other. */
  buttons: readonly CommonMessageDialogButton[];
}

/** A centred card: bold title, message and the stacked buttons, all centred. */
export function CommonMessageDialog({ title, message, buttons }: CommonMessageDialogProps) {
  // With two or more buttons and none marked `isDefault`, no button takes the default slot. Mark
  // at most one, since all marked buttons would share the same slot.
  const { text } = useAppTheme();
  return (
    <View style={styles.card} accessibilityRole="alert">
      <Text style={[text.body.one, styles.title]}>{title}</Text>
      <Text style={[text.body.one, styles.message]}>{message}</Text>
      <View style={styles.buttons}>
        {buttons.map((button) => (
          <MessageDialogButton
            key={button.label}
            button={button}
            isDefault={buttons.length === 1 || button.isDefault === true}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * A component of its own because it calls hooks for each button, which a loop over a list of
 * varying length inside the card could not do.
 */
function MessageDialogButton({
  button,
  isDefault,
}: {
  button: CommonMessageDialogButton;
  isDefault: boolean;
}) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  // Undefined for a button that is not the default, which leaves its `Pressable` without a ref.
  const defaultRef = useDialogDefaultRef(isDefault);
  return (
    <Pressable
      ref={defaultRef}
      accessibilityRole="button"
      onPress={button.onPress}
      style={({ pressed }) => [
        styles.button,
        {
          height: getAdaptiveHeight(screen, 35),
          backgroundColor: button.backgroundColor ?? AppColors.primary,
        },
        pressed && styles.pressed,
      ]}
    >
      <ButtonLabel text={button.label} style={[text.body.one, styles.buttonLabel]} />
    </Pressable>
  );
}

/**
 * A radius of 999 is far more than half the button's height, so the ends stay fully round at
 * whatever height the screen gives.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    marginHorizontal: 40,
    padding: 24,
  },
  title: { fontWeight: '700', color: AppColors.text, textAlign: 'center' },
  message: { color: AppColors.text, textAlign: 'center', marginTop: 16 },
  buttons: { marginTop: 24, gap: 8 },
  button: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  buttonLabel: { color: AppColors.white },
});
