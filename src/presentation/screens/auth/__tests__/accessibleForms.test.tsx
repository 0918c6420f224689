/*
 * Checks what the auth screens expose to autofill services and assistive technology, reading the
 * props and roles of the rendered elements. A table covers the autofill hints of five screens, and
 * the remaining tests work through the sign-in form. Each test starts from a new controller,
 * because the screens take their state from the shared locator.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CreateNewPassScreen } from '@/presentation/screens/auth/CreateNewPassScreen';
import { ForgotPassScreen } from '@/presentation/screens/auth/ForgotPassScreen';
import { LoginScreen } from '@/presentation/screens/auth/LoginScreen';
import { OtpScreen } from '@/presentation/screens/auth/OtpScreen';
import { SignUpScreen } from '@/presentation/screens/auth/SignUpScreen';

import { freshAuthController } from './freshAuth';

// An empty class takes the place of the real controller, so its module and imports are not loaded.
// Jest hoists this call above the imports, which is why it works from here.
jest.mock('@/controllers/TransactionController', () => ({ TransactionController: class {} }));

beforeEach(() => {
  // Has to come before any render, since the screens look their controller up in the locator.
  freshAuthController();
});
afterEach(() => {
  // Undoes the snackbar spy that the setup installs before each test.
  jest.restoreAllMocks();
});

describe('what a password manager and the keyboard are told', () => {
  const username = { autoComplete: 'username', textContentType: 'username' };
  const current = { autoComplete: 'current-password', textContentType: 'password' };
  const fresh = { autoComplete: 'new-password', textContentType: 'newPassword' };
  const email = { autoComplete: 'email', textContentType: 'emailAddress' };
  const phone = { autoComplete: 'tel', textContentType: 'telephoneNumber' };
  const code = { autoComplete: 'one-time-code', textContentType: 'oneTimeCode' };
  // Each row holds a test name, a function that builds the screen and the expected hints by test
  // ID. The element is built inside the test, after the setup has run.
  test.each<[string, () => ReactElement, Record<string, object>]>([
    ['sign-in', () => <LoginScreen />, { 'login-username': username, 'login-password': current }],
    [
      'registration',
      () => <SignUpScreen />,
      {
        'sign-up-username': username,
        'sign-up-email': email,
        'sign-up-phone': phone,
        'sign-up-password': fresh,
        'sign-up-confirm-password': fresh,
      },
    ],
    ['recovery e-mail', () => <ForgotPassScreen />, { 'forgot-pass-email': email }],
    ['recovery code', () => <OtpScreen />, { 'otp-box-1': code, 'otp-box-5': code }],
    ['new password', () => <CreateNewPassScreen />, { 'new-pass-password': fresh, 'new-pass-confirm': fresh }],
  ])('%s', (_screen, build, fields) => {
    render(build());
    // The ID is put on both sides so that a failed match names its field. Props beyond the two
    // hints are ignored.
    for (const [id, hint] of Object.entries(fields)) expect({ id, ...screen.getByTestId(id).props }).toMatchObject({ id, ...hint });
  });
});

describe('what a screen reader meets on the sign-in form', () => {
  test('the remember box: a named check box that says whether it is ticked', () => {
    render(<LoginScreen />);
    const box = screen.getByRole('checkbox', { name: 'Remember me' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    // Queried again after the press, so the check covers the role and name as well as the new
    // state.
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
  });

  test("the password's eye is a button named by what a tap does", () => {
    render(<LoginScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // The button's name tells the next action while this prop tells the present state, so "Show
    // password" goes with hidden text and the press turns the prop false.
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  test('"Sign In" is disabled until both inputs hold text', () => {
    render(<LoginScreen />);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('login-username'), 'demo');
    fireEvent.changeText(screen.getByTestId('login-password'), 'demo12345');
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  });

  test('each field is named by its hint', () => {
    render(<LoginScreen />);
    // Compares the elements themselves, so the label must sit on the input and not on a wrapper
    // around it.
    expect(screen.getByLabelText('Username or Email')).toBe(screen.getByTestId('login-username'));
    expect(screen.getByLabelText('Password')).toBe(screen.getByTestId('login-password'));
  });
});
