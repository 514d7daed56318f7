import type { BarrierLabel, BarrierTabIndex, TakeDialogFocus } from './dialog_focus_types';
import { nextFocusStop } from './focus_cycle';

/** Open dialogs, bottom to top: only the top one keeps the focus. */
const open: HTMLElement[] = [];

const CANDIDATES = 'a[href],button,input,select,textarea,[tabindex]';

function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(CANDIDATES)).filter(
    (node) =>
      node.tabIndex >= 0 &&
      !node.hasAttribute('disabled') &&
      node.getAttribute('aria-disabled') !== 'true' &&
      node.getClientRects().length > 0,
  );
}

function cycleWithin(dialog: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented || open[open.length - 1] !== dialog) return;
  // Tab never leaves the top dialog for the page behind it.
  event.preventDefault();
  const stops = tabStops(dialog);
  const active = document.activeElement;
  const current = active instanceof HTMLElement ? stops.indexOf(active) : -1;
  const next = nextFocusStop(current, stops.length, event.shiftKey);
  if (next !== null) stops[next].focus();
}

/**
 * In a browser the button that opened a dialog keeps the focus under it, so Enter would
 * press it again and stack a second dialog. The dialog takes the focus, onto its default
 * button so that Enter presses that (unless a field in it already took it), keeps Tab
 * inside, and hands the focus back to that button when it closes.
 */
export const takeDialogFocus: TakeDialogFocus = (dialog, defaultControl) => {
  const node: unknown = dialog;
  if (!(node instanceof HTMLElement)) return () => undefined;
  const before = document.activeElement;
  if (!node.contains(before)) {
    const target: unknown = defaultControl;
    node.tabIndex = -1;
    // The dialog itself is no control: no focus ring around the whole layer.
    node.style.outline = 'none';
    (target instanceof HTMLElement ? target : node).focus({ preventScroll: true });
  }
  const onKeyDown = (event: KeyboardEvent) => cycleWithin(node, event);
  open.push(node);
  document.addEventListener('keydown', onKeyDown);
  return () => {
    document.removeEventListener('keydown', onKeyDown);
    open.splice(open.indexOf(node), 1);
    const now = document.activeElement;
    const lost = now === null || now === document.body || node.contains(now);
    if (lost && before instanceof HTMLElement && before.isConnected) {
      before.focus({ preventScroll: true });
    }
  };
};

/** Escape closes a dialog from the keyboard: the invisible area around it is for pointers. */
export const barrierTabIndex: BarrierTabIndex = -1;

/** In a browser that area is for pointers alone: a name there would sit on no control. */
export const barrierLabel: BarrierLabel = undefined;
