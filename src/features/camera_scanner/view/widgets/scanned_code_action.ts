/** The screen that started a scan; it may have gone by the time the code is handled. */
export interface ScanningScreen {
  readonly mounted: boolean;
}

/** What the screen holding the scan button does with a scanned code. */
export type ScannedCodeAction = (screen: ScanningScreen, code: string) => Promise<void>;
