import type { ReturnPageFocus } from './page_focus_types';

/** A phone's navigator leaves no keyboard focus behind to give back. */
export const returnPageFocus: ReturnPageFocus = () => () => undefined;
