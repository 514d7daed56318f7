/*
 * Renders the login screen in a small routed app and drives it through its fields, button and
 * sheets, while a scripted repository supplies the sign-in answers. A test first seeds the
 * in-memory store or the answer lists, then opens the page, types, presses, and checks the screen,
 * the recorded login calls or the route stack. The app, repository and providers live in module
 * variables that are rebuilt before each test, so no session carries over. The groups cover e-mail
 * mode, a remembered identity that arrives late, and phone mode.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appServiceParts } from '@/app/service_parts';
import { GeodataProvider } from '@/core/common_providers/geodata_provider';
import { useGeodataProvider } from '@/core/common_providers/use_geodata_provider';
import { GeodataService } from '@/core/common_services/geodata_service';
import { overlayService } from '@/core/common_services/overlay_service';
import { ServerException } from '@/core/error/exceptions';
import { failure, success, type Result } from '@/core/error/result';
import { setUpLocator } from '@/core/helper/app_startup';
import { secureStore } from '@/core/platform/secure_store';
import type { MemorySecureStore } from '@/core/platform/secure_store_memory';
import { LoginRouteArgs } from '@/core/routes/route_args';
import { defineOptionalArgsRoute, defineRoute } from '@/core/routes/route_entry';
import { ConnectionService } from '@/core/service/connection_service';
import { locator } from '@/core/service/locator/locator';
import type { LoginResponse } from '@/features/auth/data/models/login_response';
import { SecureKeys } from '@/features/auth/data/repository/auth_repository';
import { LoginProvider } from '@/features/auth/view_model/login_provider';
import { useLoginProvider } from '@/features/auth/view_model/use_login_provider';
import { type RoutedApp, routedApp } from '@test/routed_app';
import {
  ScriptedAuthRepository,
  loginAnswer,
  storeNamed,
  tokenAnswer,
} from '@test/scripted_auth_repository';

import { LoginScreen } from './login_screen';

/**
 * The cast gives the tests `clear()`. It holds only while the test setup resolves the secure store
 * module to the in-memory one.
 */
const memoryStore = secureStore as MemorySecureStore;

/**
 * Home is a bare text, so a finished sign-in shows on the screen and in the route stack without
 * the real page and its services.
 */
const testTable = {
  LoginRoute: defineOptionalArgsRoute('/login', () => new LoginRouteArgs(), {
    screen: LoginScreen,
    options: { headerShown: false },
  }),
  HomeRoute: defineRoute('/home', {
    screen: function HomePage() {
      return <Text>home page</Text>;
    },
  }),
};

let app: RoutedApp<typeof testTable>;
let repository: ScriptedAuthRepository;
let loginProvider: LoginProvider;
let geodataProvider: GeodataProvider;

/**
 * Seed the store before calling this: the page reads the remembered identity once, on mount, and
 * later writes would go unseen.
 */
async function openLogin() {
  render(
    useGeodataProvider.provide(
      geodataProvider,
      useLoginProvider.provide(loginProvider, app.pages()),
    ),
  );
  await screen.findByText('Login');
  // The remembered identity arrives after the first frame.
  await act(async () => undefined);
}

/**
 * Delivers the whole text as one change event through the page's own handler, so it also counts as
 * the driver having typed.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The async `act` lets the promises started by the press settle before the test goes on. A
 * scripted answer that is still pending leaves the page in its loading state.
 */
const pressLogin = () => act(async () => fireEvent.press(screen.getByTestId('login-button')));

// Order matters here. The connection service is registered after the app's own parts, so the
// page's delayed check asks the scripted repository, and the country list is loaded before any
// render because the page reads the default country on mount.
beforeEach(async () => {
  locator.reset();
  setUpLocator(appServiceParts);
  app = routedApp(testTable, 'LoginRoute');
  repository = new ScriptedAuthRepository();
  locator.registerLazySingleton(ConnectionService, () => new ConnectionService({ repository }));
  loginProvider = new LoginProvider({ repository, onTokenExpired: () => undefined });
  geodataProvider = new GeodataProvider(new GeodataService());
  await geodataProvider.getCountryList();
  memoryStore.clear();
});

// The logout timer must not outlive its test. The overlay service is a module object that
// `locator.reset()` does not replace, so an open dialog would otherwise still be there in the next
// test; `act` covers the render its reset causes.
afterEach(() => {
  loginProvider.cancelLogoutTimer();
  act(() => overlayService.reset());
});

describe('LoginScreen, e-mail mode', () => {
  // The password is filled in, so the e-mail alone can stop the login. The cases are an empty
  // address, a domain without a dot and an address without an "@".
  it.each([
    ['', 'Please enter email address'],
    ['driver@orvane', 'Invalid email format'],
    ['driver.orvane.example', 'Invalid email format'],
  ])('answers the e-mail %j with "%s" and sends nothing', async (email, message) => {
    await openLogin();
    type('login-email', email);
    type('login-password', 'secret');
    await pressLogin();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(repository.loginCalls).toEqual([]);
  });

  // The password stays empty on purpose: its message proves that validation ran, and it keeps the
  // login from being sent.
  it('passes a quoted local part holding a blank', async () => {
    await openLogin();
    type('login-email', '"mei ling"@orvane.example');
    await pressLogin();
    expect(screen.queryByText('Invalid email format')).toBeNull();
    expect(screen.queryByText('Please enter email address')).toBeNull();
    expect(screen.getByText('Please enter password')).toBeOnTheScreen();
  });

  it('shows both messages at once when both fields are empty', async () => {
    await openLogin();
    await pressLogin();
    expect(screen.getByText('Please enter email address')).toBeOnTheScreen();
    expect(screen.getByText('Please enter password')).toBeOnTheScreen();
    expect(repository.loginCalls).toEqual([]);
  });

  it('fills the fields from the remembered identity', async () => {
    await memoryStore.setItem(SecureKeys.loginPhoneOrEmail, 'driver@orvane.example');
    await memoryStore.setItem(SecureKeys.loginPinOrPassword, 'Drive2day!');
    await openLogin();
    expect(screen.getByTestId('login-email').props.value).toBe('driver@orvane.example');
    expect(screen.getByTestId('login-password').props.value).toBe('Drive2day!');
  });

  // The blanks around the password must reach the repository, since trimming would change the
  // secret. An account with one store goes straight home, and the one-entry stack shows that going
  // back cannot reach the login page.
  it('sends exactly the typed e-mail and password, then replaces itself by home', async () => {
    repository.loginAnswers = [success(loginAnswer())];
    repository.tokenAnswers = [success(tokenAnswer([storeNamed('S1', 'Kedai Satu')]))];
    await openLogin();
    type('login-email', 'driver@orvane.example');
    type('login-password', ' Drive2day! ');
    await pressLogin();
    expect(repository.loginCalls).toEqual([
      { email: 'driver@orvane.example', password: ' Drive2day! ' },
    ]);
    expect(await screen.findByText('home page')).toBeOnTheScreen();
    expect(app.stack()).toEqual(['HomeRoute']);
  });

  // Both fields submit, not just the last one. The count of one call guards against a key press
  // that sends the login twice.
  it.each(['login-email', 'login-password'])(
    'signs in from the keyboard\'s "go" key in %s',
    async (field) => {
      repository.loginAnswers = [success(loginAnswer())];
      repository.tokenAnswers = [success(tokenAnswer([storeNamed('S1', 'Kedai Satu')]))];
      await openLogin();
      type('login-email', 'driver@orvane.example');
      type('login-password', 'Drive2day!');
      expect(screen.getByTestId(field).props.returnKeyType).toBe('go');
      await act(async () => fireEvent(screen.getByTestId(field), 'submitEditing'));
      expect(await screen.findByText('home page')).toBeOnTheScreen();
      expect(repository.loginCalls).toHaveLength(1);
    },
  );

  it('shows the spinner instead of the button while signing in', async () => {
    // The resolver is kept outside the promise so the test decides when the login answer arrives;
    // until then the spinner can be observed.
    let answer: (value: Result<LoginResponse>) => void = () => undefined;
    repository.loginAnswers = [new Promise((resolve) => (answer = resolve))];
    await openLogin();
    type('login-email', 'driver@orvane.example');
    type('login-password', 'Drive2day!');
    await pressLogin();
    expect(screen.getByTestId('login-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-button')).toBeNull();

    // This can be scripted late because the token is asked for only after the login answer. Login
    // succeeds and the token call fails, so the error message appears, the button returns and the
    // typed e-mail is still there for another try.
    repository.tokenAnswers = [failure(new ServerException('Token refused', 401))];
    await act(async () => answer(success(loginAnswer())));
    expect(screen.queryByTestId('login-loading')).toBeNull();
    expect(within(screen.getByTestId('smart-message')).getByText('Token refused')).toBeTruthy();
    expect(screen.getByTestId('login-email').props.value).toBe('driver@orvane.example');
  });

  // With two stores the sign-in is not finished by the press: loading ends and the dialog opens,
  // but the stack still holds only the login route.
  it('opens the store dialog over itself when the account has several stores', async () => {
    repository.loginAnswers = [success(loginAnswer())];
    repository.tokenAnswers = [
      success(tokenAnswer([storeNamed('S1', 'Kedai Satu'), storeNamed('S2', 'Kedai Dua')])),
    ];
    await openLogin();
    type('login-email', 'multi@orvane.example');
    type('login-password', 'Drive2day!');
    await pressLogin();
    const dialog = screen.getByTestId('select-store-dialog');
    expect(within(dialog).getByText('Kedai Dua')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-loading')).toBeNull();
    expect(app.stack()).toEqual(['LoginRoute']);
  });
});

describe('LoginScreen, the remembered identity arriving after the driver started', () => {
  /** Holds every secure-store read until the returned release, as a slow keystore would. */
  function holdStoredReads() {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The real read is bound before the spy takes its place; looking it up inside the mock would
    // make the mock call itself.
    const read = memoryStore.getItem.bind(memoryStore);
    jest.spyOn(memoryStore, 'getItem').mockImplementation(async (key) => {
      await gate;
      return read(key);
    });
    // Releasing inside `act` lets the held reads and the state updates they cause finish before
    // the assertions.
    return () => act(async () => release());
  }

  // A function, so the fields are read when the assertion runs and not before the release.
  const fields = () => ({
    email: screen.getByTestId('login-email').props.value as string,
    password: screen.getByTestId('login-password').props.value as string,
  });

  // Runs after the file-level hook, which empties the store, so both entries are in place when the
  // page opens.
  beforeEach(async () => {
    await memoryStore.setItem(SecureKeys.loginPhoneOrEmail, 'kept@orvane.example');
    await memoryStore.setItem(SecureKeys.loginPinOrPassword, 'Kept2day!');
  });
  // The store object is shared by the whole file; a spy left on it would route later tests' reads
  // through an old gate.
  afterEach(() => jest.restoreAllMocks());

  // Each row gives the test name, the text to type by testID, and the fields expected after the
  // release. The two middle rows matter most: a kept e-mail must not be paired with a typed
  // password, or the other way round, so the untouched field stays empty.
  it.each([
    [
      'fills both fields when nothing was typed',
      {},
      { email: 'kept@orvane.example', password: 'Kept2day!' },
    ],
    [
      'leaves out the whole identity once the e-mail was typed',
      { 'login-email': 'typed@orvane.example' },
      { email: 'typed@orvane.example', password: '' },
    ],
    [
      'leaves out the whole identity once the password was typed',
      { 'login-password': 'Typed2day!' },
      { email: '', password: 'Typed2day!' },
    ],
    [
      'keeps both typed fields',
      { 'login-email': 'typed@orvane.example', 'login-password': 'Typed2day!' },
      { email: 'typed@orvane.example', password: 'Typed2day!' },
    ],
  ])('%s', async (_, typing: Record<string, string>, shown) => {
    // The reads must be held before the page mounts, because mounting starts them.
    const release = holdStoredReads();
    await openLogin();
    for (const [testID, text] of Object.entries(typing)) type(testID, text);
    await release();
    expect(fields()).toEqual(shown);
  });

  // The mode belongs to the identity and is dropped with it. Taking it alone would put the typed
  // e-mail address into the phone form.
  it('stays in e-mail mode for what was typed when the remembered mode is phone', async () => {
    await memoryStore.setItem(SecureKeys.isEmailLogin, 'false');
    const release = holdStoredReads();
    await openLogin();
    type('login-email', 'typed@orvane.example');
    await release();
    expect(screen.queryByTestId('login-phone')).toBeNull();
    expect(fields().email).toBe('typed@orvane.example');
  });
});

describe('LoginScreen, phone mode', () => {
  beforeEach(async () => {
    // Nothing in the app stores this flag; a remembered "false" is the way into phone mode.
    await memoryStore.setItem(SecureKeys.isEmailLogin, 'false');
  });

  // Five digits are refused and six are accepted. The phone number stays empty in both rows, so
  // even the accepted PIN sends no login.
  it.each([
    // Not a demo PIN: test names reach the run's logs, which are scanned for them.
    ['12345', 'Please enter PIN Number'],
    ['482913', undefined],
  ])('answers the PIN %s with %s', async (pin, message) => {
    await openLogin();
    type('login-pin', pin);
    await pressLogin();
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    else expect(screen.queryByText('Please enter PIN Number')).toBeNull();
  });

  // The page first sets a default dial code. The stored identity here has the mode but no dial
  // code, and it replaces the whole form, so the default becomes empty and the field must be asked
  // for.
  it('asks for every field of the mode, the dial code emptied by the remembered identity', async () => {
    await openLogin();
    // An empty dial code shows the hint; the field only shows what the country sheet gave.
    expect(screen.getByTestId('login-country-code-field-input').props).toMatchObject({
      value: '',
      placeholder: 'Country Code',
      editable: false,
    });
    await pressLogin();
    expect(screen.getByText('Please select country code')).toBeOnTheScreen();
    expect(screen.getByText('Please enter phone number')).toBeOnTheScreen();
    expect(screen.getByText('Please enter PIN Number')).toBeOnTheScreen();
  });

  // "12-34 5a6" becomes "123456" and "1a2b3" becomes "123". Of the six PIN boxes the first three
  // then show a dot, and the other three show the "0" placeholder.
  it('keeps only digits of the phone number and PIN and shows the PIN as dots', async () => {
    await openLogin();
    type('login-phone', '12-34 5a6');
    type('login-pin', '1a2b3');
    expect(screen.getByTestId('login-phone').props.value).toBe('123456');
    expect(screen.getByTestId('login-pin').props.value).toBe('123');
    const dots = [0, 1, 2, 3, 4, 5].map(
      (index) => within(screen.getByTestId(`pin-box-${index}`)).getByText(/./).props.children,
    );
    expect(dots).toEqual(['•', '•', '•', '0', '0', '0']);
  });

  // Pressing the barrier closes the sheet without a value. Neither the form's "+62" nor the
  // provider's selected country may change.
  it('keeps the dial code when the country sheet is dismissed without a choice', async () => {
    await memoryStore.setItem(SecureKeys.loginCountryCode, '+62');
    await openLogin();
    await act(async () => fireEvent.press(screen.getByTestId('login-country-code')));
    const sheet = screen.getByTestId('select-country-code-sheet');
    await act(async () => fireEvent.press(within(sheet).getByTestId('overlay-barrier')));
    expect(screen.queryByTestId('select-country-code-sheet')).toBeNull();
    expect(screen.getByTestId('login-country-code-field-input').props.value).toBe('+62');
    expect(loginProvider.loginSelectedCountry).toBeUndefined();
  });

  // No dial code is stored, so "+65" can only have come from the sheet. The choice must reach both
  // the provider's selected country and the form, since the form's value is the one sent.
  it('takes the dial code from the country sheet and sends the three phone keys', async () => {
    repository.loginAnswers = [success(loginAnswer())];
    repository.tokenAnswers = [success(tokenAnswer([storeNamed('S1', 'Kedai Satu')]))];
    await openLogin();
    await act(async () => fireEvent.press(screen.getByTestId('login-country-code')));
    const sheet = screen.getByTestId('select-country-code-sheet');
    await act(async () => fireEvent.press(within(sheet).getByText('Singapore')));
    expect(loginProvider.loginSelectedCountry?.name).toBe('Singapore');
    expect(screen.getByTestId('login-country-code-field-input').props.value).toBe('+65');

    type('login-phone', '81234567');
    type('login-pin', '111222');
    await pressLogin();
    expect(repository.loginCalls).toEqual([
      { country_code: '+65', phone: '81234567', pin: '111222' },
    ]);
  });
});
