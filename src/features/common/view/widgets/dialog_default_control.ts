import { createContext, useContext, type RefObject } from 'react';
import type { View } from 'react-native';

/** The slot of the open dialog that its default button fills; none outside a dialog. */
export const DialogDefaultControl = createContext<RefObject<View | null> | null>(null);

/**
 * The ref a button puts on itself to be its dialog's default, the one the dialog gives the
 * focus to when it opens (so Enter presses it); `undefined` when it is not the default.
 */
export function useDialogDefaultRef(isDefault: boolean): RefObject<View | null> | undefined {
  const slot = useContext(DialogDefaultControl);
  return isDefault && slot ? slot : undefined;
}
