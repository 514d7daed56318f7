/*
 * Runs the store choice over a small two-page app with a real LoginProvider, so the tests can
 * check the token queries sent and the route stack left behind. The setup before each test
 * rebuilds the locator, app, repository and provider, which openDialog then renders; a test that
 * taps a store scripts the token answer first. Teardown cancels the provider's timer and resets
 * the overlay service, a module-level object that outlives a single test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { appServiceParts } from '@/app/service_parts';
import { overlayService } from '@/core/common_services/overlay_service';
import { ServerException } from '@/core/error/exceptions';
import { failure, success } from '@/core/error/result';
import { setUpLocator } from '@/core/helper/app_startup';
import { defineRoute } from '@/core/routes/route_entry';
import { locator } from '@/core/service/locator/locator';
import { LoginProvider } from '@/features/auth/view_model/login_provider';
import { useLoginProvider } from '@/features/auth/view_model/use_login_provider';
import { type RoutedApp, routedApp, textPage } from '@test/routed_app';
import {
  ScriptedAuthRepository,
  loginAnswer,
  storeNamed,
  tokenAnswer,
} from '@test/scripted_auth_repository';

import { showSelectStoreDialog } from './select_store_dialog';

const testTable = {
  LoginRoute: defineRoute('/login', { screen: textPage('login page') }),
  HomeRoute: defineRoute('/home', { screen: textPage('home page') }),
};

const stores = [
  storeNamed('S1', 'Kedai Satu'),
  storeNamed('S2', 'Kedai Dua'),
  storeNamed('S3', 'Kedai Tiga'),
];

let app: RoutedApp<typeof testTable>;
let repository: ScriptedAuthRepository;
let loginProvider: LoginProvider;
/**
 * Looks the dialog up afresh at each call and gives null when it is gone, so one helper serves
 * both the open and the closed checks.
 */
const dialog = () => screen.queryByTestId('select-store-dialog');

async function openDialog(list = stores) {
  render(useLoginProvider.provide(loginProvider, app.pages()));
  await screen.findByText('login page');
  act(() => {
    // The promise belongs to the dialog's result, so it is dropped here and the helper goes on
    // while the dialog is still open.
    void showSelectStoreDialog(list);
  });
  // The icon font finishes loading.
  await act(async () => undefined);
}

beforeEach(() => {
  locator.reset();
  setUpLocator(appServiceParts);
  app = routedApp(testTable, 'LoginRoute');
  repository = new ScriptedAuthRepository();
  // The login call has answered; the store choice asks for that store's token.
  loginProvider = new LoginProvider({
    repository,
    onTokenExpired: () => undefined,
    session: { loginResponse: loginAnswer() },
  });
});

afterEach(() => {
  // A finished store choice can arm the logout timer, which would otherwise outlive the test.
  loginProvider.cancelLogoutTimer();
  act(() => overlayService.reset());
});

describe('SelectStoreDialog', () => {
  it('lists the stores in the order of the token answer', async () => {
    await openDialog();
    const shown = within(dialog()!);
    expect(shown.getByText('Select Store')).toBeOnTheScreen();
    const rows = shown.getAllByTestId(/^store-row-/).map((row) => row.props.testID);
    expect(rows).toEqual(['store-row-S1', 'store-row-S2', 'store-row-S3']);
  });

  it('asks for the token of the tapped store and replaces the login screen by home', async () => {
    repository.tokenAnswers = [success(tokenAnswer([stores[1]]))];
    await openDialog();

    // The async act lets the whole chain after the tap settle (token answer, close, route change)
    // before the checks run.
    await act(async () => fireEvent.press(within(dialog()!).getByText('Kedai Dua')));

    expect(repository.tokenQueries).toEqual([{ store_id: 'S2' }]);
    expect(dialog()).toBeNull();
    expect(await screen.findByText('home page')).toBeOnTheScreen();
    expect(app.stack()).toEqual(['HomeRoute']);
  });

  it('keeps the dialog open with the server message when the choice fails', async () => {
    repository.tokenAnswers = [failure(new ServerException('Store is suspended', 403))];
    await openDialog();

    await act(async () => fireEvent.press(within(dialog()!).getByText('Kedai Tiga')));

    const message = screen.getByTestId('smart-message');
    expect(within(message).getByText('Store is suspended')).toBeOnTheScreen();
    // The tap handler is still waiting on this message, so it is dismissed before the dialog is
    // tried again.
    await act(async () => fireEvent.press(within(message).getByText('OK')));
    expect(dialog()).not.toBeNull();
    expect(app.stack()).toEqual(['LoginRoute']);

    // Another choice still works.
    repository.tokenAnswers = [success(tokenAnswer([stores[0]]))];
    await act(async () => fireEvent.press(within(dialog()!).getByText('Kedai Satu')));
    // The failed query for S3 stays on record before the one for S1, which shows that the second
    // tap made a request of its own.
    expect(repository.tokenQueries).toEqual([{ store_id: 'S3' }, { store_id: 'S1' }]);
    expect(app.stack()).toEqual(['HomeRoute']);
  });

  it('is not closed by a tap outside it', async () => {
    await openDialog();
    fireEvent.press(within(dialog()!).getByTestId('overlay-barrier'));
    expect(dialog()).not.toBeNull();
  });

  it('says "No stores found" for an empty list', async () => {
    await openDialog([]);
    expect(within(dialog()!).getByText('No stores found')).toBeOnTheScreen();
    expect(within(dialog()!).queryAllByTestId(/^store-row-/)).toHaveLength(0);
  });
});
