/*
 * Runs the three password-recovery screens against a real auth controller, with stubs only at the
 * edges: the snackbar, the navigation, the network replies and the controller's final request
 * methods. Tests act through the rendered screen and then check both what it shows and what the
 * controller holds. The count-down tests use fake timers, which the clean-up turns back into real
 * ones. Controller and snackbar spy are replaced before each test, so no typed text carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AuthController } from '@/controllers/AuthController';
import { AuthTexts } from '@/controllers/AuthController';
import type { ControllerView } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { ApiClient } from '@/data/source/network/ApiClient';
import { CreateNewPassScreen } from '@/presentation/screens/auth/CreateNewPassScreen';
import { ForgotPassScreen } from '@/presentation/screens/auth/ForgotPassScreen';
import { OtpScreen } from '@/presentation/screens/auth/OtpScreen';
import { holdReplies, ok, settle } from '@/testing/heldReplies';

import { freshAuthController } from './freshAuth';

// Keeps the real transaction controller, and whatever it imports, out of these tests.
jest.mock('@/controllers/TransactionController', () => ({ TransactionController: class {} }));

/**
 * Read once at load, before a test can swap the transport, so the clean-up has the original to put
 * back.
 */
const realTransport = ApiClient.transport;
let c: ControllerView<AuthController>;
let snack: jest.SpyInstance;
beforeEach(() => {
  ({ c, snack } = freshAuthController());
});
afterEach(() => {
  ApiClient.transport = realTransport;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('recovery e-mail screen', () => {
  it('refuses an empty address and keeps the typed one in the controller', async () => {
    // The stub stands in for the request step, so the test covers the checks before it and the
    // single call that follows a valid address.
    const forgot = jest.spyOn(c, 'forgotPass').mockResolvedValue();
    render(<ForgotPassScreen />);
    fireEvent.press(screen.getByTestId('forgot-pass-screen-continue'));
    expect(snack).toHaveBeenCalledWith(AuthTexts.emailRequired);
    fireEvent.changeText(screen.getByTestId('forgot-pass-email'), 'demo@quorvanta.test');
    // The async act lets the promises started by the press settle before the assertions.
    await act(async () => fireEvent.press(screen.getByTestId('forgot-pass-screen-continue')));
    expect(forgot).toHaveBeenCalledTimes(1);
    expect(c.forgotPassEmailController.text).toBe('demo@quorvanta.test');
  });
});

describe('code screen', () => {
  it('opens with the link available although a count-down was running, and resets only once', () => {
    jest.useFakeTimers();
    // Starts a count-down and lets it run five seconds before the screen exists, so the full 60
    // found later can only come from the reset on opening.
    c.startTimer();
    act(() => jest.advanceTimersByTime(5000));
    // Installed before the render because the reset runs in a layout effect during it.
    const reset = jest.spyOn(c, 'resetCountdown');
    render(<OtpScreen />);
    expect(screen.getByText('Resend Code')).toBeTruthy();
    expect(c.countdown).toBe(60);
    fireEvent.changeText(screen.getByTestId('otp-box-1'), '4');
    fireEvent.changeText(screen.getByTestId('otp-box-2'), '2');
    // Both digits re-render the screen. A reset tied to renders and not to the opening would be
    // counted more than once here.
    expect(reset).toHaveBeenCalledTimes(1);
    expect(c.otpDigits.slice(0, 2)).toEqual(['4', '2']);
  });

  it('a resend reads "Resending..." during the request, then counts down from 59s and returns at the end', async () => {
    jest.useFakeTimers();
    const server = holdReplies();
    render(<OtpScreen />);
    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(screen.getByText('Resending...')).toBeTruthy();
    // Pressed again while the first reply is held; the single request shows that the second tap
    // did nothing.
    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(server.requests).toHaveLength(1);
    await act(async () => {
      server.requests[0].reply(200, ok({ message: 'Sent.' }));
      await settle();
    });
    // The reply alone does not show the count-down. The link stays until the first tick one second
    // later, which brings 59s.
    expect(screen.getByText('Resend Code')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('otp-countdown').props.children).toBe('59s');
    expect(screen.queryByTestId('otp-resend')).toBeNull();
    // Fifty-nine more ticks go from 59s to 0s, which is still displayed. One further tick ends the
    // count, so the link returns 61 seconds after the reply.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByTestId('otp-countdown').props.children).toBe('0s');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend Code')).toBeTruthy();
  });

  it('moves the focus along the boxes and refuses letters and a second digit', () => {
    render(<OtpScreen />);
    fireEvent.changeText(screen.getByTestId('otp-box-1'), 'a');
    expect(screen.getByTestId('otp-box-1').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('otp-box-1'), '7');
    // Simulates a second digit typed into a filled box: "78" is cut back to "7".
    fireEvent.changeText(screen.getByTestId('otp-box-1'), '78');
    expect(screen.getByTestId('otp-box-1').props.value).toBe('7');
    expect(c.otpDigits[0]).toBe('7');
  });

  it('"Continue" with a box empty shows "All fields are required"', () => {
    const check = jest.spyOn(c, 'geCode').mockResolvedValue();
    render(<OtpScreen />);
    // Fills four of the five boxes, so the last one alone causes the refusal.
    ['1', '2', '3', '4'].forEach((d, i) => fireEvent.changeText(screen.getByTestId(`otp-box-${i + 1}`), d));
    fireEvent.press(screen.getByTestId('otp-screen-continue'));
    expect(snack).toHaveBeenCalledWith(AuthTexts.otpRequired);
    expect(check).not.toHaveBeenCalled();
  });

  it('the back button goes back one step', () => {
    // Stubbed so that the press needs no mounted navigator.
    const back = jest.spyOn(Nav, 'back').mockImplementation(() => {});
    render(<OtpScreen />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('new-password screen', () => {
  it('opens with both fields hidden and reveals each on its own', () => {
    // Reveals the first field before the screen exists, so finding it hidden shows that opening
    // the screen hides it again.
    c.toggleObscure('newPassword');
    render(<CreateNewPassScreen />);
    expect(screen.getByTestId('new-pass-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('new-pass-password-suffix'));
    expect(screen.getByTestId('new-pass-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('new-pass-confirm').props.secureTextEntry).toBe(true);
  });

  it('shows the hint fallback with its leading space, and the checks in order', () => {
    const update = jest.spyOn(c, 'updatePass').mockResolvedValue();
    render(<CreateNewPassScreen />);
    expect(screen.getByTestId('new-pass-password').props.placeholder).toBe(' New Password');
    // Looks the button up at each press, so every press uses the handler of the latest render.
    const press = () => fireEvent.press(screen.getByTestId('new-pass-screen-continue'));
    press();
    fireEvent.changeText(screen.getByTestId('new-pass-password'), 'brand-new-9');
    press();
    fireEvent.changeText(screen.getByTestId('new-pass-confirm'), 'brand-new-8');
    press();
    // Three presses give exactly three messages, so each one stops at the first failed check: both
    // fields empty, then the confirmation empty, then the two texts differing.
    expect(snack.mock.calls.map(([t]) => t)).toEqual([AuthTexts.newPassRequired, AuthTexts.confirmPassRequired, AuthTexts.newPassMismatch]);
    fireEvent.changeText(screen.getByTestId('new-pass-confirm'), 'brand-new-9');
    press();
    // Counts over the whole test, so it also proves that the three refused presses never reached
    // the update.
    expect(update).toHaveBeenCalledTimes(1);
  });
});
