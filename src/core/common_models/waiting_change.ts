/**
 * A status change made on the device that the server has not taken yet: shown with the
 * package or trip it is about until the server accepts it, or the driver discards it.
 */
export class WaitingChange {
  /** What the package or trip shows while its change waits. */
  static readonly label = 'Waiting to send';

  /** The server's message when it refused the change; unset while it waits to be sent. */
  readonly refusal?: string;

  constructor(refusal?: string) {
    this.refusal = refusal;
  }

  get isRefused(): boolean {
    return this.refusal !== undefined;
  }

  toString(): string {
    return `WaitingChange(refusal: ${this.refusal ?? 'null'})`;
  }
}
