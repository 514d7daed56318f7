import type { View } from 'react-native';

/**
 * Moves the keyboard focus into a dialog that has just opened (onto `defaultControl` when it
 * has one) and keeps it inside while it is the top one; the returned function gives the
 * focus back to where it was once the dialog has closed.
 */
export type TakeDialogFocus = (dialog: View | null, defaultControl: View | null) => () => void;

/** The tab index of the area around a dialog, which dismisses it when pressed. */
export type BarrierTabIndex = -1 | undefined;

/** What a screen reader calls the area around a dialog that dismisses it; nothing when unnamed. */
export type BarrierLabel = 'Dismiss' | undefined;
