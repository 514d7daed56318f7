import { type AxiosInstance, isAxiosError } from 'axios';

import { getServerException } from '@/core/error/error_helper';
import { SilentCancellation } from '@/core/error/exceptions';
import { reportSessionExpired } from '@/core/network/session_expiry';
import { debugLog, devLog } from '@/core/utils/logger';

/** Paths whose 401 is an ordinary failure: a wrong password, not an expired session. */
const excludedPaths: readonly string[] = ['/login'];

/** Turns a 401 of a business request into the session-expiry logout; sees failures only. */
export class AuthInterceptor {
  /** Hooks the interceptor into a client's answers. */
  attachTo(client: AxiosInstance): void {
    client.interceptors.response.use(undefined, (failure: unknown) => this.onError(failure));
  }

  /**
   * Passes every failure on unchanged, except a 401 outside the excluded paths: that one
   * starts the logout and settles the caller with a `SilentCancellation`, which callers pass
   * on and message surfaces ignore, so no loading state waits on it.
   */
  onError(failure: unknown): Promise<never> {
    const path = isAxiosError(failure) ? (failure.config?.url ?? '') : '';
    devLog('AuthInterceptor', `AuthInterceptor urlPath: ${path}`);

    if (
      isAxiosError(failure) &&
      failure.response?.status === 401 &&
      !excludedPaths.includes(path)
    ) {
      // The logout starts before anything reads the body, so no answer can keep a dead session.
      reportSessionExpired();
      debugLog(`AuthInterceptor onError: ${getServerException(failure).toString()}`);
      return Promise.reject(new SilentCancellation(`Session expired on ${path}`));
    }
    return Promise.reject(failure);
  }
}
