import { type ReactNode, useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { useFittedFontSize } from '@/features/common/view/widgets/use_fitted_font_size';

export interface LoginTextFieldProps extends Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'keyboardType'
  | 'secureTextEntry'
  | 'autoComplete'
  | 'textContentType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'testID'
> {
  /**
   * Read-only fields open a picker when pressed instead of taking typing: their text, or
   * their hint, shrinks to fit the box on one line.
   */
  readonly readOnly?: boolean;
  readonly hasError: boolean;
  /** Drawn at the field's end (an eye, a drop-down arrow). */
  readonly trailing?: ReactNode;
}

/** An outlined text field whose border turns blue in focus and red while it fails validation. */
export function LoginTextField({ readOnly, hasError, trailing, ...input }: LoginTextFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const { color, width } = theme.textField.focusedOutline;
  const outline = hasError
    ? { borderColor: AppColors.error, borderWidth: 1 }
    : focused
      ? // The wider line grows outwards, so the text does not move when the field takes focus.
        { borderColor: color, borderWidth: width, margin: 1 - width }
      : { borderColor: AppColors.line, borderWidth: 1 };
  if (readOnly) return <ReadOnlyTextField {...input} outline={outline} trailing={trailing} />;
  return (
    <View style={[styles.box, outline]}>
      <TextInput
        {...input}
        accessibilityLabel={input.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor={AppColors.secondaryText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[theme.text.body.one, styles.input]}
      />
      {trailing}
    </View>
  );
}

type Outline = { borderColor: string; borderWidth: number; margin?: number };

/**
 * Shown, not typed in: whoever holds it opens the picker, so it takes no focus of its own.
 * A narrow box (the dial code beside the phone number) gets a smaller text rather than a cut.
 */
function ReadOnlyTextField({
  testID,
  value,
  placeholder,
  outline,
  trailing,
}: Pick<LoginTextFieldProps, 'testID' | 'value' | 'placeholder' | 'trailing'> & {
  outline: Outline;
}) {
  const theme = useAppTheme();
  const fit = useFittedFontSize(
    value || placeholder || '',
    theme.text.body.one,
    MIN_READ_ONLY_SCALE,
    READ_ONLY_INSET,
  );
  return (
    <View testID={testID} style={[styles.box, styles.readOnlyBox, outline]}>
      <TextInput
        testID={testID && `${testID}-input`}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={AppColors.secondaryText}
        editable={false}
        // Disabled for the browser too: a focusable field inside the button that holds it
        // would be a second, nested control.
        aria-disabled
        onLayout={fit.onRoomLayout}
        style={[
          theme.text.body.one,
          styles.input,
          styles.readOnlyInput,
          { fontSize: fit.fontSize },
        ]}
      />
      {fit.ruler}
      {trailing}
    </View>
  );
}

// Its text starts nearer the edge, and its arrow needs no gap of its own at the end.
const READ_ONLY_INSET = 8;
/** About 8 points at 320 wide: still whole in two sevenths of the row. */
const MIN_READ_ONLY_SCALE = 0.4;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: AppColors.white,
    paddingRight: 8,
  },
  // The box draws the focus; a browser's own focus ring (outline style "auto") would cover it.
  // A narrow box may shrink the text below its natural width.
  input: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: 12,
    paddingVertical: 10,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  readOnlyBox: { paddingRight: 0, overflow: 'hidden' },
  readOnlyInput: { paddingLeft: READ_ONLY_INSET, paddingRight: 0 },
});
