import type { BarrierTabIndex, TakeDialogFocus } from './dialog_focus_types';

/** A phone leaves no keyboard focus on the page under a dialog: nothing to move. */
export const takeDialogFocus: TakeDialogFocus = () => () => undefined;

export const barrierTabIndex: BarrierTabIndex = undefined;
