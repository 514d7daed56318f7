import { debugLog } from '@/core/utils/logger';

/** What runs when the server says the session is over; the sign-in flow registers its dialog. */
export type SessionExpiryHandler = () => void | Promise<void>;

let handler: SessionExpiryHandler | undefined;

/** Registers the session-expiry entry point; `undefined` removes it (tests). */
export function setSessionExpiryHandler(next: SessionExpiryHandler | undefined): void {
  handler = next;
}

/**
 * Starts the session-expiry flow without waiting for it: the dialog stays up until the driver
 * closes it, while the failed request has to settle now.
 */
export function reportSessionExpired(): void {
  if (!handler) {
    debugLog('Session expired, but no session-expiry handler is registered');
    return;
  }
  try {
    Promise.resolve(handler()).catch(logHandlerFailure);
  } catch (error) {
    logHandlerFailure(error);
  }
}

function logHandlerFailure(error: unknown): void {
  debugLog(`Session expiry handler failed: ${String(error)}`);
}
