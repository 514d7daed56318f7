import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';

export interface LoginFormFieldProps {
  readonly label?: string;
  /** The validation message shown under the field, in red. */
  readonly error?: string;
  readonly children: ReactNode;
  readonly flex?: number;
}

/** A label, a gap of 4, the field, and the field's validation message below it. */
export function LoginFormField({ label, error, children, flex }: LoginFormFieldProps) {
  const { text } = useAppTheme();
  return (
    <View style={flex === undefined ? null : { flex }}>
      {label === undefined ? null : <Text style={[text.body.one, styles.label]}>{label}</Text>}
      {children}
      {error === undefined ? null : <Text style={[text.caption.one, styles.error]}>{error}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 4 },
  error: { color: AppColors.error, marginTop: 4 },
});
