/*
 * Shows toasts through the public `CommonToast.showToast` and looks for them in a mounted
 * `OverlayHost`, so the service, the host and the card are tested together. Fake timers make the
 * two-second life exact to the millisecond.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { overlayService } from '@/core/common_services/overlay_service';
import { getAdaptiveSize } from '@/core/utils/adaptive_utils';
import { MaterialIcons } from '@/features/common/view/icons/material_icons';
import { OverlayHost } from '@/features/common/view/overlay_host';

import { CommonToast } from './common_toast';
import { ToastType } from './toast_type';

/**
 * Reads the props that reach the inner icon, so the size is the one after scaling. The lookup
 * throws unless exactly one such icon is on screen.
 */
function iconOf(): { name: string; color: string; size: number } {
  const { props } = screen.UNSAFE_getByType(MaterialIcons);
  return { name: props.name, color: props.color, size: props.size };
}

describe('CommonToast', () => {
  beforeEach(() => {
    // Installed before a toast is shown, so that its hiding timer runs on fake time.
    jest.useFakeTimers();
    render(<OverlayHost>{null}</OverlayHost>);
  });
  afterEach(() => {
    // The icon cases leave their toast up; it is cleared while the fake timers are still in place.
    act(() => overlayService.reset());
    jest.useRealTimers();
  });

  it('replaces a toast still on screen and hides the new one after its own 2 s', () => {
    act(() => CommonToast.showToast('Saved', ToastType.success));
    // The first toast has 500 ms left here. If its timer survived the replacement, it would take
    // the second one down early, which the check at 1999 ms would catch.
    act(() => jest.advanceTimersByTime(1500));
    act(() => CommonToast.showToast('Second'));

    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getAllByTestId('common-toast')).toHaveLength(1);
    expect(screen.getByText('Second')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('common-toast')).toBeNull();
  });

  it.each([
    [undefined, 'info', '#0064AA'],
    [ToastType.info, 'info', '#0064AA'],
    [ToastType.success, 'check-circle', '#5ACC5A'],
    [ToastType.error, 'error', '#E0241A'],
    [ToastType.warning, 'warning', '#F2CB0C'],
  ])('a toast of kind %s shows the %s icon in %s', (type, name, color) => {
    // An undefined `type` triggers the parameter's default, so the first row expects the info
    // icon.
    act(() => CommonToast.showToast('Hello', type));
    // 25 on the reference screen, grown with the test window.
    expect(iconOf()).toEqual({ name, color, size: getAdaptiveSize(Dimensions.get('window'), 25) });
  });
});
