import { ChangeNotifier } from '@/core/common_providers/change_notifier';

/** Where the start sequence is: the root shows nothing, the app, or the failure page. */
export class StartState extends ChangeNotifier {
  private phase: 'starting' | 'mounted' | 'failed' = 'starting';
  private error: unknown;

  get isMounted(): boolean {
    return this.phase === 'mounted';
  }

  get hasFailed(): boolean {
    return this.phase === 'failed';
  }

  get failure(): unknown {
    return this.error;
  }

  mount(): void {
    this.phase = 'mounted';
    this.notifyListeners();
  }

  fail(error: unknown): void {
    this.phase = 'failed';
    this.error = error;
    this.notifyListeners();
  }
}
