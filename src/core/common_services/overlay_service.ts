import type { ReactNode } from 'react';

import { ChangeNotifier } from '@/core/common_providers/change_notifier';

import {
  darkBarrierColor,
  defaultBarrierColor,
  defaultSnackBarDurationMs,
  defaultToastDurationMs,
  type OverlayDialogEntry,
  type OverlayDialogOptions,
  type OverlaySnackBarEntry,
  type OverlayToastEntry,
} from './overlay_entries';
import { OverlayTimedSlot } from './overlay_timed_slot';

/** Builds a dialog's content; `close(value)` removes that very dialog and settles its promise. */
export type OverlayDialogBuilder<T> = (close: (value?: T) => void) => ReactNode;

/**
 * The application-wide layer of dialogs, sheets, toasts, the loading view and the snack bar.
 * View models, helpers and the HTTP interceptor call it without a screen at hand; the
 * `OverlayHost` mounted around every page draws whatever it holds.
 */
export class OverlayService extends ChangeNotifier {
  private nextId = 1;
  private dialogStack: OverlayDialogEntry[] = [];
  private readonly toastSlot = new OverlayTimedSlot<OverlayToastEntry>(() =>
    this.notifyListeners(),
  );
  private readonly snackBarSlot = new OverlayTimedSlot<OverlaySnackBarEntry>(() =>
    this.notifyListeners(),
  );
  private loadingCount = 0;
  private readonly clearances = new Map<number, number>();
  /** While every dialog closes at once, listeners wait for the end. */
  private closingAll = false;

  /** Bottom to top. */
  get dialogs(): readonly OverlayDialogEntry[] {
    return this.dialogStack;
  }

  get toast(): OverlayToastEntry | null {
    return this.toastSlot.current;
  }

  get snackBar(): OverlaySnackBarEntry | null {
    return this.snackBarSlot.current;
  }

  /** How high above the bottom toasts stand: over the tallest control kept clear there. */
  get toastClearance(): number {
    return Math.max(0, ...this.clearances.values());
  }

  get isLoading(): boolean {
    return this.loadingCount > 0;
  }

  /**
   * Shows a dialog above everything shown so far. The promise settles with the value the
   * content closes with, or `undefined` when it is dismissed (barrier, back button,
   * `closeTopDialog`, `closeAllDialogs`).
   */
  showDialog<T>(
    builder: OverlayDialogBuilder<T>,
    options: OverlayDialogOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const close = (value?: T): void => {
        const index = this.dialogStack.findIndex((entry) => entry.id === id);
        // A second close (double tap, or a dismiss racing the button) must not settle twice.
        if (index < 0) return;
        this.dialogStack = this.dialogStack.filter((entry) => entry.id !== id);
        if (!this.closingAll) this.notifyListeners();
        resolve(value);
      };
      const entry: OverlayDialogEntry = {
        id,
        content: builder(close),
        alignment: options.alignment ?? 'center',
        barrierColor: options.barrierColor ?? defaultBarrierColor,
        barrierDismissible: options.barrierDismissible ?? true,
        backDismissible: options.backDismissible ?? true,
        testID: options.testID,
        dismiss: () => close(undefined),
      };
      this.dialogStack = [...this.dialogStack, entry];
      this.notifyListeners();
    });
  }

  /** A modal sheet rising from the bottom over a darkened page. */
  showBottomSheet<T>(
    builder: OverlayDialogBuilder<T>,
    options: OverlayDialogOptions = {},
  ): Promise<T | undefined> {
    return this.showDialog(builder, {
      alignment: 'bottom',
      barrierColor: darkBarrierColor,
      ...options,
    });
  }

  /** Dismisses the topmost dialog; answers whether there was one. */
  closeTopDialog(): boolean {
    const top = this.dialogStack[this.dialogStack.length - 1];
    if (!top) return false;
    top.dismiss();
    return true;
  }

  /** Dismisses every dialog, topmost first; listeners are told once, when all are gone. */
  closeAllDialogs(): void {
    if (this.dialogStack.length === 0) return;
    this.closingAll = true;
    try {
      while (this.closeTopDialog()) {
        // each dismiss shrinks the stack
      }
    } finally {
      this.closingAll = false;
    }
    this.notifyListeners();
  }

  /** Shows `content` for `durationMs`; a new toast replaces the one on screen. */
  showToast(content: string | ReactNode, durationMs: number = defaultToastDurationMs): void {
    this.toastSlot.show({ id: this.nextId++, content }, durationMs);
  }

  dismissToast(): void {
    this.toastSlot.clear();
  }

  /**
   * Keeps toasts above a control that stands `height` high over the bottom of the screen,
   * until the returned release is called.
   */
  keepToastsAbove(height: number): () => void {
    const id = this.nextId++;
    const before = this.toastClearance;
    this.clearances.set(id, height);
    if (this.toastClearance !== before) this.notifyListeners();
    return () => {
      const held = this.toastClearance;
      if (this.clearances.delete(id) && this.toastClearance !== held) this.notifyListeners();
    };
  }

  /** A one-line message at the bottom of the page; a new one replaces the one on screen. */
  showSnackBar(message: string, durationMs: number = defaultSnackBarDurationMs): void {
    this.snackBarSlot.show({ id: this.nextId++, message }, durationMs);
  }

  /**
   * Covers the screen with the loading view until the matching `dismissLoading`. Calls nest,
   * so one finished action cannot uncover the screen while another is still running.
   */
  showLoading(): void {
    this.loadingCount += 1;
    if (this.loadingCount === 1) this.notifyListeners();
  }

  dismissLoading(): void {
    if (this.loadingCount === 0) return;
    this.loadingCount -= 1;
    if (this.loadingCount === 0) this.notifyListeners();
  }

  /**
   * The Android back button: swallowed while loading, closes the top dialog when it allows
   * that, and is left to the navigator when nothing is shown.
   */
  handleBackPress(): boolean {
    if (this.isLoading) return true;
    const top = this.dialogStack[this.dialogStack.length - 1];
    if (!top) return false;
    if (top.backDismissible) top.dismiss();
    return true;
  }

  /** Drops everything without settling open dialogs; for tests. */
  reset(): void {
    this.toastSlot.clear();
    this.snackBarSlot.clear();
    this.dialogStack = [];
    this.loadingCount = 0;
    this.clearances.clear();
    this.notifyListeners();
  }
}

export const overlayService = new OverlayService();
