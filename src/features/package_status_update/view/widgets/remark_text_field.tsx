/*
 * Wraps a multiline TextInput whose text belongs to the caller: each edit leaves through
 * onChangeText and returns as value. The optional ref lets a caller focus the field from outside.
 */
import type { Ref } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';

const HINT_GREY = '#90999D';

export interface RemarkTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /** Names the field for screen readers when the hint alone would not. */
  label: string;
  inputRef?: Ref<TextInput>;
  testID?: string;
}

/** A three-line remark box whose "done" key puts the keyboard away. */
export function RemarkTextField({
  value,
  onChangeText,
  hint,
  label,
  inputRef,
  testID,
}: RemarkTextFieldProps) {
  const { text } = useAppTheme();
  // A multiline input would otherwise take the return key as a line break; blurAndSubmit is what
  // makes it leave the field. The minimum height is three lines plus the padding of 8 above and
  // below, so a line height of 20 gives 76.
  return (
    <TextInput
      ref={inputRef}
      testID={testID}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={HINT_GREY}
      multiline
      numberOfLines={3}
      returnKeyType="done"
      submitBehavior="blurAndSubmit"
      textAlignVertical="top"
      style={[text.body.one, styles.field, { minHeight: text.body.one.lineHeight * 3 + 16 }]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    backgroundColor: AppColors.white,
    borderColor: AppColors.line,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
