import type { TakeDialogFocus } from './dialog_focus_types';

/**
 * In a browser the button that opened a dialog keeps the focus under it, so Enter would
 * press it again and stack a second dialog. The dialog takes the focus (unless a field in
 * it already took it) and hands it back to that button when it closes.
 */
export const takeDialogFocus: TakeDialogFocus = (dialog) => {
  const node: unknown = dialog;
  if (!(node instanceof HTMLElement)) return () => undefined;
  const before = document.activeElement;
  if (!node.contains(before)) {
    node.tabIndex = -1;
    // The dialog itself is no control: no focus ring around the whole layer.
    node.style.outline = 'none';
    node.focus({ preventScroll: true });
  }
  return () => {
    const now = document.activeElement;
    const lost = now === null || now === document.body || node.contains(now);
    if (lost && before instanceof HTMLElement && before.isConnected) {
      before.focus({ preventScroll: true });
    }
  };
};
