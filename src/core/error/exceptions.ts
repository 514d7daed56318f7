import type { FailureKind } from '@/core/error/failure_kind';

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

/**
 * A server call's failure in the form a screen shows: a message and a code, with how it came
 * about, so a caller can tell a server's refusal from a request that met no answer.
 */
export class ServerException extends Error {
  readonly code: number;
  readonly stackTrace: string | null;
  readonly kind: FailureKind;
  /** No answer came (no network, refused, dropped, timed out or aborted): later may work. */
  readonly isTemporary: boolean;

  constructor(
    message: string,
    code: number,
    stackTrace: string | null = null,
    kind: FailureKind = 'bad-response',
    isTemporary = false,
  ) {
    super(message);
    this.name = 'ServerException';
    this.code = code;
    this.stackTrace = stackTrace;
    this.kind = kind;
    this.isTemporary = isTemporary;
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
