import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';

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
   * Read-only fields open a picker when pressed instead of taking typing: they show their
   * text, or their hint, on one line, cut with an ellipsis where the box is narrow.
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
  if (readOnly) {
    return (
      <View testID={input.testID} style={[styles.box, outline]}>
        <Text
          testID={input.testID && `${input.testID}-text`}
          numberOfLines={1}
          style={[theme.text.body.one, styles.input, input.value ? null : styles.hint]}
        >
          {input.value || input.placeholder}
        </Text>
        {trailing}
      </View>
    );
  }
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
  hint: { color: AppColors.secondaryText },
});
