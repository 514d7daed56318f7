/*
 * Checks that a toast is lifted by the height of the bottom button while the button's page is in
 * front, and drops back once another page covers it. The height travels from a layout event
 * through the button and the overlay service to the bottom padding of the toast's frame, which the
 * helpers below find by walking up the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { overlayService } from '@/core/common_services/overlay_service';
import { AppColors } from '@/core/configs/app_colors';
import { defineRoute } from '@/core/routes/route_entry';
import { locator } from '@/core/service/locator/locator';
import { routedApp, textPage } from '@test/routed_app';

import { CommonBottomNavigationButton } from './widgets/common_bottom_navigation_button';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

function PackagePage() {
  return (
    <CommonBottomNavigationButton
      testID="bottom-button"
      label="Load Vehicle"
      backgroundColor={AppColors.primary}
      onPressed={() => {}}
    />
  );
}

/** The nearest element above `node` that reads its own layout. */
function measured(node: ReactTestInstance): ReactTestInstance {
  let current: ReactTestInstance | null = node;
  // Starts at the node itself and climbs until an element has a layout handler, which for the
  // button is the frame around it.
  while (current && typeof current.props.onLayout !== 'function') current = current.parent;
  if (!current) throw new Error('Nothing measures itself here');
  return current;
}

/** How far the toast's frame holds it above the bottom of the screen. */
function toastLift(): unknown {
  // Begins at the parent so that padding on the toast itself is not mistaken for the lift.
  let node: ReactTestInstance | null = screen.getByTestId('overlay-toast').parent;
  while (node && StyleSheet.flatten(node.props.style)?.paddingBottom === undefined) {
    node = node.parent;
  }
  // Gives null when no ancestor sets a bottom padding, so a missing frame cannot pass for a lift
  // of 0.
  return node && StyleSheet.flatten(node.props.style).paddingBottom;
}

afterEach(() => {
  act(() => overlayService.reset());
  locator.reset();
});

describe('toasts and the bottom button', () => {
  it('stand above the button of the page in front, and at the bottom once it is covered', () => {
    const app = routedApp(
      {
        OrderPackageRoute: defineRoute('/package', { screen: PackagePage }),
        OrderPackageHistoryRoute: defineRoute('/package-history', { screen: textPage('History') }),
      },
      'OrderPackageRoute',
    );
    render(app.pages());
    // The test renderer lays nothing out, so the button's height stays 0, and lifts nothing, until
    // this event reports 80.
    fireEvent(measured(screen.getByTestId('bottom-button')), 'layout', {
      nativeEvent: { layout: { x: 0, y: 560, width: 360, height: 80 } },
    });

    act(() => overlayService.showToast('Copied to Clipboard'));
    expect(toastLift()).toBe(80);

    // The push takes focus from the first page, whose blur listener ends the hold on toasts, so
    // the next one has a lift of 0.
    act(() => app.router.push('OrderPackageHistoryRoute'));
    act(() => overlayService.showToast('Copied to Clipboard'));
    expect(toastLift()).toBe(0);
  });
});
