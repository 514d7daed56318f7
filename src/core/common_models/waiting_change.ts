/**
 * A status change made on the device that the server has not taken yet: shown with the
 * package or trip it is about until the server accepts it, or the driver discards it.
 */
export class WaitingChange {
  /** What the package or trip shows while its change waits. */
  static readonly waitingLabel = 'Waiting to send';
  /** What it shows while the change's proof pictures still wait to be stamped. */
  static readonly preparingLabel = 'Preparing pictures';

  /** The server's message when it refused the change; unset while it waits to be sent. */
  readonly refusal?: string;
  /** Its pictures are not stamped yet; it goes once they are. */
  readonly preparing: boolean;

  constructor(refusal?: string, preparing = false) {
    this.refusal = refusal;
    this.preparing = preparing;
  }

  get isRefused(): boolean {
    return this.refusal !== undefined;
  }

  /** What the mark says while the change waits. */
  get label(): string {
    return this.preparing ? WaitingChange.preparingLabel : WaitingChange.waitingLabel;
  }

  toString(): string {
    return `WaitingChange(refusal: ${this.refusal ?? 'null'}, preparing: ${this.preparing})`;
  }
}
