import type { ReturnPageFocus } from './page_focus_types';

/** The control of each page that last held the focus. */
const lastFocused = new WeakMap<HTMLElement, HTMLElement>();
const pages = new Set<HTMLElement>();

/** Nothing holds the focus, or a page that is no longer shown still does. */
function focusIsAdrift(page: HTMLElement): boolean {
  const active = document.activeElement;
  if (active === null || active === document.body || !active.isConnected) return true;
  return [...pages].some((other) => other !== page && other.contains(active));
}

/**
 * A browser drops the focus to the body when the page above closes; a keyboard user would
 * start again from the top. The card or button the page was opened from gets it back.
 */
export const returnPageFocus: ReturnPageFocus = (page) => {
  const node: unknown = page;
  if (!(node instanceof HTMLElement)) return () => undefined;
  const last = lastFocused.get(node);
  if (last?.isConnected && node.contains(last) && focusIsAdrift(node)) {
    last.focus({ preventScroll: true });
  }
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) lastFocused.set(node, event.target);
  };
  pages.add(node);
  node.addEventListener('focusin', onFocusIn);
  return () => {
    node.removeEventListener('focusin', onFocusIn);
    pages.delete(node);
  };
};
