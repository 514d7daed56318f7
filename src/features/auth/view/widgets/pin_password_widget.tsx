/*
 * Draws the secret part of the login form: PIN boxes, or a password field with a button that shows
 * or hides its text. The parent owns the text, the errors and both submit actions; the one state
 * kept here is whether the password is obscured.
 */
import { useState } from 'react';
import { Pressable } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { LoginFormField } from '@/features/auth/view/widgets/login_form_field';
import { LoginTextField } from '@/features/auth/view/widgets/login_text_field';
import {
  PASSWORD_LABEL,
  PIN_LABEL,
  type LoginFormErrors,
} from '@/features/auth/view/widgets/login_validators';
import { PinCodeField } from '@/features/auth/view/widgets/pin_code_field';
import { AdaptiveIcon } from '@/features/common/view/widgets/adaptive_icon';

export interface PinPasswordWidgetProps {
  readonly isEmailLogin: boolean;
  readonly pinOrPassword: string;
  /**
   * In PIN mode the text arrives as digits already cut to the PIN length; a password arrives as
   * typed.
   */
  readonly onPinOrPasswordChange: (text: string) => void;
  /** The PIN boxes' submit action: the PIN is checked then too. */
  readonly onPinSubmitted: () => void;
  /** Enter, or the keyboard's "go" key, in the password field. */
  readonly onSubmit: () => void;
  readonly errors: LoginFormErrors;
}

/** The password with its eye, or the six PIN boxes. */
export function PinPasswordWidget({
  isEmailLogin,
  pinOrPassword,
  onPinOrPasswordChange,
  onPinSubmitted,
  onSubmit,
  errors,
}: PinPasswordWidgetProps) {
  // Declared before the mode is checked, because hooks must run in the same order on each render.
  // The choice therefore also survives a switch to the PIN and back while the widget stays
  // mounted.
  const [obscure, setObscure] = useState(true);
  const error = errors.pinOrPassword;
  if (!isEmailLogin) {
    return (
      <LoginFormField label={PIN_LABEL} error={error}>
        <PinCodeField
          value={pinOrPassword}
          onChange={onPinOrPasswordChange}
          onSubmit={onPinSubmitted}
          hasError={error !== undefined}
        />
      </LoginFormField>
    );
  }
  // The icon shows the present state and the label names the action: while obscured, the icon is
  // visibility-off and the label says Show password.
  return (
    <LoginFormField label={PASSWORD_LABEL} error={error}>
      <LoginTextField
        testID="login-password"
        value={pinOrPassword}
        onChangeText={onPinOrPasswordChange}
        placeholder={PASSWORD_LABEL}
        secureTextEntry={obscure}
        autoComplete="current-password"
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        hasError={error !== undefined}
        trailing={
          <Pressable
            testID="password-eye"
            accessibilityRole="button"
            accessibilityLabel={obscure ? 'Show password' : 'Hide password'}
            hitSlop={8}
            onPress={() => setObscure((value) => !value)}
          >
            <AdaptiveIcon
              name={obscure ? 'visibility-off' : 'visibility'}
              size={22}
              color={AppColors.secondaryText}
            />
          </Pressable>
        }
      />
    </LoginFormField>
  );
}
