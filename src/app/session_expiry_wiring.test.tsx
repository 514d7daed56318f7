/*
 * Checks that a reported session expiry leads to a dialog and then a logout while the wiring hook
 * is mounted, and to nothing once it is gone. The report is a plain function call from outside
 * React, and the dialog lives in the shared overlay service, so both tests touch state that
 * outlives a render and has to be reset around them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { FlowServicesProvider } from '@/core/common_providers/flow_services';
import { overlayService } from '@/core/common_services/overlay_service';
import { reportSessionExpired } from '@/core/network/session_expiry';
import { defineRoute } from '@/core/routes/route_entry';
import { locator } from '@/core/service/locator/locator';
import { setLogSink } from '@/core/utils/logger';
import { LoginProvider } from '@/features/auth/view_model/login_provider';
import { useLoginProvider } from '@/features/auth/view_model/use_login_provider';
import { useSyncProvider } from '@/features/record_viewer/view_model/use_sync_provider';
import { registerSessionServices } from '@test/api_services';
import { type RoutedApp, routedApp, textPage } from '@test/routed_app';
import { syncProviderOver } from '@test/sync_provider_over';
import { TempDatabase } from '@test/temp_database';

import { useSessionExpiryLogout } from './session_expiry_wiring';

const testTable = {
  LoginRoute: defineRoute('/login', { screen: textPage('login page') }),
  HomeRoute: defineRoute('/home', { screen: textPage('home page') }),
};

/**
 * Gives the hook a component to run in, placed inside the same providers as the pages.
 */
function Wired() {
  useSessionExpiryLogout();
  return null;
}

let app: RoutedApp<typeof testTable>;
let temp: TempDatabase;
let login: LoginProvider;

/** The pages and the wiring as the root mounts them, under StrictMode's double effects. */
function mountStrict() {
  // Assigned here and not in the setup, so a test may read `login` only after mounting.
  login = new LoginProvider();
  const { sync } = syncProviderOver(temp.database);
  return render(
    <StrictMode>
      {useLoginProvider.provide(
        login,
        useSyncProvider.provide(
          sync,
          <FlowServicesProvider services={app.services}>
            {app.pages()}
            <Wired />
          </FlowServicesProvider>,
        ),
      )}
    </StrictMode>,
  );
}

beforeEach(() => {
  setLogSink(() => undefined);
  locator.reset();
  registerSessionServices();
  temp = new TempDatabase('session-expiry-');
  app = routedApp(testTable, 'HomeRoute');
});

afterEach(() => {
  // The overlay service is one object for all tests; a dialog left open would be counted by the
  // next one.
  act(() => overlayService.reset());
  temp.remove();
  setLogSink(undefined);
});

describe('useSessionExpiryLogout', () => {
  it('while mounted, turns an expiry report into the warning, and "OK" into the logout', async () => {
    mountStrict();
    // Spied on after mounting, so only calls from the report onwards are counted.
    const reset = jest.spyOn(login, 'reset');

    act(() => reportSessionExpired());
    // `getByTestId` throws on more than one match, so two dialogs from the doubled effects would
    // fail here.
    const dialog = screen.getByTestId('session-expired-dialog');
    await act(async () => fireEvent.press(within(dialog).getByText('OK')));

    // The login page is the whole stack: home is gone, leaving nothing to go back to.
    expect(app.stack()).toEqual(['LoginRoute']);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('once unmounted, leaves an expiry report without a dialog', () => {
    mountStrict().unmount();
    act(() => reportSessionExpired());
    // With the tree unmounted there is no screen to query, so the service's own list is read.
    expect(overlayService.dialogs).toHaveLength(0);
  });
});
