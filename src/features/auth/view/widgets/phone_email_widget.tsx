/*
 * Draws the identity part of the login form in one of two shapes: an e-mail field, or a dial code
 * beside a phone number. Texts and errors come from the parent and edits go back through its
 * callbacks, so this code keeps no state of its own. A country picked in the sheet is written to
 * two places, the login provider and the parent's dial code text.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { LoginFormField } from '@/features/auth/view/widgets/login_form_field';
import { LoginTextField } from '@/features/auth/view/widgets/login_text_field';
import {
  COUNTRY_CODE_LABEL,
  EMAIL_LABEL,
  PHONE_LABEL,
  digitsOnly,
  type LoginFormErrors,
} from '@/features/auth/view/widgets/login_validators';
import { useLoginProvider } from '@/features/auth/view_model/use_login_provider';
import { AdaptiveIcon } from '@/features/common/view/widgets/adaptive_icon';
import { showSelectCountryCodeBottomSheet } from '@/features/geodata/view/select_country_code_bottom_sheet';

export interface PhoneEmailWidgetProps {
  /**
   * Decides the shape; phoneOrEmail and its error serve both modes.
   */
  readonly isEmailLogin: boolean;
  /**
   * The dial code with its symbol, such as +60; while it is empty the field shows its placeholder.
   */
  readonly countryCode: string;
  readonly phoneOrEmail: string;
  readonly onCountryCodeChange: (text: string) => void;
  readonly onPhoneOrEmailChange: (text: string) => void;
  /** Enter, or the keyboard's "go" key. */
  readonly onSubmit: () => void;
  /**
   * An undefined entry means that the field shows neither a message nor a red border.
   */
  readonly errors: LoginFormErrors;
}

/** The e-mail field, or the dial code and phone number. */
export function PhoneEmailWidget(props: PhoneEmailWidgetProps) {
  const { isEmailLogin, phoneOrEmail, onPhoneOrEmailChange, onSubmit, errors } = props;
  if (isEmailLogin) {
    return (
      <LoginFormField label={EMAIL_LABEL} error={errors.phoneOrEmail}>
        <LoginTextField
          testID="login-email"
          value={phoneOrEmail}
          onChangeText={onPhoneOrEmailChange}
          placeholder={EMAIL_LABEL}
          keyboardType="email-address"
          // The sign-in name a password manager pairs with the password.
          autoComplete="username"
          returnKeyType="go"
          onSubmitEditing={onSubmit}
          hasError={errors.phoneOrEmail !== undefined}
        />
      </LoginFormField>
    );
  }
  // The outer field gives just the label, while the inner ones carry the errors, so a message
  // stands under its own box. With flex 2 and 5, a row 358 wide less the gap of 8 gives the dial
  // code 100 and the phone 250. Digits are filtered before the parent sees the text, so a pasted
  // 012-345 6 arrives as 0123456.
  return (
    <LoginFormField label={PHONE_LABEL}>
      <View style={styles.row}>
        <CountryCodeField {...props} />
        <View style={styles.gap} />
        <LoginFormField flex={5} error={errors.phoneOrEmail}>
          <LoginTextField
            testID="login-phone"
            value={phoneOrEmail}
            onChangeText={(text) => onPhoneOrEmailChange(digitsOnly(text))}
            placeholder={PHONE_LABEL}
            keyboardType="phone-pad"
            autoComplete="username"
            returnKeyType="go"
            onSubmitEditing={onSubmit}
            hasError={errors.phoneOrEmail !== undefined}
          />
        </LoginFormField>
      </View>
    </LoginFormField>
  );
}

/** Read-only: the dial code comes from the country sheet. */
function CountryCodeField({ countryCode, onCountryCodeChange, errors }: PhoneEmailWidgetProps) {
  const loginProvider = useLoginProvider();

  const selectCountryCodeBottomSheet = async () => {
    const country = await showSelectCountryCodeBottomSheet(loginProvider.loginSelectedCountry);
    // Dismissed without a choice: the field keeps its dial code.
    if (!country) return;
    // The provider keeps the whole country, from which the sheet opens next time, while the form
    // takes the dial code alone. Setting one without the other would let the sheet and the field
    // disagree.
    loginProvider.setLoginSelectedCountry(country);
    onCountryCodeChange(country.countryCodeWithSymbol);
  };

  // The Pressable has to receive the tap, so pointer events are switched off for the read-only
  // input inside it.
  return (
    <LoginFormField flex={2} error={errors.countryCode}>
      <Pressable
        testID="login-country-code"
        accessibilityRole="button"
        accessibilityLabel={COUNTRY_CODE_LABEL}
        onPress={() => void selectCountryCodeBottomSheet()}
      >
        <View pointerEvents="none">
          <LoginTextField
            testID="login-country-code-field"
            value={countryCode}
            placeholder={COUNTRY_CODE_LABEL}
            readOnly
            hasError={errors.countryCode !== undefined}
            trailing={
              <AdaptiveIcon
                testID="login-country-code-arrow"
                name="arrow-drop-down"
                size={24}
                color={AppColors.text}
              />
            }
          />
        </View>
      </Pressable>
    </LoginFormField>
  );
}

/**
 * Aligning to the top keeps the two boxes level when one of them grows taller by a message below
 * it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  gap: { width: 8 },
});
