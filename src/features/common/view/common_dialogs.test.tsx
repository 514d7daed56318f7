/*
 * These tests open dialogs through the helpers and check them from both ends: what the mounted
 * host draws, and what the helper's promise gives once a button or the barrier is pressed. The
 * helpers and the host meet only in the shared overlay service, so each test needs a host rendered
 * first and the service reset afterwards. A promise is started without waiting, the dialog is
 * pressed, and only then is the outcome read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { overlayService } from '@/core/common_services/overlay_service';
import { AppException, ServerException, SilentCancellation } from '@/core/error/exceptions';

import { showCommonConfirmDialog, showSmartMessage } from './common_dialogs';
import { OverlayHost } from './overlay_host';

describe('common dialogs', () => {
  beforeEach(() => {
    render(<OverlayHost>{null}</OverlayHost>);
  });
  afterEach(() => {
    // The service outlives the test, so a dialog left open would be drawn by the next test's host.
    // Inside `act` because the host, still mounted, redraws on the change.
    act(() => overlayService.reset());
  });

  describe('showSmartMessage', () => {
    it.each([
      { kind: 'a text', message: 'Trip updated', shown: 'Trip updated' },
      {
        kind: 'a server failure',
        message: new ServerException('Store is suspended', 403),
        shown: 'Store is suspended',
      },
      {
        kind: 'a plain failure',
        message: new AppException('No trip'),
        shown: 'Exception: No trip',
      },
    ])('shows $kind as "$shown" until OK is pressed', async ({ message, shown }) => {
      let closed = false;
      // Not awaited: the promise settles only once the dialog closes, so waiting here would hang
      // before OK could be pressed.
      act(() => {
        void showSmartMessage(message).then(() => (closed = true));
      });
      const dialog = screen.getByTestId('smart-message');
      expect(within(dialog).getByText('Message')).toBeOnTheScreen();
      expect(within(dialog).getByText(shown)).toBeOnTheScreen();

      // The async `act` also lets pending promise callbacks run, so `closed` is set before it is
      // checked.
      await act(async () => fireEvent.press(within(dialog).getByText('OK')));

      expect(closed).toBe(true);
      expect(screen.queryByTestId('smart-message')).toBeNull();
    });

    it('shows nothing for a silent cancellation', async () => {
      // Awaiting is fine here, since a silent cancellation returns before any dialog is opened.
      await act(() => showSmartMessage(new SilentCancellation('session expired')));
      expect(overlayService.dialogs).toHaveLength(0);
      expect(screen.queryByText('Message')).toBeNull();
    });

    it('stacks dialogs and settles them top first as each OK is pressed', async () => {
      const settled: string[] = [];
      act(() => {
        void showSmartMessage('first').then(() => settled.push('first'));
        void showSmartMessage('second').then(() => settled.push('second'));
      });
      expect(screen.getAllByTestId('smart-message')).toHaveLength(2);

      const pressTopOk = async () => {
        const dialogs = screen.getAllByTestId('smart-message');
        // The host draws dialogs bottom to top, so the last match is the one in front: "second" on
        // the first press, "first" on the next.
        const top = dialogs[dialogs.length - 1];
        await act(async () => fireEvent.press(within(top).getByText('OK')));
      };
      await pressTopOk();
      expect(settled).toEqual(['second']);
      expect(screen.getByText('first')).toBeOnTheScreen();
      await pressTopOk();
      expect(settled).toEqual(['second', 'first']);
    });
  });

  describe('showCommonConfirmDialog', () => {
    it.each([
      ['Confirm', true],
      ['Cancel', false],
    ])('answers "%s" with %s', async (button, answer) => {
      // Starts as null to mean "not answered yet", because undefined is a real outcome: the one a
      // dismissed dialog gives.
      let result: boolean | undefined | null = null;
      act(() => {
        void showCommonConfirmDialog('Confirm TRK1 is loaded to vehicle?').then(
          (r) => (result = r),
        );
      });
      expect(screen.getByText('Load Vehicle?')).toBeOnTheScreen();
      expect(screen.getByText('Confirm TRK1 is loaded to vehicle?')).toBeOnTheScreen();

      await act(async () => fireEvent.press(screen.getByText(button)));

      expect(result).toBe(answer);
      expect(screen.queryByText('Load Vehicle?')).toBeNull();
    });

    it('gives no value when dismissed by a tap outside the card', async () => {
      let result: boolean | undefined | null = null;
      act(() => {
        void showCommonConfirmDialog('Confirm  is loaded to vehicle?').then((r) => (result = r));
      });
      await act(async () => fireEvent.press(screen.getByTestId('overlay-barrier')));
      expect(result).toBeUndefined();
      expect(overlayService.dialogs).toHaveLength(0);
    });
  });
});
