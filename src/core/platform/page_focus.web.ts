import type { ReturnPageFocus } from './page_focus_types';

/** The control of each page that last held the focus. */
const lastFocused = new WeakMap<HTMLElement, HTMLElement>();

/**
 * A browser drops the focus to the body when the page above closes (its controls are gone);
 * a keyboard user would start again from the top. The card or button the page was opened
 * from gets it back.
 */
export const returnPageFocus: ReturnPageFocus = (page) => {
  const node: unknown = page;
  if (!(node instanceof HTMLElement)) return () => undefined;
  const last = lastFocused.get(node);
  const active = document.activeElement;
  const adrift = active === null || active === document.body || !active.isConnected;
  if (adrift && last?.isConnected && node.contains(last)) last.focus({ preventScroll: true });
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) lastFocused.set(node, event.target);
  };
  node.addEventListener('focusin', onFocusIn);
  return () => node.removeEventListener('focusin', onFocusIn);
};
