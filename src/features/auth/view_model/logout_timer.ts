// setTimeout fires at once for delays past 2^31-1 ms (about 24.8 days), so long
// delays are waited for in steps.
const longestStepMs = 2_147_483_647;

/** A one-shot timer that may lie any distance ahead. */
export class LogoutTimer {
  private handle?: ReturnType<typeof setTimeout>;

  constructor(delayMs: number, action: () => void) {
    this.arm(Date.now() + Math.max(0, delayMs), action);
  }

  get isActive(): boolean {
    return this.handle !== undefined;
  }

  cancel(): void {
    clearTimeout(this.handle);
    this.handle = undefined;
  }

  private arm(dueMs: number, action: () => void): void {
    const remaining = Math.max(0, dueMs - Date.now());
    this.handle = setTimeout(
      () => {
        this.handle = undefined;
        if (remaining > longestStepMs) this.arm(dueMs, action);
        else action();
      },
      Math.min(remaining, longestStepMs),
    );
  }
}
