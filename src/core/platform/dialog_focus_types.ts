import type { View } from 'react-native';

/**
 * Moves the keyboard focus into a dialog that has just opened; the returned function gives
 * it back to where it was once the dialog has closed.
 */
export type TakeDialogFocus = (dialog: View | null) => () => void;
