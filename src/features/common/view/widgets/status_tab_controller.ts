import { ChangeNotifier } from '@/core/common_providers/change_notifier';

/**
 * The tab state a screen shares with its `StatusFilterTab`: how many tabs there are and
 * which one is current. Screens create it once their status options are known.
 */
export class StatusTabController extends ChangeNotifier {
  readonly length: number;
  private currentIndex: number;

  constructor(length: number, initialIndex = 0) {
    super();
    this.length = length;
    this.currentIndex = initialIndex;
  }

  get index(): number {
    return this.currentIndex;
  }

  /** Out-of-range indexes are ignored. */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.currentIndex) return;
    this.currentIndex = index;
    this.notifyListeners();
  }
}
