import { type ReactNode, useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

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
  | 'testID'
> {
  /** Read-only fields open a picker when pressed instead of taking typing. */
  readonly readOnly?: boolean;
  readonly hasError: boolean;
  /** Drawn at the field's end (an eye, a drop-down arrow). */
  readonly trailing?: ReactNode;
}

/** An outlined text field whose border turns blue in focus and red while it fails validation. */
export function LoginTextField({ readOnly, hasError, trailing, ...input }: LoginTextFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const outline = hasError
    ? { borderColor: AppColors.error, borderWidth: 1 }
    : focused
      ? { borderColor: theme.textField.focusedOutline.color, borderWidth: 1 }
      : { borderColor: AppColors.line, borderWidth: 1 };
  return (
    <View style={[styles.box, outline]}>
      <TextInput
        {...input}
        accessibilityLabel={input.placeholder}
        readOnly={readOnly}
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
  input: { flex: 1, paddingHorizontal: 12, paddingVertical: 10, outlineWidth: 0 },
});
