import { ChangeNotifier } from '@/core/common_providers/change_notifier';

/**
 * Shared by every screen beside the other root view models. The scanner keeps its state in
 * its own sheet, so this one holds nothing yet.
 */
export class ScanProvider extends ChangeNotifier {}
