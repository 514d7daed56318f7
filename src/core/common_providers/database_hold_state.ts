import { ChangeNotifier } from '@/core/common_providers/change_notifier';
import type { DatabaseHold, DatabaseHoldAnswer } from '@/core/platform/database_hold_types';
import { debugLog } from '@/core/utils/logger';

export type DatabaseHoldPhase = 'checking' | DatabaseHoldAnswer | 'taking over';

/**
 * Whether this tab uses the database: the root shows the app only while it does. Losing
 * the hold lets go of the database (`letGo`) before anything else.
 */
export class DatabaseHoldState extends ChangeNotifier {
  private current: DatabaseHoldPhase = 'checking';
  private lastFailure: string | undefined;
  private readonly hold: DatabaseHold;
  private readonly letGo: () => Promise<void>;

  constructor(hold: DatabaseHold, letGo: () => Promise<void>) {
    super();
    this.hold = hold;
    this.letGo = letGo;
  }

  get phase(): DatabaseHoldPhase {
    return this.current;
  }

  /** Why the last take-over did not go through. */
  get failure(): string | undefined {
    return this.lastFailure;
  }

  get isHeld(): boolean {
    return this.current === 'held';
  }

  /** At start: holds the database unless another tab does. */
  async take(): Promise<void> {
    this.moveTo(await this.hold.take(this.onLost));
  }

  /** "Use it here": the other tab lets go and this one holds the database. */
  async takeOver(): Promise<void> {
    const before = this.current;
    if (before !== 'open elsewhere' && before !== 'taken from here') return;
    this.lastFailure = undefined;
    this.moveTo('taking over');
    try {
      await this.hold.takeOver(this.onLost);
      this.moveTo('held');
    } catch (error) {
      debugLog(`Taking the database over failed: ${String(error)}`);
      this.lastFailure = error instanceof Error ? error.message : String(error);
      this.moveTo(before);
    }
  }

  private readonly onLost = async (): Promise<void> => {
    // Released first: no statement of this tab may start once another tab holds the file.
    const letting = this.letGo();
    this.moveTo('taken from here');
    await letting;
  };

  private moveTo(phase: DatabaseHoldPhase): void {
    this.current = phase;
    this.notifyListeners();
  }
}
