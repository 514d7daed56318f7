import { isEmailFormat } from '@/core/helper/common_helper';

export const EMAIL_LABEL = 'Email Address';
export const PHONE_LABEL = 'Phone Number';
export const COUNTRY_CODE_LABEL = 'Country Code';
export const PASSWORD_LABEL = 'Password';
export const PIN_LABEL = 'PIN Number';
export const PIN_LENGTH = 6;

/** A field's message, or undefined when it is valid. */
export type Validator = (text: string) => string | undefined;

const required =
  (verb: 'enter' | 'select', label: string): Validator =>
  (text) =>
    text === '' ? `Please ${verb} ${label.toLowerCase()}` : undefined;

export const validateEmail: Validator = (text) =>
  required('enter', EMAIL_LABEL)(text) ??
  (isEmailFormat(text) ? undefined : 'Invalid email format');

export const validatePhone: Validator = required('enter', PHONE_LABEL);

export const validateCountryCode: Validator = required('select', COUNTRY_CODE_LABEL);

export const validatePassword: Validator = required('enter', PASSWORD_LABEL);

export const validatePin: Validator = (text) =>
  text.length >= PIN_LENGTH ? undefined : `Please enter ${PIN_LABEL}`;

/** Digits only: the phone and PIN fields drop anything else as it is typed or pasted. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, '');

/** The three texts of the login form. */
export interface LoginFormValues {
  readonly countryCode: string;
  readonly phoneOrEmail: string;
  readonly pinOrPassword: string;
}

export type LoginFormErrors = { readonly [K in keyof LoginFormValues]?: string };

/** Every field of the mode at once, so all failing fields show their messages together. */
export function validateLoginForm(isEmailLogin: boolean, values: LoginFormValues): LoginFormErrors {
  if (isEmailLogin) {
    return {
      phoneOrEmail: validateEmail(values.phoneOrEmail),
      pinOrPassword: validatePassword(values.pinOrPassword),
    };
  }
  return {
    countryCode: validateCountryCode(values.countryCode),
    phoneOrEmail: validatePhone(values.phoneOrEmail),
    pinOrPassword: validatePin(values.pinOrPassword),
  };
}

export const isFormValid = (errors: LoginFormErrors): boolean =>
  Object.values(errors).every((message) => message === undefined);
