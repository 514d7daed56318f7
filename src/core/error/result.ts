/**
 * Outcome of a data source or repository call: transport failures travel as values,
 * never as exceptions; view models unwrap and raise the held failure.
 */
export type Result<T> = Success<T> | Failure;

export interface Success<T> {
  readonly ok: true;
  readonly value: T;
}

export interface Failure {
  readonly ok: false;
  readonly error: unknown;
}

export const success = <T>(value: T): Success<T> => ({ ok: true, value });
export const failure = (error: unknown): Failure => ({ ok: false, error });

/** The value of a success, or the held failure thrown. */
export function unwrap<T>(result: Result<T>): T {
  if (result.ok) return result.value;
  throw result.error;
}
