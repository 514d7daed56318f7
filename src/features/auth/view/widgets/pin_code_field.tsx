import * as Haptics from 'expo-haptics';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import { PIN_LABEL, PIN_LENGTH, digitsOnly } from '@/features/auth/view/widgets/login_validators';

const BORDER = '#90999D';
const boxes = Array.from({ length: PIN_LENGTH }, (_, index) => index);

export interface PinCodeFieldProps {
  readonly value: string;
  readonly onChange: (digits: string) => void;
  readonly onSubmit: () => void;
  readonly hasError: boolean;
}

/**
 * Six single-digit boxes over one hidden input, so typing, deleting and a pasted or
 * suggested one-time code all land in order. Digits are always shown as dots.
 */
export function PinCodeField({ value, onChange, onSubmit, hasError }: PinCodeFieldProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  const [focused, setFocused] = useState(false);
  const focusIndex = Math.min(value.length, PIN_LENGTH - 1);

  const change = (typed: string) => {
    const digits = digitsOnly(typed).slice(0, PIN_LENGTH);
    if (digits === value) return;
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
    onChange(digits);
  };

  const borderOf = (index: number) =>
    hasError ? AppColors.error : focused && index === focusIndex ? AppColors.primary : BORDER;

  return (
    <View style={[styles.row, { gap: getAdaptiveWidth(screen, 8) }]}>
      {boxes.map((index) => {
        const filled = index < value.length;
        return (
          <View
            key={index}
            testID={`pin-box-${index}`}
            style={[
              styles.box,
              {
                maxWidth: getAdaptiveWidth(screen, 50),
                height: getAdaptiveHeight(screen, 44),
                borderColor: borderOf(index),
              },
            ]}
          >
            <Text style={[text.body.one, filled ? null : styles.empty]}>{filled ? '•' : '0'}</Text>
          </View>
        );
      })}
      <TextInput
        testID="login-pin"
        accessibilityLabel={PIN_LABEL}
        value={value}
        onChangeText={change}
        onSubmitEditing={onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        // The PIN is the account's password, not a one-time code: a password manager may keep it.
        autoComplete="current-password"
        textContentType="password"
        maxLength={PIN_LENGTH}
        caretHidden
        secureTextEntry
        style={styles.hiddenInput}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  // 50 wide where the row has room; narrower screens share the row out evenly (six boxes and
  // their gaps are wider than the margins leave on a 360-wide screen).
  box: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { color: BORDER },
  // Covers the boxes, so a tap on any of them focuses the input.
  hiddenInput: { ...StyleSheet.absoluteFill, opacity: 0.011, color: 'transparent' },
});
