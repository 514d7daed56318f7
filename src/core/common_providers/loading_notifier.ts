import { ChangeNotifier } from './change_notifier';

/** A view model with one loading flag; starting and stopping it always notifies. */
export class LoadingNotifier extends ChangeNotifier {
  isLoading = false;

  startLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  stopLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}
