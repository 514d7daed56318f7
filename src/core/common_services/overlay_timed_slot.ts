/** One place on screen that shows a single entry for a while; a new entry replaces the old one. */
export class OverlayTimedSlot<E> {
  private entry: E | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onChange: () => void) {}

  get current(): E | null {
    return this.entry;
  }

  show(entry: E, durationMs: number): void {
    this.stopTimer();
    this.entry = entry;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.entry = null;
      this.onChange();
    }, durationMs);
    this.onChange();
  }

  clear(): void {
    this.stopTimer();
    if (this.entry === null) return;
    this.entry = null;
    this.onChange();
  }

  private stopTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
