/*
 * Tests the state AuthController keeps for its screens: the pre-filled sign-in, typed text, hidden
 * passwords, the resend count-down and what is released on closing. Store and locator are reset
 * before each test, so the first AuthController.to builds a new controller. Tests act through its
 * setters and compare three things: its values, the text in its field controllers and the number
 * of redraws sent to a subscriber. The count-down tests switch to fake timers before starting it,
 * so that both its ticks and its clock can be moved by hand.
 */
import { AuthController, COUNTDOWN_SECONDS } from '@/controllers/AuthController';
import { type ControllerView, locator } from '@/core/locator';
import { HiveHelp, type StoreValue } from '@/core/utils/services/HiveHelp';

// An empty class stands in for the list controller, so AuthController can be imported without
// loading the real one and its imports. Jest hoists this call above the imports.
jest.mock('@/controllers/TransactionController', () => ({ TransactionController: class {} }));

beforeEach(() => {
  HiveHelp.__resetMemory();
  locator.reset();
  locator.lazyPut(AuthController);
});
// Tests turn fake timers on themselves; without this the next test would inherit a clock that
// stands still.
afterEach(() => jest.useRealTimers());

describe('sign-in pre-fill', () => {
  type Stored = { isRemember?: StoreValue; userName?: string; userPass?: string };
  // Each row gives the stored values, the box as ticked before, and the expected name, password
  // and tick. Credentials are filled in only when the stored choice is exactly true and both are
  // present: a name without its password leaves both fields empty. In the first three rows the
  // earlier tick is the opposite of the result, so the result must come from the store.
  it.each<[string, Stored, boolean, [string, string, boolean]]>([
    ['remembered and ticked', { isRemember: true, userName: 'demo', userPass: 'pw' }, false, ['demo', 'pw', true]],
    ['ticked without a stored password', { isRemember: true, userName: 'demo' }, false, ['', '', true]],
    ['stored credentials but unticked', { isRemember: false, userName: 'demo', userPass: 'pw' }, true, ['', '', false]],
    ['no choice stored: the controller keeps its own', { userName: 'demo', userPass: 'pw' }, true, ['', '', true]],
    ['a stored choice that is not a boolean', { isRemember: 'yes', userName: 'demo', userPass: 'pw' }, false, ['', '', false]],
  ])('%s', (_label, stored, before, [name, pass, ticked]) => {
    const c = AuthController.to;
    // The box as ticked earlier in this run; then the store as a restart finds it.
    c.setRemember(before);
    // setRemember can itself write the choice, as the unticking case below shows. It is cleared
    // here so that the row without a stored choice does not find the one just made.
    HiveHelp.write('isRemember', null);
    HiveHelp.__loadAsFound(stored);
    c.prefillSignIn();
    expect([c.signInUserName, c.signInPassword, c.isRemember]).toEqual([name, pass, ticked]);
    expect([c.signInUserNameController.text, c.signInPasswordController.text]).toEqual([name, pass]);
  });

  it('unticking writes false at once and leaves the remembered credentials', () => {
    HiveHelp.write('userName', 'demo');
    HiveHelp.write('userPass', 'pw');
    const c = AuthController.to;
    c.setRemember(true);
    c.setRemember(false);
    expect([HiveHelp.read('isRemember'), HiveHelp.read('userName'), HiveHelp.read('userPass')]).toEqual([false, 'demo', 'pw']);
  });
});

describe('typing', () => {
  // Each row types through a setter, then reads the value, the field text or both. They can
  // differ: "ada" stays visible in the e-mail field while the controller's e-mail remains empty.
  // Filters work by character: "55a5-01" becomes "55501", and "x78" in box 2 loses the x, then
  // keeps only the 7.
  it.each<[string, (c: ControllerView<AuthController>) => void, (c: ControllerView<AuthController>) => unknown, unknown]>([
    ['the sign-in name', (c) => c.setSignInUserName('demo'), (c) => c.signInUserName, 'demo'],
    ['a phone with letters keeps its digits', (c) => c.setPhone('55a5-01'), (c) => [c.phone, c.signUpPhoneController.text], ['55501', '55501']],
    ['an e-mail without "@" is typed but not taken', (c) => c.setEmail('ada'), (c) => [c.email, c.signUpEmailController.text], ['', 'ada']],
    ['an e-mail with "@"', (c) => c.setEmail('ada@example.test'), (c) => c.email, 'ada@example.test'],
    ['a code box keeps one digit', (c) => c.setOtpDigit(2, 'x78'), (c) => c.otpDigits, ['', '', '7', '', '']],
    ['the new password', (c) => c.setNewPass('pw-2'), (c) => [c.newPass, c.newPassController.text], ['pw-2', 'pw-2']],
  ])('%s: the screens read what the field holds, redrawn once', (label, type, read, expected) => {
    const c = AuthController.to;
    const redraws = jest.fn();
    c.subscribe(redraws);
    type(c);
    expect(read(c)).toEqual(expected);
    expect(redraws).toHaveBeenCalledTimes(1);
    // The same text again changes nothing; a box that refused characters is redrawn so that it drops them again.
    const refusesSome = label.includes('keeps');
    // The expected count hangs on the row's label: those with the word "keeps" are the filtering
    // ones. Rewording such a label changes what this step expects.
    type(c);
    expect(redraws).toHaveBeenCalledTimes(refusesSome ? 2 : 1);
  });
});

describe('password visibility', () => {
  it('every field opens hidden and a reveal stays on its own field', () => {
    const c = AuthController.to;
    const fields = ['signInPassword', 'signUpPassword', 'signUpConfirmPassword', 'newPassword', 'confirmNewPassword'] as const;
    expect(fields.map((f) => c.isObscured(f))).toEqual([true, true, true, true, true]);
    c.toggleObscure('signUpPassword');
    expect(fields.map((f) => c.isObscured(f))).toEqual([true, false, true, true, true]);
    // Hiding sets the state rather than flipping it: signUpConfirmPassword was hidden already, and
    // only the revealed field changes.
    c.hidePasswords(['signUpPassword', 'signUpConfirmPassword']);
    expect(c.isObscured('signUpPassword')).toBe(true);
  });
});

describe('resend count-down', () => {
  const shown = (c: ControllerView<AuthController>) => (c.isCounting ? `${c.countdown}s` : 'link');

  it('shows 59s a second after the start, 0s at 60 s, and the link again at 61 s', () => {
    jest.useFakeTimers();
    const c = AuthController.to;
    const redraws = jest.fn();
    c.subscribe(redraws);
    c.startTimer();
    // Starting does not count as counting yet: the link stays until the first tick, a second
    // later.
    expect(shown(c)).toBe('link');
    jest.advanceTimersByTime(1000);
    expect(shown(c)).toBe('59s');
    jest.advanceTimersByTime(59_000);
    expect(shown(c)).toBe('0s');
    jest.advanceTimersByTime(1000);
    expect([shown(c), c.countdown, c.timer]).toEqual(['link', COUNTDOWN_SECONDS, null]);
    // 60 ticks show 59s down to 0s, and the 61st brings the link back and resets the value. The
    // start itself causes no redraw, and the further five seconds below add none, so the timer has
    // really ended.
    expect(redraws).toHaveBeenCalledTimes(61);
    jest.advanceTimersByTime(5000);
    expect(redraws).toHaveBeenCalledTimes(61);
  });

  it('counts from its deadline, so time in the background is not lost', () => {
    jest.useFakeTimers();
    const c = AuthController.to;
    c.startTimer();
    jest.advanceTimersByTime(1000);
    // The app was suspended for 30 s: no ticks ran, the clock moved on.
    jest.setSystemTime(Date.now() + 30_000);
    jest.advanceTimersByTime(1000);
    // By the clock 1 + 30 + 1 = 32 seconds have passed since the start, which leaves 60 - 32 = 28.
    // Counting ticks would show 58s, as only two have run.
    expect(shown(c)).toBe('28s');
  });

  it('a second start replaces the running count-down instead of doubling it', () => {
    jest.useFakeTimers();
    const c = AuthController.to;
    c.startTimer();
    jest.advanceTimersByTime(10_000);
    c.startTimer();
    jest.advanceTimersByTime(1000);
    expect(shown(c)).toBe('59s');
    // A first timer left running would not show in the text above, so the pending timers are
    // counted too.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('after a count-down has ended, a further one starts again from 59s', () => {
    jest.useFakeTimers();
    const c = AuthController.to;
    c.startTimer();
    jest.advanceTimersByTime(61_000);
    c.startTimer();
    jest.advanceTimersByTime(1000);
    expect(shown(c)).toBe('59s');
  });

  it('opening the code screen stops a running count-down and offers the link', () => {
    jest.useFakeTimers();
    const c = AuthController.to;
    c.startTimer();
    jest.advanceTimersByTime(5000);
    c.resetCountdown();
    expect([shown(c), c.countdown, jest.getTimerCount()]).toEqual(['link', 60, 0]);
  });
});

describe('closing', () => {
  it('stops the count-down, releases all seventeen text fields and takes no more ticks', () => {
    jest.useFakeTimers();
    const c = AuthController.to;
    // Typed first, so that the empty values after closing prove they were wiped and not merely
    // never set.
    c.setSignInPassword('secret');
    c.setNewPass('new-secret');
    c.startTimer();
    // Subscribed after the start and just before removal, so a call would mean that closing
    // itself, or a late tick, had redrawn a closed controller.
    const redraws = jest.fn();
    c.subscribe(redraws);
    locator.remove(AuthController);
    expect(c.textFields).toHaveLength(17);
    expect(c.textFields.every((f) => f.isReleased && f.text === '')).toBe(true);
    expect([c.signInPassword, c.newPass]).toEqual(['', '']);
    jest.advanceTimersByTime(3000);
    expect(redraws).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    // The next lookup starts afresh.
    expect(AuthController.to).not.toBe(c);
    expect(AuthController.to.countdown).toBe(COUNTDOWN_SECONDS);
  });

  it('closing when no resend ever happened still releases every field', () => {
    const c = AuthController.to;
    // No timer exists in this case; closing must cope with that and still reach the fields.
    locator.remove(AuthController);
    expect(c.textFields.every((f) => f.isReleased)).toBe(true);
  });
});
