/*
 * These tests change the overlay service directly and check what the host draws around a plain
 * page: dialogs and their barrier, the loading view, timed messages and action sheets. Each test
 * mounts its own host under fake timers, so the seconds a message stays up pass at once. State
 * changes go through `act`, which redraws the host before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { overlayService } from '@/core/common_services/overlay_service';

import { OverlayHost } from './overlay_host';
import { CommonActionSheet } from './widgets/common_action_sheet';
import { CommonActionSheetAction } from './widgets/common_action_sheet_action';

describe('OverlayHost', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(
      <OverlayHost>
        <Text>Page</Text>
      </OverlayHost>,
    );
  });
  afterEach(() => {
    // Clears what a test left in the shared service, so the next host starts with nothing above
    // its page.
    act(() => overlayService.reset());
    jest.useRealTimers();
  });

  it.each([
    { barrierDismissible: true, open: false },
    { barrierDismissible: false, open: true },
  ])(
    'a tap outside with barrierDismissible=$barrierDismissible keeps the dialog open: $open',
    ({ barrierDismissible, open }) => {
      act(() => {
        void overlayService.showDialog(() => <Text>Select Store</Text>, {
          alignment: 'fill',
          barrierDismissible,
        });
      });
      fireEvent.press(screen.getByTestId('overlay-barrier'));
      // The query that returns null is used because one row expects the text to be gone; comparing
      // with `open` lets both rows share the check.
      expect(screen.queryByText('Select Store') !== null).toBe(open);
      expect(screen.getByText('Page')).toBeOnTheScreen();
    },
  );

  it('covers the page with the loading view while loading', () => {
    act(() => overlayService.showLoading());
    expect(screen.getByTestId('common-loading-indicator')).toBeOnTheScreen();
    act(() => overlayService.dismissLoading());
    expect(screen.queryByTestId('common-loading-indicator')).toBeNull();
  });

  it.each([
    {
      kind: 'plain toast',
      show: () => overlayService.showToast('Camera permission is required'),
      ms: 2000,
    },
    {
      kind: 'snack bar',
      show: () => overlayService.showSnackBar('Camera permission is required'),
      ms: 4000,
    },
  ])('shows a $kind for $ms ms', ({ show, ms }) => {
    act(show);
    expect(screen.getByText('Camera permission is required')).toBeOnTheScreen();
    // Moves the fake clock by the full display time, 2000 ms for the toast and 4000 ms for the
    // snack bar; `act` applies the removal the timer causes.
    act(() => jest.advanceTimersByTime(ms));
    expect(screen.queryByText('Camera permission is required')).toBeNull();
  });

  describe('an action sheet', () => {
    let result: string | undefined | null;
    beforeEach(() => {
      // Null means the sheet has not closed. "Cancel" closes it with undefined, so the two cases
      // stay apart.
      result = null;
      act(() => {
        void overlayService
          .showBottomSheet<string>((close) => (
            <CommonActionSheet onCancel={() => close()}>
              <CommonActionSheetAction label="More Action" isTitle />
              <CommonActionSheetAction label="Trip History" onPressed={() => close('history')} />
            </CommonActionSheet>
          ))
          .then((value) => (result = value));
      });
    });

    it.each([
      { press: 'Trip History', closesWith: 'history' },
      { press: 'Cancel', closesWith: undefined },
    ])('closes with $closesWith when "$press" is pressed', async ({ press, closesWith }) => {
      // Async so that the `then` callback storing the result has run before it is read.
      await act(async () => fireEvent.press(screen.getByText(press)));
      expect(result).toBe(closesWith);
      expect(screen.queryByText('More Action')).toBeNull();
    });

    it('stays open when the title entry is pressed', async () => {
      // The title entry was given no `onPressed`, so the press reaches no `close` call and the
      // result is still null.
      await act(async () => fireEvent.press(screen.getByText('More Action')));
      expect(result).toBeNull();
      expect(screen.getByText('Trip History')).toBeOnTheScreen();
    });
  });
});
