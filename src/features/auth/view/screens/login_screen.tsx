/*
 * Shows the sign-in form and turns a submit into a login. One form state serves both modes; on
 * mount it gets the default dial code and then, if the driver has not started, the remembered
 * identity. A submit validates that state and hands it to the login provider, after which the page
 * is replaced by home, the store dialog opens, or an error message appears. The loading state
 * belongs to the provider, while two refs tell late promises whether the page is still there and
 * whether the driver has begun.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useGeodataProvider } from '@/core/common_providers/use_geodata_provider';
import { useWatch } from '@/core/common_providers/use_watch';
import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { MakerLinks } from '@/core/configs/maker_links';
import { openExternalLink } from '@/core/platform/links';
import type { LoginRouteArgs } from '@/core/routes/route_args';
import type { RouteScreenProps } from '@/core/routes/route_entry';
import { AppRouter } from '@/core/routes/router';
import { ConnectionService } from '@/core/service/connection_service';
import { locator } from '@/core/service/locator/locator';
import { getAdaptiveHeight, getAdaptiveSize, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import { debugLog } from '@/core/utils/logger';
import type { OVStore } from '@/features/auth/data/models/ov_store';
import { showSelectStoreDialog } from '@/features/auth/view/screens/select_store_dialog';
import { LoginFooterWidget } from '@/features/auth/view/widgets/login_footer_widget';
import {
  isFormValid,
  validateLoginForm,
  validatePin,
  type LoginFormErrors,
  type LoginFormValues,
} from '@/features/auth/view/widgets/login_validators';
import { PhoneEmailWidget } from '@/features/auth/view/widgets/phone_email_widget';
import { PinPasswordWidget } from '@/features/auth/view/widgets/pin_password_widget';
import { useLoginProvider } from '@/features/auth/view_model/use_login_provider';
import { showSmartMessage } from '@/features/common/view/common_dialogs';
import { CommonButton } from '@/features/common/view/widgets/common_button';
import { ConnectionTag } from '@/features/common/view/widgets/connection_tag';
import { KeyboardDismissArea } from '@/features/common/view/widgets/keyboard_dismiss_area';
import { SelectLanguageWidget } from '@/features/language/view/widgets/select_language_widget';

/**
 * The path must be a literal: Metro resolves image `require` calls when it bundles.
 */
const driverPicture = require('../../../../../assets/images/driver.png');

/** The page has no top bar. */
export const loginScreenOptions: NativeStackNavigationOptions = { headerShown: false };

/**
 * Counted from mounting; leaving the page sooner cancels the check.
 */
const CONNECTION_CHECK_DELAY_MS = 300;

/**
 * Empty strings instead of undefined keep the inputs controlled from the first render.
 */
const emptyForm: LoginFormValues = { countryCode: '', phoneOrEmail: '', pinOrPassword: '' };

/** Sign-in by e-mail and password (or dial code, phone and PIN), then on to home. */
export function LoginScreen(_props: RouteScreenProps<LoginRouteArgs>) {
  const { text, pageBackground } = useAppTheme();
  const screen = useWindowDimensions();
  const loginProvider = useLoginProvider();
  const geodataProvider = useGeodataProvider();
  // Swaps the button for the spinner and blocks keyboard submits while a login runs.
  const isLoading = useWatch(loginProvider, (provider) => provider.isLoading);

  // No control switches the mode: drivers sign in by e-mail. The phone and PIN form opens
  // only for a remembered "isEmailLogin" of false, which nothing in the app stores.
  const [isEmailLogin, setIsEmailLogin] = useState(true);
  // `phoneOrEmail` and `pinOrPassword` mean what `isEmailLogin` says, so values and mode have to
  // change together.
  const [values, setValues] = useState<LoginFormValues>(emptyForm);
  // Messages from the last submit. Typing does not clear them here; the next submit replaces them
  // all.
  const [errors, setErrors] = useState<LoginFormErrors>({});
  // A ref, because promises that settle later need the current value and not the one from the
  // render that started them.
  const mounted = useRef(true);
  // The remembered identity is read after the first frame and may arrive after the driver
  // started; once anything was typed or picked, it is left out as a whole.
  const typed = useRef(false);

  // The updater form builds on the latest state, so changes to different fields within one render
  // do not overwrite each other.
  const setField = (field: keyof LoginFormValues) => (value: string) =>
    setValues((current) => ({ ...current, [field]: value }));
  // For the driver's own input only. The default dial code goes through `setField`, because
  // marking it as typed would shut out the remembered identity on every start.
  const typeField = (field: keyof LoginFormValues) => (value: string) => {
    typed.current = true;
    setField(field)(value);
  };

  useEffect(() => {
    // Set again here and not only in `useRef`: under React's strict mode the effect is cleaned up
    // and run a second time in development, which would otherwise leave the flag false.
    mounted.current = true;
    // The default dial code, until the remembered identity replaces it.
    const defaultCountry = geodataProvider.defaultCountry;
    setField('countryCode')(defaultCountry?.countryCodeWithSymbol ?? '');

    loginProvider
      .readCredentialsFromStorage()
      .then((stored) => {
        // Checked when the answer arrives, not when the read starts, so typing during a slow read
        // still counts.
        if (!mounted.current || typed.current) return;
        // Replaces the form as a whole. A missing entry becomes empty, so an identity stored
        // without a dial code also removes the default set above.
        setValues({
          countryCode: stored.countryCode ?? '',
          phoneOrEmail: stored.emailOrPhone ?? '',
          pinOrPassword: stored.pinOrPassword ?? '',
        });
        // Only a stored false opens the phone form; a missing flag means e-mail.
        setIsEmailLogin(stored.isEmailLogin ?? true);
      })
      // Unreadable: the fields stay as they are.
      .catch(() => undefined);

    const check = setTimeout(() => {
      void locator.get(ConnectionService).checkConnection();
    }, CONNECTION_CHECK_DELAY_MS);
    // Clearing the flag keeps a late identity, login result or error from touching a page that has
    // gone.
    return () => {
      mounted.current = false;
      clearTimeout(check);
    };
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Handed to the login provider, which calls it when the account has several stores. The dialog
  // is not awaited, so the login call can end and the spinner can go while it is open.
  const openStoreDialog = (stores: readonly OVStore[]) => {
    void showSelectStoreDialog(stores);
  };

  // Validation comes first, and an invalid form never reaches the provider. Values are passed on
  // as typed, without trimming, because blanks can be part of a password.
  const onTapLoginBtn = async () => {
    Keyboard.dismiss();
    const found = validateLoginForm(isEmailLogin, values);
    // Set even when nothing is wrong, which removes the messages of an earlier attempt.
    setErrors(found);
    if (!isFormValid(found)) return;
    try {
      const finished = await loginProvider.login(
        values.countryCode,
        isEmailLogin,
        openStoreDialog,
        values.phoneOrEmail,
        values.pinOrPassword,
      );
      // `replace` takes the login page off the stack, so going back from home does not return to
      // it. An unfinished login, such as one waiting for a store choice, stays here.
      if (finished && mounted.current) locator.get(AppRouter).replace('HomeRoute');
    } catch (error) {
      // The form is left as it is, so the driver can correct it and try again.
      if (mounted.current) await showSmartMessage(error);
    }
  };

  // Enter, or the keyboard's "go" key, does what the button does, unless a login is running.
  const onSubmit = () => {
    if (!isLoading) void onTapLoginBtn();
  };

  // Renews the PIN's message alone and keeps those of the other fields from the last submit.
  const onPinSubmitted = () =>
    setErrors((current) => ({ ...current, pinOrPassword: validatePin(values.pinOrPassword) }));

  // A link that cannot be opened is only logged; the driver sees no message and the form is
  // untouched.
  const onTapForgotPassword = () => {
    openExternalLink(MakerLinks.homeUrl).catch((error: unknown) =>
      debugLog(`Opening the maker's site failed: ${String(error)}`),
    );
  };

  // With `handled`, the first tap on the button counts even while the keyboard is open, instead of
  // only closing it. The footer sits outside the scroll view and so does not scroll with the form.
  // The button area's minimum height keeps the layout from collapsing when the smaller spinner
  // takes the button's place.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: pageBackground }]}>
      <KeyboardDismissArea>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.topRow}>
            <ConnectionTag />
            {/* Kept in place but hidden: it takes no space and cannot be used. */}
            <View style={styles.hidden} importantForAccessibility="no-hide-descendants">
              <SelectLanguageWidget />
            </View>
          </View>
          <Image
            source={driverPicture}
            accessibilityIgnoresInvertColors
            style={[
              styles.picture,
              { width: getAdaptiveWidth(screen, 100), height: getAdaptiveHeight(screen, 100) },
            ]}
          />
          <PhoneEmailWidget
            isEmailLogin={isEmailLogin}
            countryCode={values.countryCode}
            phoneOrEmail={values.phoneOrEmail}
            onCountryCodeChange={typeField('countryCode')}
            onPhoneOrEmailChange={typeField('phoneOrEmail')}
            onSubmit={onSubmit}
            errors={errors}
          />
          <View style={styles.formGap} />
          <PinPasswordWidget
            isEmailLogin={isEmailLogin}
            pinOrPassword={values.pinOrPassword}
            onPinOrPasswordChange={typeField('pinOrPassword')}
            onPinSubmitted={onPinSubmitted}
            onSubmit={onSubmit}
            errors={errors}
          />
          <View style={[styles.buttonArea, { minHeight: getAdaptiveSize(screen, 48) }]}>
            {isLoading ? (
              <ActivityIndicator testID="login-loading" size={20} color={AppColors.primary} />
            ) : (
              <CommonButton
                testID="login-button"
                label="Login"
                foregroundColor={AppColors.white}
                backgroundColor={AppColors.primary}
                onPressed={() => void onTapLoginBtn()}
              />
            )}
          </View>
          <Pressable accessibilityRole="button" onPress={onTapForgotPassword} style={styles.forgot}>
            <Text style={[text.body.one, styles.forgotLabel]}>Forgot Password?</Text>
          </Pressable>
        </ScrollView>
        <LoginFooterWidget />
      </KeyboardDismissArea>
    </SafeAreaView>
  );
}

/**
 * Created once when the module loads, so sizes that depend on the window are set inline in the
 * render instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  hidden: { display: 'none' },
  picture: { alignSelf: 'center', marginVertical: 16 },
  formGap: { height: 12 },
  buttonArea: { marginTop: 24, justifyContent: 'center' },
  forgot: { alignSelf: 'center', marginTop: 12, padding: 8 },
  forgotLabel: { color: AppColors.primary, fontWeight: '700' },
});
