import type { BarrierLabel, BarrierTabIndex, TakeDialogFocus } from './dialog_focus_types';

/** A phone leaves no keyboard focus on the page under a dialog: nothing to move. */
export const takeDialogFocus: TakeDialogFocus = () => () => undefined;

export const barrierTabIndex: BarrierTabIndex = undefined;

/** A screen reader on a phone reaches the area around a dialog, and can close it there. */
export const barrierLabel: BarrierLabel = 'Dismiss';
