/** What a guarded flow is about: one package, one trip, or the one camera scanner. */
export type ChangeTargetKind = 'package' | 'trip' | 'scanner';

/**
 * One change at a time for each package and trip, and one scan at a time. While a flow for
 * a target is open (its sheet, its dialog, its permission prompt, or its change in flight),
 * a further start for the same target does nothing: a busy phone hands over a double tap as
 * two presses before the first dialog is even drawn, and each would otherwise end in a
 * change, or a sheet, of its own.
 */
export class ChangeGuard {
  private readonly held = new Set<string>();

  /**
   * Runs `flow` unless one for the same target is running. The hold is taken before the
   * first wait, so a second press in the same tick already finds it, and ends however the
   * flow ends (cancel, back, failure, success, an expired session).
   */
  async run(kind: ChangeTargetKind, id: string, flow: () => Promise<void>): Promise<void> {
    const target = `${kind}:${id}`;
    if (this.held.has(target)) return;
    this.held.add(target);
    try {
      await flow();
    } finally {
      this.held.delete(target);
    }
  }

  /** Drops every hold, as a test that dropped its overlay leaves its flows hanging. */
  reset(): void {
    this.held.clear();
  }
}

export const changeGuard = new ChangeGuard();
