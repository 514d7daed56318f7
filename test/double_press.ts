import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { overlayService } from '@/core/common_services/overlay_service';

type Element = ReturnType<typeof screen.getByTestId>;

/** Finds a control on the screen at the moment of the press. */
export type Control = () => Element;

export const byTestId =
  (testID: string): Control =>
  () =>
    screen.getByTestId(testID);

export const byText =
  (text: string): Control =>
  () =>
    screen.getByText(text);

/** The entry of that text in the shown dialog or sheet `testID`. */
export const inDialog =
  (testID: string, text: string): Control =>
  () =>
    within(screen.getByTestId(testID)).getByText(text);

export const byRole =
  (role: 'button' | 'checkbox', name: string): Control =>
  () =>
    screen.getByRole(role, { name });

/**
 * Two press events fired before anything is awaited: what a busy phone hands over for a
 * double tap, or for two controls tapped at once, before the first dialog is drawn.
 */
export async function pressTwice(first: Control, second: Control = first): Promise<void> {
  const [one, two] = [first(), second()];
  await act(async () => {
    fireEvent.press(one);
    fireEvent.press(two);
  });
}

export async function pressOnce(control: Control): Promise<void> {
  await act(async () => fireEvent.press(control()));
}

/** The close handed to the topmost dialog's content, as its own Submit calls it. */
export function topDialogClose<T>(): (value?: T) => void {
  const top = overlayService.dialogs.at(-1);
  if (!top) throw new Error('No dialog is shown');
  return (top.content as ReactElement<{ onClose: (value?: T) => void }>).props.onClose;
}

/** The test IDs of the dialogs shown, bottom first. */
export const shownDialogs = () => overlayService.dialogs.map((dialog) => dialog.testID);
