import type { JsonMap } from '@/core/helper/json_helper';

/** The login body; values go exactly as typed, the dial code with its plus sign. */
export function formatLoginCredentials(
  countryCode: string,
  isEmailLogin: boolean,
  phoneOrEmail: string,
  pinOrPassword: string,
): JsonMap {
  if (isEmailLogin) return { email: phoneOrEmail, password: pinOrPassword };
  return { country_code: countryCode, phone: phoneOrEmail, pin: pinOrPassword };
}
