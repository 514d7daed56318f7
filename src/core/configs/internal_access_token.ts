import Constants from 'expo-constants';

/**
 * The token of the reachability check, supplied with the build (app.config.ts, from
 * INTERNAL_ACCESS_TOKEN). Empty when the build carries none.
 */
export function internalAccessToken(): string {
  const value: unknown = Constants.expoConfig?.extra?.internalAccessToken;
  return typeof value === 'string' ? value : '';
}
