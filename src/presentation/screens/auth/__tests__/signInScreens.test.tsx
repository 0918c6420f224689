/*
 * Tests the sign-in and registration screens through their inputs, with a real AuthController
 * behind them. Stored values are written before rendering, because the sign-in screen reads them
 * when it opens. Tests then look at three places: the props of the inputs, the fields of the
 * controller and the store. Requests are either stubbed at login or register, or held open to
 * observe the loading state. The country picker tests also mount UiHosts beside the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AuthController } from '@/controllers/AuthController';
import { AuthTexts } from '@/controllers/AuthController';
import type { ControllerView } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { __resetHelpersForTests } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { LoginScreen } from '@/presentation/screens/auth/LoginScreen';
import { SignUpScreen } from '@/presentation/screens/auth/SignUpScreen';
import { UiHosts } from '@/presentation/widgets/hosts';
import { holdReplies } from '@/testing/heldReplies';

import { freshAuthController } from './freshAuth';

// Stands in for the real module, so that nothing it imports is loaded for these tests.
jest.mock('@/controllers/TransactionController', () => ({ TransactionController: class {} }));

let c: ControllerView<AuthController>;
let snack: jest.SpyInstance;
beforeEach(() => {
  // A new controller and an empty store each time; without them a remembered user from one test
  // would fill the form of the next.
  ({ c, snack } = freshAuthController());
});
afterEach(() => {
  jest.restoreAllMocks();
  // Helpers keeps state at module level, which restoreAllMocks does not touch. act flushes any
  // React updates that the reset causes.
  act(() => __resetHelpersForTests());
});

/**
 * Looks the element up anew on each call, so assertions after a redraw read current props and not
 * an old element.
 */
const input = (id: string) => screen.getByTestId(id);

describe('sign-in screen', () => {
  it('fills in remembered credentials once, and later redraws never overwrite typing', () => {
    // All three entries are needed for the prefill and must be in place before render, since the
    // screen asks for them once.
    HiveHelp.write('isRemember', true);
    HiveHelp.write('userName', 'demo');
    HiveHelp.write('userPass', 'demo12345');
    // A spy without a replacement: the real prefill still runs and is merely counted.
    const prefill = jest.spyOn(c, 'prefillSignIn');
    render(<LoginScreen />);
    expect(input('login-username').props.value).toBe('demo');
    expect(input('login-password').props.value).toBe('demo12345');
    expect(input('login-remember')).toBeChecked();

    fireEvent.changeText(input('login-username'), 'someone-else');
    fireEvent.changeText(input('login-password'), 'x');
    // Both changes above redrew the screen; a second prefill would have put "demo" back over the
    // typed text.
    expect(prefill).toHaveBeenCalledTimes(1);
    expect(input('login-username').props.value).toBe('someone-else');
    // Checks the controller as well as the display, because a submit reads from the controller.
    expect([c.signInUserName, c.signInPassword]).toEqual(['someone-else', 'x']);
  });

  it('the password opens hidden and its eye reveals it', () => {
    // Leaves the password revealed before the screen opens, so the test fails if opening does not
    // hide it.
    c.toggleObscure('signInPassword');
    render(<LoginScreen />);
    expect(input('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(input('login-password-suffix'));
    expect(input('login-password').props.secureTextEntry).toBe(false);
  });

  it('the box writes the choice at once, in both directions', () => {
    render(<LoginScreen />);
    fireEvent.press(input('login-remember'));
    // Read straight from the store, with no submit in between.
    expect(HiveHelp.read('isRemember')).toBe(true);
    fireEvent.press(input('login-remember'));
    expect(HiveHelp.read('isRemember')).toBe(false);
    expect(input('login-remember')).not.toBeChecked();
  });

  it('"Sign In" takes taps only with both inputs filled and no request running', async () => {
    // Keeps the login request unanswered, so the loading state lasts long enough to be checked.
    const server = holdReplies();
    // Not stubbed, so the real login runs and sends a request through the held transport.
    const login = jest.spyOn(c, 'login');
    render(<LoginScreen />);
    fireEvent.press(input('login-submit'));
    // One input is filled now, but the password is still empty, so the tap must have no effect.
    fireEvent.changeText(input('login-username'), ' ');
    fireEvent.press(input('login-submit'));
    expect(login).not.toHaveBeenCalled();
    // A single blank counts as filled: the button becomes active and the form is sent without
    // complaint.
    fireEvent.changeText(input('login-password'), ' ');
    await act(async () => fireEvent.press(input('login-submit')));
    expect(login).toHaveBeenCalledTimes(1);

    // The sign-in is on its way: the loader shows and a second tap sends nothing.
    expect(server.sentTo('/api/login')).toHaveLength(1);
    // The loader is tied to the running request, which also blocks the next tap.
    expect(screen.getByTestId('app-loader')).toBeTruthy();
    fireEvent.press(input('login-submit'));
    expect(login).toHaveBeenCalledTimes(1);
    // Ends the held request inside act, so its state updates do not land after the test.
    await act(() => server.dropAll());
  });

  it('labels come from the language table, with the typographic apostrophe as fallback', () => {
    const { unmount } = render(<LoginScreen />);
    expect(screen.getByText('Don’t have an account?')).toBeTruthy();
    // Otherwise the next queries would find the texts of two screens at once.
    unmount();
    // The key uses the straight apostrophe, while the text shown without a table has the
    // typographic one. Changing the key in the screen would silently lose the translation.
    HiveHelp.write('languageData', { 'Sign In': 'Anmelden', "Don't have an account?": 'Kein Konto?' });
    render(<LoginScreen />);
    // Twice, because the heading and the button share the key "Sign In".
    expect(screen.getAllByText('Anmelden')).toHaveLength(2);
    expect(screen.getByText('Kein Konto?')).toBeTruthy();
  });

  it.each([
    ['login-forgot', Routes.forgotPass],
    ['login-sign-up', Routes.signUp],
  ])('%s opens %s by name', (id, route) => {
    // Records the route without needing a mounted navigator.
    const push = jest.spyOn(Nav, 'toNamed').mockImplementation(() => {});
    render(<LoginScreen />);
    fireEvent.press(input(id));
    expect(push).toHaveBeenCalledWith(route);
  });
});

function fillSignUp(values: Record<string, string>) {
  // Fires a change on each input in turn, so the texts pass through the same formatters and
  // setters as typing does.
  for (const [id, text] of Object.entries(values)) fireEvent.changeText(input(id), text);
}

/**
 * A form that passes all checks, keyed by test id. Tests spread it and override one entry, so that
 * a single rule is broken at a time.
 */
const complete = {
  'sign-up-first-name': 'Ada',
  'sign-up-last-name': 'Lovelace',
  'sign-up-username': 'ada',
  'sign-up-email': 'ada@example.test',
  'sign-up-phone': '2071234567',
  'sign-up-password': 'engine-42',
  'sign-up-confirm-password': 'engine-42',
};

describe('registration screen', () => {
  it('drops every character of the phone but digits', () => {
    render(<SignUpScreen />);
    // The letter and the dash are removed and the digits close up: "20a7-1" becomes "2071", on the
    // screen and in the controller.
    fireEvent.changeText(input('sign-up-phone'), '20a7-1');
    expect(input('sign-up-phone').props.value).toBe('2071');
    expect(c.phone).toBe('2071');
  });

  it('stays inactive until every input is filled and the e-mail has an "@"', async () => {
    const register = jest.spyOn(c, 'register').mockResolvedValue();
    render(<SignUpScreen />);
    // Every input holds text, so only the missing "@" can keep the button inactive.
    fillSignUp({ ...complete, 'sign-up-email': 'ada.example.test' });
    fireEvent.press(input('sign-up-submit'));
    expect(register).not.toHaveBeenCalled();
    // The one change between the refused tap and the accepted one.
    fireEvent.changeText(input('sign-up-email'), 'ada@example.test');
    await act(async () => fireEvent.press(input('sign-up-submit')));
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('a mismatched confirmation shows the message and sends nothing', () => {
    const register = jest.spyOn(c, 'register').mockResolvedValue();
    render(<SignUpScreen />);
    // The button is active here, since all inputs are filled; the difference between 42 and 43 is
    // found on submit, before register is reached.
    fillSignUp({ ...complete, 'sign-up-confirm-password': 'engine-43' });
    fireEvent.press(input('sign-up-submit'));
    expect(snack).toHaveBeenCalledWith(AuthTexts.passwordMismatch);
    expect(register).not.toHaveBeenCalled();
  });

  it('both password fields open hidden even when revealed on another screen', () => {
    // Reveals one field of this screen and one of the sign-in screen, to show that opening hides
    // the first and leaves the second alone.
    c.toggleObscure('signUpPassword');
    c.toggleObscure('signInPassword');
    render(<SignUpScreen />);
    expect(input('sign-up-password').props.secureTextEntry).toBe(true);
    expect(input('sign-up-confirm-password').props.secureTextEntry).toBe(true);
    fireEvent.press(input('sign-up-confirm-password-suffix'));
    expect(input('sign-up-password').props.secureTextEntry).toBe(true);
    expect(input('sign-up-confirm-password').props.secureTextEntry).toBe(false);
    // Still revealed: hidePasswords received only the two sign-up fields.
    expect(c.isObscured('signInPassword')).toBe(false);
  });

  it('the country picker starts on the United States, searches, and a pick updates the box and the request fields', async () => {
    render(
      <>
        <SignUpScreen />
        <UiHosts />
      </>,
    );
    expect(screen.getByTestId('country-picker-code').props.children).toBe('+1');
    fireEvent.press(input('country-picker'));
    // The list does not appear in the same step as the tap, so the query waits for it.
    expect(await screen.findByText('Select Country')).toBeTruthy();
    // Lower case and only part of the name: "espa" matches "Espana" and filters the United States
    // out.
    fireEvent.changeText(input('country-search'), 'espa');
    expect(screen.queryByTestId('country-US')).toBeNull();
    fireEvent.press(screen.getByTestId('country-ES'));
    expect(screen.queryByTestId('country-dialog')).toBeNull();
    // Name, code and dialling code have to change together; a box showing +34 beside an old
    // country name would register the wrong country.
    expect([c.country, c.countryCode, c.phoneCode]).toEqual(['Espana', 'ES', '+34']);
    expect(screen.getByTestId('country-picker-code').props.children).toBe('+34');
  });

  it('closing the picker without a pick changes nothing; a second tap while it opens opens one list', async () => {
    render(
      <>
        <SignUpScreen />
        <UiHosts />
      </>,
    );
    fireEvent.press(input('country-picker'));
    // Comes before the list has appeared, which is the moment a fast double tap could open two.
    fireEvent.press(input('country-picker'));
    expect(await screen.findAllByTestId('country-dialog')).toHaveLength(1);
    fireEvent.press(input('country-dialog-close'));
    expect(screen.queryByTestId('country-dialog')).toBeNull();
    // The starting values are untouched, so closing does not clear the country.
    expect([c.country, c.countryCode, c.phoneCode]).toEqual(['United States', 'US', '+1']);
  });

  it('"Login" pushes a sign-in screen over this one', () => {
    const push = jest.spyOn(Nav, 'toNamed').mockImplementation(() => {});
    render(<SignUpScreen />);
    fireEvent.press(input('sign-up-login'));
    // toNamed receives the login route, so the registration screen is not closed first by going
    // back.
    expect(push).toHaveBeenCalledWith(Routes.login);
  });
});
