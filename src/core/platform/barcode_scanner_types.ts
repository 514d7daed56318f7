/** A rectangle in the camera view's coordinates. */
export interface ScanRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What the camera's code reader can and cannot do on this platform. */
export interface BarcodeScannerPlatform {
  /**
   * Whether a read code's bounds are in the camera view's coordinates, so that a scan window
   * can be applied to them.
   */
  readonly reportsViewBounds: boolean;
  /** Gets the code reader ready; called before a camera view first reads. */
  prepare(): void;
  /** Whether the camera shown in the view with `cameraTestId` has a torch to switch. */
  canToggleTorch(cameraTestId: string): Promise<boolean>;
  /** Whether there is another camera to switch to. */
  canSwitchCamera(): Promise<boolean>;
}
