/*
 * Checks the login answer and the app-data answer, which share the same server fixtures. The login
 * part covers the fallbacks for lifetime and user, the stored round trip and the masked text form.
 * The app-data part only asks whether each nested record is there.
 */
import { AppDataResponse } from '@/features/auth/data/models/app_data_response';
import { LoginResponse } from '@/features/auth/data/models/login_response';
import { serverDriver, serverUser, serverVehicle } from '@test/auth_fixtures';

describe('LoginResponse', () => {
  // A fractional number gives 0 just as a missing one does; it is not rounded to 3600.
  it.each([
    [{ expires_in: '3600' }, 3600],
    [{ expires_in: 3600.5 }, 0],
    [{}, 0],
  ])('reads %p as %p seconds', (json, seconds) => {
    expect(LoginResponse.fromJson(json).expiresIn).toBe(seconds);
  });

  // The table holds functions, so each read runs inside its own test and an error there fails that
  // case alone.
  it.each([
    ['server', () => LoginResponse.fromJson({})],
    ['stored', () => LoginResponse.fromMap({})],
  ])('gives an empty user when the %s form has none', (_, read) => {
    expect(read().user.id).toBe('');
  });

  it('fails on a user that is not an object', () => {
    // An array is an object to JavaScript but not an accepted JSON map, so it must throw instead
    // of reading as an empty user.
    expect(() => LoginResponse.fromJson({ user: [1] })).toThrow('"user"');
  });

  it('round-trips and masks its access token in the text form', () => {
    const response = LoginResponse.fromJson({
      user: serverUser,
      message: 'Login successful',
      access_token: 'login-secret-token',
      token_type: 'Bearer',
      expires_in: 86400,
    });
    expect(LoginResponse.fromMap(JSON.parse(response.toJson())).toMap()).toEqual(response.toMap());
    // Pins both the stored key names and their order.
    expect(Object.keys(response.toMap())).toEqual([
      'user',
      'message',
      'accessToken',
      'tokenType',
      'expiresIn',
    ]);
    const text = String(response);
    expect(text).toMatch(/^LoginResponse\(user: User\(id: 42, /);
    expect(text).not.toContain('login-secret-token');
    expect(text).toMatch(
      /, message: Login successful, accessToken: \*\*\*.*, tokenType: Bearer, expiresIn: 86400\)$/,
    );
  });
});

describe('AppDataResponse', () => {
  // Null and missing must look the same to callers: both leave the field undefined.
  it.each([
    ['both', { driver: serverDriver, vehicle: serverVehicle }, true, true],
    ['null ones', { driver: null, vehicle: null }, false, false],
    ['missing ones', {}, false, false],
  ])('reads %s', (_, json, hasDriver, hasVehicle) => {
    const data = AppDataResponse.fromJson(json);
    expect(data.driver !== undefined).toBe(hasDriver);
    expect(data.vehicle !== undefined).toBe(hasVehicle);
  });
});
