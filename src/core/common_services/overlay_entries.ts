import type { ReactNode } from 'react';

/** Where a dialog's content sits above its barrier. */
export type OverlayAlignment = 'center' | 'bottom' | 'fill';

export interface OverlayDialogOptions {
  /** 'center' for message cards, 'bottom' for sheets, 'fill' for full-screen pages. */
  alignment?: OverlayAlignment;
  barrierColor?: string;
  /** A tap on the barrier closes the dialog with no value. */
  barrierDismissible?: boolean;
  /** The Android back button closes the dialog with no value. */
  backDismissible?: boolean;
  /** Read by tests and accessibility tools to find one dialog among stacked ones. */
  testID?: string;
}

export interface OverlayDialogEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly alignment: OverlayAlignment;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly testID?: string;
  /** Removes this dialog (if still shown) and settles its promise with `undefined`. */
  readonly dismiss: () => void;
}

/** A plain text toast uses the overlay's own look; any other content is drawn as given. */
export interface OverlayToastEntry {
  readonly id: number;
  readonly content: string | ReactNode;
}

export interface OverlaySnackBarEntry {
  readonly id: number;
  readonly message: string;
}

export const defaultBarrierColor = 'rgba(0, 0, 0, 0.5)';
export const darkBarrierColor = 'rgba(0, 0, 0, 0.7)';
export const defaultToastDurationMs = 2000;
export const defaultSnackBarDurationMs = 4000;
