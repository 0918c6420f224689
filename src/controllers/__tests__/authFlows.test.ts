/*
 * Runs AuthController's sign-in, registration and password recovery against a demo server,
 * checking the requests sent, the messages shown and the state left behind. One server serves the
 * whole file; its state, the request log, the HiveHelp memory and the locator are reset before
 * each test. Navigation and snackbars are replaced by recording spies, so no screen really changes
 * and a test moves the route key itself through `current`. A typical test fills the form through
 * the setters, submits, waits for the back end to fall idle and then compares the records.
 */
import type { DemoServer } from '@demo-server/app';

import { AuthController, AuthTexts } from '@/controllers/AuthController';
import { TransactionController } from '@/controllers/TransactionController';
import { type ControllerView, locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { Session } from '@/data/session';
import { ApiClient } from '@/data/source/network/ApiClient';

import { type SignedInBackEnd, startSignedInBackEnd } from './support/signedInBackEnd';

// Jest lifts this call above the imports, so the factory has to require what it uses and cannot
// refer to the names imported above.
jest.mock('@/controllers/TransactionController', () => {
  const { Controller, locator: loc } = require('@/core/locator');
  // Stands in for the list controller: its start-up asks for page 1, as the real one does.
  class TransactionController extends Controller {
    static get to() {
      return loc.find(TransactionController);
    }
    /**
     * Static, so the record can be read without creating an instance and outlasts a locator reset;
     * the set-up gives it a new array for each test.
     */
    static pageRequests: number[] = [];
    onInit() {
      this.getTransactionList('', 1, '', '');
    }
    getTransactionList(_date: string, page: number, ..._filters: string[]) {
      TransactionController.pageRequests.push(page);
    }
  }
  return { TransactionController };
});
const FakeTransactions = TransactionController as unknown as { pageRequests: number[] };

let backEnd: SignedInBackEnd;
let server: DemoServer;
/**
 * Read while the module loads, before the back end starts, so that `afterAll` can put back the
 * transport that was in place before.
 */
const realTransport = ApiClient.transport;

beforeAll(async () => {
  backEnd = await startSignedInBackEnd();
  server = backEnd.server;
});
afterAll(async () => {
  ApiClient.transport = realTransport;
  await backEnd.close();
});

let snack: jest.SpyInstance;
let offAll: jest.SpyInstance;
let off: jest.SpyInstance;
/**
 * The route key the controller is told is showing. Changing it during a request plays a user who
 * leaves the screen.
 */
let current: string | undefined;

beforeEach(() => {
  server.state.reset();
  // Emptied in place, because the back end goes on adding to this same array and a new one would
  // not receive its requests.
  backEnd.sent.length = 0;
  HiveHelp.__resetMemory();
  // The reset comes before the registrations below, since it would otherwise remove them.
  locator.reset();
  locator.lazyPut(AuthController);
  // As the bindings register it: by key, its code fetched on demand.
  locator.lazyLoad('TransactionController', async () => TransactionController);
  FakeTransactions.pageRequests = [];
  snack = jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => {});
  off = jest.spyOn(Nav, 'off').mockImplementation(() => {});
  current = undefined;
  // The key of the route shown, as the navigator answers it.
  jest.spyOn(Nav, 'currentRouteKey').mockImplementation(() => current);
});
afterEach(() => jest.restoreAllMocks());

// The requests to the path, JSON bodies read back.
const sentTo = (path: string) =>
  backEnd.sent.filter((r) => r.path === path).map(({ method, path: target, body }) => ({ method, path: target, body: body && JSON.parse(body) }));

/** The pending recovery code of an address, as the test controls show it. */
function recoveryCodeOf(email: string): string {
  // A missing code throws here with the address in its message, instead of failing later as an
  // undefined code typed into the boxes.
  const resets = (server.state.snapshot() as { passwordResets?: Array<{ email: string; code: string | null }> }).passwordResets;
  const code = resets?.find((r) => r.email === email)?.code;
  if (!code) throw new Error(`no recovery code for ${email}`);
  return code;
}
/**
 * A call without a title is listed as 'Error!', so the pairs tell it from one that passes 'Error'
 * itself. `showSnackBar('x')` becomes ['x', 'Error!'], and with the title 'Success' it becomes
 * ['x', 'Success'].
 */
const snacks = () => snack.mock.calls.map(([text, opts]) => [text, opts?.title ?? 'Error!']);
// The client and the controller both report some refusals; the host shows one snackbar at a time.
const distinctSnacks = () => Array.from(new Set(snacks().map((s) => JSON.stringify(s))), (s) => JSON.parse(s));
// ApiStatus runs without being awaited; let it finish.

function typedSignIn(name = 'demo', password = 'demo12345'): ControllerView<AuthController> {
  const c = AuthController.to;
  c.setSignInUserName(name);
  c.setSignInPassword(password);
  return c;
}

describe('sign-in', () => {
  it('stores the token before the reset to the main screen, shows the server message and empties the form', async () => {
    const c = typedSignIn();
    // Captured inside the navigation call, because after the await the token is stored in either
    // order and the sequence could no longer be seen.
    let tokenAtReset: unknown;
    offAll.mockImplementation(() => {
      tokenAtReset = HiveHelp.read('token');
    });

    await c.submitSignIn();
    await backEnd.whenIdle();

    expect(sentTo('/api/login')).toEqual([{ method: 'POST', path: '/api/login', body: { username: 'demo', password: 'demo12345' } }]);
    const token = Session.token();
    expect(server.state.userByToken(token)?.username).toBe('demo');
    expect(tokenAtReset).toBe(token);
    expect(offAll).toHaveBeenCalledTimes(1);
    expect(offAll).toHaveBeenCalledWith(Routes.mainDrawer);
    expect(snacks()).toEqual([['Login successful.', 'Success']]);
    // The controller keeps each value beside the text of its input, so both have to be emptied.
    expect([c.signInUserName, c.signInPassword, c.signInUserNameController.text, c.signInPasswordController.text]).toEqual(['', '', '', '']);
    expect(c.isLoading).toBe(false);
  });

  // The first sign-in leaves "Remember me" off and must not touch the earlier pair. The second
  // uses an e-mail address in mixed case, which is remembered exactly as typed.
  it('remembers name and password only while "Remember me" is on; earlier ones stay otherwise', async () => {
    HiveHelp.write('userName', 'earlier');
    HiveHelp.write('userPass', 'earlier-pass');
    await typedSignIn().submitSignIn();
    expect([HiveHelp.read('userName'), HiveHelp.read('userPass')]).toEqual(['earlier', 'earlier-pass']);

    const c = typedSignIn('DEMO@quorvanta.test');
    c.setRemember(true);
    await c.submitSignIn();
    expect([HiveHelp.read('userName'), HiveHelp.read('userPass'), HiveHelp.read('isRemember')]).toEqual(['DEMO@quorvanta.test', 'demo12345', true]);
    expect(c.isRemember).toBe(true);
  });

  it('a wrong password shows the server message once and signs nobody in', async () => {
    const c = typedSignIn('demo', 'wrong-pass');
    await c.submitSignIn();
    await backEnd.whenIdle();
    expect(snacks()).toEqual([['These credentials do not match our records.', 'Error']]);
    expect(HiveHelp.read('token')).toBeNull();
    expect(offAll).not.toHaveBeenCalled();
    expect([c.signInUserName, c.signInPassword]).toEqual(['demo', 'wrong-pass']);
  });

  // "Remember me" is on in these cases, so the null name and password show that nothing is
  // remembered until a usable token has arrived. The transaction list is not asked for either.
  it.each([
    ['no token', { status: 'success', message: 'Welcome' }],
    ['an empty token', { status: 'success', message: 'Welcome', token: '' }],
    ['a token that is not a text', { status: 'success', message: 'Welcome', token: 42 }],
  ])('a success reply with %s is not a sign-in', async (_label, body) => {
    await backEnd.nextReply({ path: '/api/login', body });
    const c = typedSignIn();
    c.setRemember(true);
    await c.submitSignIn();
    await backEnd.whenIdle();
    expect(snacks()).toEqual([[AuthTexts.noToken, 'Error!']]);
    expect([HiveHelp.read('token'), HiveHelp.read('userName'), HiveHelp.read('userPass')]).toEqual([null, null, null]);
    expect(offAll).not.toHaveBeenCalled();
    expect(FakeTransactions.pageRequests).toEqual([]);
  });

  // The whole list of messages is compared, so a second report of the same refusal by the
  // controller would fail the test.
  it('an error code with a JSON body shows the server message once: the controller does not ask again', async () => {
    await backEnd.nextReply({ path: '/api/login', code: 422, body: { message: 'Too many attempts.' } });
    await typedSignIn().submitSignIn();
    expect(snacks()).toEqual([['Too many attempts.', 'Error!']]);
    expect(HiveHelp.read('token')).toBeNull();
  });

  it('a dropped connection leaves only the client message and a usable button', async () => {
    await backEnd.nextReply({ path: '/api/login', drop: true });
    const c = typedSignIn();
    await c.submitSignIn();
    expect(snacks()).toEqual([['No internet connection. Please check your network.', 'Error!']]);
    expect(c.isLoading).toBe(false);
    expect(c.canSignIn).toBe(true);
  });

  it('refuses a second tap while the first sign-in runs', async () => {
    // The delay keeps the first request open while the others are tried. The busy flag is checked
    // without an await, so it has to be set before `submitSignIn` first yields. Both
    // `submitSignIn` and `login` must then be refused, which leaves one request.
    await backEnd.nextReply({ path: '/api/login', delayMs: 100 });
    const c = typedSignIn();
    const first = c.submitSignIn();
    expect(c.isLoading).toBe(true);
    expect(c.canSignIn).toBe(false);
    await Promise.all([c.submitSignIn(), c.login()]);
    await first;
    expect(sentTo('/api/login')).toHaveLength(1);
  });

  // The button tests for empty texts and does not trim, so a single space in each field enables
  // it.
  it.each([
    ['both empty', '', '', false],
    ['only a name', 'demo', '', false],
    ['spaces only', ' ', ' ', true],
  ])('with %s the button takes taps: %p', (_l, name, pass, enabled) => {
    expect(typedSignIn(name, pass).canSignIn).toBe(enabled);
  });

  it('a reply after the controller closed changes nothing', async () => {
    await backEnd.nextReply({ path: '/api/login', delayMs: 50 });
    const c = typedSignIn();
    const pending = c.submitSignIn();
    // The controller is removed while a valid reply is still 50 ms away. That reply must not store
    // its token, navigate or show a message for a controller that is gone.
    locator.remove(AuthController);
    await pending;
    await backEnd.whenIdle();
    expect(HiveHelp.read('token')).toBeNull();
    expect(offAll).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
  });
});

describe('priming the transaction list', () => {
  it('asks for page 1 once when sign-in creates the list controller', async () => {
    await typedSignIn().submitSignIn();
    expect(locator.peek(TransactionController)).toBeDefined();
    // The list controller asks for page 1 as it starts, so one entry means that sign-in added no
    // request of its own; a second request would give [1, 1].
    expect(FakeTransactions.pageRequests).toEqual([1]);
  });

  it('registration does not prime the list', async () => {
    const c = AuthController.to;
    fillSignUp(c);
    await c.submitSignUp();
    // Registration also ends with a stored token, so the empty record below is not caused by a
    // failed sign-up.
    expect(HiveHelp.read('token')).not.toBeNull();
    expect(FakeTransactions.pageRequests).toEqual([]);
  });
});

/**
 * Fills every sign-up input with valid values apart from those in `change`. The fallback applies
 * to undefined alone, so an empty text given there is kept as an override. The country is left
 * untouched, which lets a test pick one before or after this call.
 */
function fillSignUp(c: ControllerView<AuthController>, change: Partial<Record<'password' | 'confirm' | 'email' | 'phone', string>> = {}) {
  c.setFirstName('Ada');
  c.setLastName('Lovelace');
  c.setUserName('ada');
  c.setEmail(change.email ?? 'ada@example.test');
  c.setPhone(change.phone ?? '2071234567');
  c.setPassword(change.password ?? 'engine-42');
  c.setConfirmPassword(change.confirm ?? 'engine-42');
}

describe('registration', () => {
  it('sends the United States when no country was picked, signs in, and the new user can sign in later', async () => {
    const c = AuthController.to;
    fillSignUp(c);
    await c.submitSignUp();
    await backEnd.whenIdle();

    // An exact comparison: a missing or additional key in the body fails it. The three country
    // values are the controller's defaults, as nothing here picked a country.
    expect(sentTo('/api/register')[0].body).toEqual({
      firstname: 'Ada',
      lastname: 'Lovelace',
      username: 'ada',
      email: 'ada@example.test',
      country: 'United States',
      country_code: 'US',
      phone: '2071234567',
      phone_code: '+1',
      password: 'engine-42',
      password_confirmation: 'engine-42',
    });
    expect(server.state.userByToken(Session.token())?.username).toBe('ada');
    expect(offAll).toHaveBeenCalledWith(Routes.mainDrawer);
    expect(snacks()).toEqual([['Registration successful.', 'Success']]);
    // A registration signs the user in but does not remember the name, unlike a sign-in with
    // "Remember me" on.
    expect(HiveHelp.read('userName')).toBeNull();
    expect([c.firstName, c.email, c.phone, c.password, c.signUpEmailController.text]).toEqual(['', '', '', '', '']);

    // The token from the registration is removed first, so the check after the sign-in can pass
    // only with a newly stored one.
    HiveHelp.remove('token');
    await typedSignIn('ada', 'engine-42').submitSignIn();
    expect(HiveHelp.read('token')).not.toBeNull();
  });

  it('sends the picked country, which survives a successful registration', async () => {
    const c = AuthController.to;
    c.setCountry({ code: 'DE', dialCode: '+49', name: 'Deutschland' });
    fillSignUp(c);
    await c.submitSignUp();
    expect(sentTo('/api/register')[0].body).toMatchObject({ country: 'Deutschland', country_code: 'DE', phone_code: '+49' });
    // The text inputs are emptied after a success, but the picked country stays instead of falling
    // back to the United States.
    expect([c.country, c.countryCode, c.phoneCode]).toEqual(['Deutschland', 'DE', '+49']);
  });

  // The comparison is exact: neither letter case nor surrounding spaces are evened out before the
  // two passwords are compared.
  it.each([
    ['letter case', 'engine-42', 'Engine-42'],
    ['a trailing space', 'engine-42', 'engine-42 '],
  ])('passwords that differ in %s show the mismatch message and send nothing', async (_l, password, confirm) => {
    const c = AuthController.to;
    fillSignUp(c, { password, confirm });
    await c.submitSignUp();
    expect(snacks()).toEqual([[AuthTexts.passwordMismatch, 'Error!']]);
    expect(sentTo('/api/register')).toHaveLength(0);
  });

  it('an e-mail without "@" keeps the button inactive; an "@" anywhere enables it', () => {
    const c = AuthController.to;
    fillSignUp(c, { email: 'ada.example.test' });
    // The input keeps the text as typed while the value used for sending stays empty, and that
    // empty value is what holds the button back.
    expect([c.email, c.signUpEmailController.text, c.canSignUp]).toEqual(['', 'ada.example.test', false]);
    c.setEmail('@ada');
    expect([c.email, c.canSignUp]).toEqual(['@ada', true]);
  });

  it('the phone keeps only digits, typed or pasted', () => {
    const c = AuthController.to;
    // Of '+1 (202) 555-01a43' the digits 1, 202, 555, 01 and 43 remain, giving '12025550143'. The
    // plus sign and the letter go as well, from both the value and the visible text.
    c.setPhone('+1 (202) 555-01a43');
    expect([c.phone, c.signUpPhoneController.text]).toEqual(['12025550143', '12025550143']);
  });

  it('a refused registration keeps every input for a second try', async () => {
    const c = AuthController.to;
    fillSignUp(c);
    // Set after the form was filled, to replace 'ada' with a name the demo server already has.
    c.setUserName('demo');
    await c.submitSignUp();
    await backEnd.whenIdle();
    expect(snacks()).toEqual([['The username has already been taken.', 'Error']]);
    expect([c.userName, c.password, c.signUpEmailController.text]).toEqual(['demo', 'engine-42', 'ada@example.test']);
    expect(HiveHelp.read('token')).toBeNull();
  });
});

describe('password recovery', () => {
  const EMAIL = 'demo@quorvanta.test';

  it('runs from e-mail to new password and back to sign-in; the new password then works', async () => {
    const c = AuthController.to;
    // The key stays the same during the request, so the controller finds its own screen still
    // showing and may move on to the code screen.
    current = 'forgot-pass-1';
    c.setForgotPassEmail(EMAIL);
    await c.submitForgotPass();
    await backEnd.whenIdle();
    expect(snacks()).toEqual([['We have sent a 5 digits code to your email.', 'Success']]);
    expect(off).toHaveBeenLastCalledWith(Routes.otp);

    // `Nav.off` is only recorded, so the move to the code screen has to be played by hand.
    current = 'otp-1';
    const code = recoveryCodeOf(EMAIL);
    code.split('').forEach((d, i) => c.setOtpDigit(i, d));
    await c.submitOtp();
    expect(sentTo('/api/password-recovery/verify-code')[0].body).toEqual({ email: EMAIL, code });
    expect(c.resetToken).not.toBe('');
    expect(off).toHaveBeenLastCalledWith(Routes.createNewPass);
    // Once the code is accepted, the digits and the text of their boxes are both emptied.
    expect([c.otpDigits, c.otpControllers.map((b) => b.text)]).toEqual([
      ['', '', '', '', ''],
      ['', '', '', '', ''],
    ]);

    // Drops the messages of the first two steps, so that the exact comparison below sees the last
    // step alone.
    snack.mockClear();
    c.setNewPass('brand-new-9');
    c.setConfirmNewPass('brand-new-9');
    await c.submitNewPass();
    await backEnd.whenIdle();
    // The expected token is read after the submit, so this also requires the controller to keep it
    // past the successful change.
    expect(sentTo('/api/update-pass')[0].body).toEqual({
      password: 'brand-new-9',
      password_confirmation: 'brand-new-9',
      token: c.resetToken,
    });
    expect(snacks()).toEqual([['Your password has been updated.', 'Success']]);
    expect(offAll).toHaveBeenLastCalledWith(Routes.login);
    expect([c.newPass, c.confirmNewPass, c.newPassController.text]).toEqual(['', '', '']);

    // A sign-in with the new password proves that the server took the change, beyond the
    // controller having reported success.
    await typedSignIn('demo', 'brand-new-9').submitSignIn();
    expect(HiveHelp.read('token')).not.toBeNull();
  });

  it('sends the code in box order without separator', async () => {
    const c = AuthController.to;
    c.setForgotPassEmail(EMAIL);
    ['1', '0', '9', '0', '3'].forEach((d, i) => c.setOtpDigit(i, d));
    await c.submitOtp();
    expect(sentTo('/api/password-recovery/verify-code')[0].body).toEqual({ email: EMAIL, code: '10903' });
  });

  // Two submissions leave one request: the empty text stops on the device, while three spaces
  // count as filled and travel untrimmed.
  it('an empty e-mail is refused on the device; spaces only are sent', async () => {
    const c = AuthController.to;
    await c.submitForgotPass();
    expect(snacks()).toEqual([[AuthTexts.emailRequired, 'Error!']]);
    c.setForgotPassEmail('   ');
    await c.submitForgotPass();
    expect(sentTo('/api/password-recovery/get-code').map((r) => r.body)).toEqual([{ email: '   ' }]);
  });

  it('does not take the user anywhere when the e-mail screen was left during the request', async () => {
    const c = AuthController.to;
    current = 'forgot-pass-1';
    c.setForgotPassEmail(EMAIL);
    const sending = c.submitForgotPass();
    // The request began on 'forgot-pass-1', and its reply now finds another key. Without that
    // comparison a late reply would pull the user away from the sign-in screen.
    current = 'login-1';
    await sending;
    expect(off).not.toHaveBeenCalled();
  });

  it('four of five boxes show "All fields are required" and send nothing', async () => {
    const c = AuthController.to;
    // The middle box is left empty, so a check of the first or last box alone would not notice the
    // gap.
    ['1', '2', '', '4', '5'].forEach((d, i) => c.setOtpDigit(i, d));
    await c.submitOtp();
    expect(snacks()).toEqual([[AuthTexts.otpRequired, 'Error!']]);
    expect(sentTo('/api/password-recovery/verify-code')).toHaveLength(0);
  });

  it('a box keeps one digit: letters are dropped and a second digit is refused', () => {
    const c = AuthController.to;
    c.setOtpDigit(0, 'a');
    expect(c.otpDigits[0]).toBe('');
    c.setOtpDigit(0, '7');
    // The box already holds 7, and the longer text must not spill over or replace it: the stored
    // digit and the visible text both stay '7'.
    c.setOtpDigit(0, '78');
    expect([c.otpDigits[0], c.otpControllers[0].text]).toEqual(['7', '7']);
  });

  it('a wrong code keeps the screen and its digits', async () => {
    const c = AuthController.to;
    c.setForgotPassEmail(EMAIL);
    // Requests a code first, so that the server has a pending one for this address to compare
    // with.
    await c.forgotPass();
    // Guaranteed to differ from the pending code: '00000' is used unless that happens to be the
    // real one, in which case '11111' is.
    const wrong = recoveryCodeOf(EMAIL) === '00000' ? '11111' : '00000';
    wrong.split('').forEach((d, i) => c.setOtpDigit(i, d));
    snack.mockClear();
    off.mockClear();
    await c.submitOtp();
    await backEnd.whenIdle();
    expect(distinctSnacks()).toEqual([['The code is invalid.', 'Error']]);
    expect(off).not.toHaveBeenCalled();
    expect(c.otpCode).toBe(wrong);
  });

  it('a code check that succeeds without a token is a failure that says so, and stays', async () => {
    // The reply counts as a success and carries a text, but without a token the next step has
    // nothing to send. The server's 'Checked.' is therefore not shown, and the controller's own
    // message takes its place.
    await backEnd.nextReply({ path: '/api/password-recovery/verify-code', body: { status: 'success', message: { message: 'Checked.' } } });
    const c = AuthController.to;
    ['1', '2', '3', '4', '5'].forEach((d, i) => c.setOtpDigit(i, d));
    await c.submitOtp();
    await backEnd.whenIdle();
    expect(snacks()).toEqual([[AuthTexts.noResetToken, 'Error!']]);
    expect(off).not.toHaveBeenCalled();
    expect(c.resetToken).toBe('');
  });

  // The checks run in order and stop at the first failure. With both fields empty the confirmation
  // is missing too, yet only the message about the new password appears.
  it.each([
    ['both empty', '', '', AuthTexts.newPassRequired],
    ['the confirmation empty', 'brand-new-9', '', AuthTexts.confirmPassRequired],
    ['the two different', 'brand-new-9', 'brand-new-8', AuthTexts.newPassMismatch],
  ])('the new password with %s shows only its message and sends nothing', async (_l, pass, confirm, message) => {
    const c = AuthController.to;
    c.setNewPass(pass);
    c.setConfirmNewPass(confirm);
    await c.submitNewPass();
    expect(snacks()).toEqual([[message, 'Error!']]);
    expect(sentTo('/api/update-pass')).toHaveLength(0);
  });

  it('a refused new password stays on the screen with its inputs', async () => {
    // The code check handed out a token the server no longer takes.
    await backEnd.nextReply({ path: '/api/password-recovery/verify-code', body: { status: 'success', message: { token: 'stale' } } });
    const c = AuthController.to;
    // Any five digits will do, since the queued reply answers the code check instead of the
    // server's own comparison.
    ['1', '2', '3', '4', '5'].forEach((d, i) => c.setOtpDigit(i, d));
    await c.submitOtp();
    await backEnd.whenIdle();
    // The device cannot tell that the token is out of date. It is kept like any other, and the
    // refusal comes when the new password is sent.
    expect(c.resetToken).toBe('stale');
    snack.mockClear();
    offAll.mockClear();
    c.setNewPass('brand-new-9');
    c.setConfirmNewPass('brand-new-9');
    await c.submitNewPass();
    await backEnd.whenIdle();
    expect(distinctSnacks()).toEqual([['This password reset token is invalid.', 'Error']]);
    expect(offAll).not.toHaveBeenCalled();
    expect(c.newPass).toBe('brand-new-9');
  });

  it('a resend stays on the code screen, uses its own busy flag and then starts the count-down', async () => {
    await backEnd.nextReply({ path: '/api/password-recovery/get-code', delayMs: 50 });
    const c = AuthController.to;
    // The code screen is showing and stays so, so the missing navigation below is due to the
    // resend itself and not to a changed route.
    current = 'otp-1';
    c.setForgotPassEmail(EMAIL);
    const resend = c.resendCode();
    // `isLoading` staying false shows that a resend does not pass for a running code check. The
    // second call below meets the resend flag and returns without a request.
    expect([c.isResending, c.isLoading]).toEqual([true, false]);
    await c.resendCode();
    await resend;
    expect(sentTo('/api/password-recovery/get-code')).toHaveLength(1);
    expect(off).not.toHaveBeenCalled();
    expect(c.isResending).toBe(false);
    expect(c.timer).not.toBeNull();
    // Stops the count-down so that its timer does not run on after the test.
    c.resetCountdown();
  });

  // The count-down does not depend on the outcome: it starts after a dropped connection just as
  // after a delivered code.
  it('a failed resend still starts the count-down', async () => {
    await backEnd.nextReply({ path: '/api/password-recovery/get-code', drop: true });
    const c = AuthController.to;
    c.setForgotPassEmail(EMAIL);
    await c.resendCode();
    expect(c.timer).not.toBeNull();
    c.resetCountdown();
    expect(c.timer).toBeNull();
  });
});
