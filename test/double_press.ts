import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { overlayService } from '@/core/common_services/overlay_service';
import { eventTimeKey } from '@/core/common_services/status_change_outbox';
import { waitingToSendText } from '@/features/common/view/widgets/waiting_change_toast';
import type { FaultSpec } from '@backoffice/faults/fault_book';
import type { BackofficePages } from '@test/backoffice_pages';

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

/** Chooses a reason of the reason page once its list has come. */
export const chooseReason = (title: string) => async () => {
  await screen.findByRole('checkbox', { name: title });
  await pressOnce(byRole('checkbox', title));
};

/** Closes the message a failure showed. */
export const okOnMessage = async () => {
  await screen.findByTestId('smart-message');
  await pressOnce(inDialog('smart-message', 'OK'));
};

/** The close handed to the topmost dialog's content, as its own Submit calls it. */
export function topDialogClose<T>(): (value?: T) => void {
  const top = overlayService.dialogs.at(-1);
  if (!top) throw new Error('No dialog is shown');
  return (top.content as ReactElement<{ onClose: (value?: T) => void }>).props.onClose;
}

/** The test IDs of the dialogs shown, bottom first. */
export const shownDialogs = () => overlayService.dialogs.map((dialog) => dialog.testID);

export type Step = () => Promise<void>;

/** A flow started by two presses at once, each further press doubled too. */
export interface PressCase {
  /** Opens the page the presses are made on. */
  readonly page: (pages: BackofficePages) => Promise<void>;
  readonly start: readonly [Control, Control];
  /** The one dialog the two presses open. */
  readonly opens: string;
  readonly steps: readonly Step[];
  /** Where the change is posted. */
  readonly path: string;
  /** The package's or trip's status once the change is taken, and what it should be. */
  readonly status: (pages: BackofficePages) => string | undefined;
  readonly expected: string;
}

/** Runs the case: one dialog, and the back office receives one change under one key. */
export async function expectOneChange(pages: BackofficePages, flow: PressCase): Promise<void> {
  await flow.page(pages);
  await pressTwice(...flow.start);
  expect(shownDialogs()).toEqual([flow.opens]);
  for (const step of flow.steps) await step();

  await screen.findByTestId('common-toast');
  const keys = await pages.changesPostedTo(flow.path);
  expect(keys).toEqual([expect.any(String)]);
  expect(flow.status(pages)).toBe(flow.expected);
  expect(shownDialogs()).toEqual([]);
}

/** A flow that ends one way, after which the package or trip takes a new flow. */
export interface EndingCase {
  readonly page: (pages: BackofficePages) => Promise<void>;
  /** How the back office misbehaves for the flow's change, if it does. */
  readonly fault?: readonly [path: string, spec: FaultSpec];
  readonly start: Control;
  readonly ending: readonly Step[];
  /** Steps between the ending and the next press (back to the page after a logout). */
  readonly between?: (pages: BackofficePages) => Promise<void>;
  readonly next: Control;
  readonly nextOpens: string;
}

/** Runs the case: once the flow has ended, the next press opens its dialog, alone. */
export async function expectReleased(pages: BackofficePages, flow: EndingCase): Promise<void> {
  if (flow.fault) await pages.session.admin.fault(...flow.fault);
  await flow.page(pages);
  await pressOnce(flow.start);
  for (const step of flow.ending) await step();
  await waitFor(() => expect(overlayService.isLoading).toBe(false));
  await flow.between?.(pages);

  await pressOnce(flow.next);
  expect(shownDialogs()).toEqual([flow.nextOpens]);
}

/** A change made while the back office gives no answer, after a long wait at the phone. */
export interface MomentCase {
  readonly page: (pages: BackofficePages) => Promise<void>;
  /** Where the change is posted; the back office drops that call. */
  readonly path: string;
  /** The presses up to the one that makes the change. */
  readonly before: readonly Step[];
  readonly submit: Step;
  /** How long the position wait and the stamps take, together. */
  readonly waitMs: number;
}

/** Runs the case: the kept change says it was made at the press, not when it went out. */
export async function expectKeptAtSubmit(pages: BackofficePages, flow: MomentCase): Promise<void> {
  await pages.session.admin.fault(flow.path, { drop: true });
  await flow.page(pages);
  for (const step of flow.before) await step();

  const pressedAt = Date.now();
  jest.useFakeTimers({ now: pressedAt, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await flow.submit();
  await act(() => jest.advanceTimersByTimeAsync(flow.waitMs));
  // The clock stays fake while the dropped call ends over real sockets, so the change goes
  // out at least `waitMs` after the press by the clock it is dated with.
  await waitFor(() => screen.getByText(waitingToSendText), { timeout: 20_000 });
  jest.useRealTimers();

  const [kept] = await pages.keptChanges();
  // The position never came: the wait ran to its limit.
  expect(kept.body.latitude ?? null).toBeNull();
  expect(kept.occurredAtMs).toBe(pressedAt);
  expect(kept.body.additionalInfo).toMatchObject({
    [eventTimeKey]: new Date(pressedAt).toISOString(),
  });
  expect(await pages.changesPostedTo(flow.path)).toEqual([kept.idempotencyKey]);
}
