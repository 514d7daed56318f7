/*
 * Keeps the running, facing and torch state of one scanner camera and tells listeners after each
 * change. Starting and stopping share a setter that ignores a repeated value, while the torch and
 * camera switches first ask the platform whether the change is possible and throw an AppException
 * if it is not.
 */
import { ChangeNotifier } from '@/core/common_providers/change_notifier';
import { AppException } from '@/core/error/exceptions';
import { barcodeScannerPlatform } from '@/core/platform/barcode_scanner';
import type { BarcodeScannerPlatform } from '@/core/platform/barcode_scanner_types';

export type CameraFacing = 'back' | 'front';

/** The camera of the scanner sheet: running from the start, on the back camera, torch off. */
export class ScannerController extends ChangeNotifier {
  private running = true;
  private camera: CameraFacing = 'back';
  private torch = false;

  constructor(
    /** The view showing this controller's camera, for the platform to look at. */
    readonly cameraTestId: string,
    private readonly platform: BarcodeScannerPlatform = barcodeScannerPlatform,
  ) {
    super();
    platform.prepare();
  }

  get isRunning(): boolean {
    return this.running;
  }

  get facing(): CameraFacing {
    return this.camera;
  }

  get torchEnabled(): boolean {
    return this.torch;
  }

  start(): void {
    this.setRunning(true);
  }

  stop(): void {
    this.setRunning(false);
  }

  async toggleTorch(): Promise<void> {
    if (!(await this.platform.canToggleTorch(this.cameraTestId))) {
      throw new AppException('This camera has no torch');
    }
    // Reached only after the platform agreed, so a refusal leaves the flag as it was and calls no
    // listener.
    this.torch = !this.torch;
    this.notifyListeners();
  }

  async switchCamera(): Promise<void> {
    if (!(await this.platform.canSwitchCamera())) {
      throw new AppException('There is no other camera');
    }
    this.camera = this.camera === 'back' ? 'front' : 'back';
    this.notifyListeners();
  }

  private setRunning(running: boolean): void {
    // A second start() in a row ends here, so listeners run only for a real change.
    if (this.running === running) return;
    this.running = running;
    this.notifyListeners();
  }
}
