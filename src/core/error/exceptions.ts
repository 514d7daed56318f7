/** A plain failure with a message; its text form is "Exception: " + message. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A server call's failure in the form a screen shows: a message and a code. */
export class ServerException extends Error {
  readonly code: number;
  readonly stackTrace: string | null;

  constructor(message: string, code: number, stackTrace: string | null = null) {
    super(message);
    this.name = 'ServerException';
    this.code = code;
    this.stackTrace = stackTrace;
  }

  override toString(): string {
    return `ServerException(message: ${this.message}, code: ${this.code}, stackTrace: ${this.stackTrace})`;
  }
}

/**
 * A request ended on purpose (a 401 that has started the session-expiry logout).
 * View models pass it on like any failure; message surfaces ignore it.
 */
export class SilentCancellation extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'SilentCancellation';
  }
}

/** The text a screen shows for a failure. */
export function errorText(error: unknown): string {
  if (error instanceof ServerException) return error.message;
  return String(error);
}
