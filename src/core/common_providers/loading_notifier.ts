import { debugLog } from '@/core/utils/logger';

import { ChangeNotifier } from './change_notifier';

/**
 * Runs `task` between `start` and `stop`; a failure is stopped too, then logged and raised,
 * so a screen never keeps a spinner for a call that is over.
 */
export async function runFlagged<T>(
  start: () => void,
  stop: () => void,
  task: () => Promise<T>,
): Promise<T> {
  start();
  try {
    const value = await task();
    stop();
    return value;
  } catch (error) {
    stop();
    debugLog(String(error));
    throw error;
  }
}

/** A view model with one loading flag; starting and stopping it always notifies. */
export class LoadingNotifier extends ChangeNotifier {
  private loading = false;

  get isLoading(): boolean {
    return this.loading;
  }

  startLoading(): void {
    this.loading = true;
    this.notifyListeners();
  }

  stopLoading(): void {
    this.loading = false;
    this.notifyListeners();
  }

  /** `task` with the loading flag up: see `runFlagged`. */
  protected whileLoading<T>(task: () => Promise<T>): Promise<T> {
    return runFlagged(
      () => this.startLoading(),
      () => this.stopLoading(),
      task,
    );
  }
}
