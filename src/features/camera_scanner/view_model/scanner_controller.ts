import { ChangeNotifier } from '@/core/common_providers/change_notifier';
import { AppException } from '@/core/error/exceptions';
import { barcodeScannerPlatform } from '@/core/platform/barcode_scanner';
import type { BarcodeScannerPlatform } from '@/core/platform/barcode_scanner_types';

export type CameraFacing = 'back' | 'front';

/** The camera of the scanner sheet: running from the start, on the back camera, torch off. */
export class ScannerController extends ChangeNotifier {
  isRunning = true;
  facing: CameraFacing = 'back';
  torchEnabled = false;

  constructor(
    /** The view showing this controller's camera, for the platform to look at. */
    readonly cameraTestId: string,
    private readonly platform: BarcodeScannerPlatform = barcodeScannerPlatform,
  ) {
    super();
    platform.prepare();
  }

  start(): void {
    this.isRunning = true;
    this.notifyListeners();
  }

  stop(): void {
    this.isRunning = false;
    this.notifyListeners();
  }

  async toggleTorch(): Promise<void> {
    if (!(await this.platform.canToggleTorch(this.cameraTestId))) {
      throw new AppException('This camera has no torch');
    }
    this.torchEnabled = !this.torchEnabled;
    this.notifyListeners();
  }

  async switchCamera(): Promise<void> {
    if (!(await this.platform.canSwitchCamera())) {
      throw new AppException('There is no other camera');
    }
    this.facing = this.facing === 'back' ? 'front' : 'back';
    this.notifyListeners();
  }
}
