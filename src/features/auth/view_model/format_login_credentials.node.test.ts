/*
 * Checks the login body in both modes as serialised text, so that key order, a leading space and
 * the zeros of a PIN count as much as the values.
 */
import { formatLoginCredentials } from '@/features/auth/view_model/format_login_credentials';

describe('formatLoginCredentials', () => {
  it.each([
    [true, { email: ' driver@x.test', password: 'p w' }],
    [false, { country_code: '+60', phone: '0123 456', pin: '0012' }],
  ])('with e-mail mode %p sends exactly %p', (isEmailLogin, body) => {
    const identity = isEmailLogin ? ' driver@x.test' : '0123 456';
    const secret = isEmailLogin ? 'p w' : '0012';
    const credentials = formatLoginCredentials('+60', isEmailLogin, identity, secret);
    expect(JSON.stringify(credentials)).toBe(JSON.stringify(body));
  });
});
