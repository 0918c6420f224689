import { Controller, type ControllerView, locator } from '@/core/locator';
import { log } from '@/core/log';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { ForgotPassModel } from '@/data/models/ForgotPassModel';
import { LoginModel } from '@/data/models/LoginModel';
import { VerifyCodeModel } from '@/data/models/VerifyCodeModel';
import { AuthRepo } from '@/data/repositories/AuthRepo';
import { Session } from '@/data/session';

import { type AnsweredReply, reportStatus } from './common/replyMessage';
import { sendWhileBusy } from './common/requests';
import { stillShown } from './common/shownScreen';
import { TextField } from './common/TextField';
import type { TransactionController } from './TransactionController';

/** Password inputs, each with its own show/hide state. */
export type PasswordField = 'signInPassword' | 'signUpPassword' | 'signUpConfirmPassword' | 'newPassword' | 'confirmNewPassword';

export interface Country {
  /** ISO 3166 code, e.g. "US". */
  code: string;
  /** Dialling code with its "+", e.g. "+1". */
  dialCode: string;
  name: string;
}

export const OTP_LENGTH = 5;
export const COUNTDOWN_SECONDS = 60;

export const AuthTexts = {
  passwordMismatch: "Your Password and Confirm Password didn't match!",
  emailRequired: 'Email field is required',
  otpRequired: 'All fields are required',
  newPassRequired: 'New Password field is required',
  confirmPassRequired: 'Confirm Password field is required',
  newPassMismatch: "New Password and Confirm Password didn't match!",
  noToken: 'The server did not send a sign-in token. Please try again.',
  noResetToken: 'The server did not send a reset token. Please try again.',
} as const;

const DEFAULT_COUNTRY: Country = { code: 'US', dialCode: '+1', name: 'United States' };

/** State of the sign-in, registration and recovery screens, and their five requests. */
export class AuthController extends Controller {
  static get to(): ControllerView<AuthController> {
    return locator.find(AuthController);
  }

  /** Whether a session token is held (the splash's first question). */
  static isSignedIn(): boolean {
    return Session.isActive();
  }

  isLoading = false;

  // Sign-in
  readonly signInUserNameController = new TextField(() => this.update());
  readonly signInPasswordController = new TextField(() => this.update());
  isRemember = false;

  // Registration
  readonly signUpFirstNameController = new TextField(() => this.update());
  readonly signUpLastNameController = new TextField(() => this.update());
  readonly signUpEmailController = new TextField(() => this.update());
  readonly signUpUserNameController = new TextField(() => this.update());
  readonly signUpPhoneController = new TextField(() => this.update());
  readonly signUpPasswordController = new TextField(() => this.update());
  readonly signUpConfirmPasswordController = new TextField(() => this.update());
  countryCode = DEFAULT_COUNTRY.code;
  phoneCode = DEFAULT_COUNTRY.dialCode;
  country = DEFAULT_COUNTRY.name;

  // Password recovery
  readonly forgotPassEmailController = new TextField(() => this.update());
  readonly newPassController = new TextField(() => this.update());
  readonly confirmNewPassController = new TextField(() => this.update());
  readonly otpControllers: readonly TextField[] = Array.from({ length: OTP_LENGTH }, () => new TextField(() => this.update()));
  isResending = false;
  countdown = COUNTDOWN_SECONDS;
  timer: ReturnType<typeof setInterval> | null = null;
  isCounting = false;
  resetToken = '';

  // Every password field opens hidden and is revealed on its own screen only.
  private readonly revealed = new Set<PasswordField>();

  /** The registration form's inputs. */
  private get signUpFields(): TextField[] {
    return [
      this.signUpFirstNameController,
      this.signUpLastNameController,
      this.signUpEmailController,
      this.signUpUserNameController,
      this.signUpPhoneController,
      this.signUpPasswordController,
      this.signUpConfirmPasswordController,
    ];
  }

  /** Every text field of the controller (released on close). */
  get textFields(): TextField[] {
    return [
      this.signInUserNameController,
      this.signInPasswordController,
      ...this.signUpFields,
      this.forgotPassEmailController,
      this.newPassController,
      this.confirmNewPassController,
      ...this.otpControllers,
    ];
  }

  // ---- what was typed (the fields hold it) ----

  get signInUserName(): string {
    return this.signInUserNameController.text;
  }

  get signInPassword(): string {
    return this.signInPasswordController.text;
  }

  get firstName(): string {
    return this.signUpFirstNameController.text;
  }

  get lastName(): string {
    return this.signUpLastNameController.text;
  }

  get userName(): string {
    return this.signUpUserNameController.text;
  }

  /** The typed e-mail while it contains "@", otherwise empty. */
  get email(): string {
    const text = this.signUpEmailController.text;
    return text.includes('@') ? text : '';
  }

  get phone(): string {
    return this.signUpPhoneController.text;
  }

  get password(): string {
    return this.signUpPasswordController.text;
  }

  get confirmPassword(): string {
    return this.signUpConfirmPasswordController.text;
  }

  get newPass(): string {
    return this.newPassController.text;
  }

  get confirmNewPass(): string {
    return this.confirmNewPassController.text;
  }

  /** The digits of the five code boxes, in box order. */
  get otpDigits(): string[] {
    return this.otpControllers.map((box) => box.text);
  }

  // ---- show / hide ----

  isObscured(field: PasswordField): boolean {
    return !this.revealed.has(field);
  }

  toggleObscure(field: PasswordField): void {
    if (this.revealed.has(field)) this.revealed.delete(field);
    else this.revealed.add(field);
    this.update();
  }

  /** Hides the given fields again; a screen calls it when it opens. */
  hidePasswords(fields: PasswordField[]): void {
    let changed = false;
    for (const f of fields) changed = this.revealed.delete(f) || changed;
    if (changed) this.update();
  }

  // ---- sign-in ----

  /** The sign-in screen opens: its password hidden, the remembered credentials filled in. */
  openSignIn(): void {
    this.hidePasswords(['signInPassword']);
    this.prefillSignIn();
  }

  /** Fills in remembered credentials and the remember-me choice; run when the sign-in screen opens. */
  prefillSignIn(): void {
    // What a restart finds on disk is checked, not trusted.
    const remember: unknown = HiveHelp.read('isRemember');
    const name: unknown = HiveHelp.read('userName');
    const pass: unknown = HiveHelp.read('userPass');
    if (remember === true && typeof name === 'string' && typeof pass === 'string') {
      this.signInUserNameController.text = name;
      this.signInPasswordController.text = pass;
    }
    if (typeof remember === 'boolean') this.isRemember = remember;
    this.update();
  }

  setSignInUserName(text: string): void {
    this.signInUserNameController.text = text;
  }

  setSignInPassword(text: string): void {
    this.signInPasswordController.text = text;
  }

  setRemember(value: boolean): void {
    this.isRemember = value;
    HiveHelp.write('isRemember', value);
    this.update();
  }

  /** Both inputs hold text (spaces count); the button is drawn active. */
  get signInFilled(): boolean {
    return this.signInUserName !== '' && this.signInPassword !== '';
  }

  get canSignIn(): boolean {
    return this.signInFilled && !this.isLoading;
  }

  submitSignIn(): Promise<void> {
    if (!this.canSignIn) return Promise.resolve();
    Helpers.hideKeyboard();
    return this.login();
  }

  async login(): Promise<void> {
    const c = await sendWhileBusy(this, {
      isBusy: this.isLoading,
      busy: (on) => (this.isLoading = on),
      send: () => AuthRepo.login({ username: this.signInUserName, password: this.signInPassword }),
    });
    const token = this.sessionToken(c);
    if (!token) return;
    if (this.isRemember) {
      HiveHelp.write('userName', this.signInUserName);
      HiveHelp.write('userPass', this.signInPassword);
    }
    Session.begin(token);
    await primeTransactionList();
    this.clearSignInController();
    Nav.offAll(Routes.mainDrawer);
  }

  clearSignInController(): void {
    this.signInUserNameController.clear();
    this.signInPasswordController.clear();
  }

  // ---- registration ----

  setFirstName(text: string): void {
    this.signUpFirstNameController.text = text;
  }

  setLastName(text: string): void {
    this.signUpLastNameController.text = text;
  }

  setUserName(text: string): void {
    this.signUpUserNameController.text = text;
  }

  setEmail(text: string): void {
    this.signUpEmailController.text = text;
  }

  /** Keeps digits only, whatever was typed or pasted. */
  setPhone(text: string): void {
    const digits = text.replace(/[^0-9]/g, '');
    if (digits === this.signUpPhoneController.text && digits !== text) this.update(); // refused: redrawn so that the box drops what was typed
    this.signUpPhoneController.text = digits;
  }

  setPassword(text: string): void {
    this.signUpPasswordController.text = text;
  }

  setConfirmPassword(text: string): void {
    this.signUpConfirmPasswordController.text = text;
  }

  setCountry(country: Country): void {
    this.countryCode = country.code;
    this.phoneCode = country.dialCode;
    this.country = country.name;
    this.update();
  }

  get signUpFilled(): boolean {
    return [this.firstName, this.lastName, this.email, this.userName, this.phone, this.password, this.confirmPassword].every((v) => v !== '');
  }

  get canSignUp(): boolean {
    return this.signUpFilled && !this.isLoading;
  }

  submitSignUp(): Promise<void> {
    if (!this.canSignUp) return Promise.resolve();
    if (this.signUpPasswordController.text !== this.signUpConfirmPasswordController.text) {
      Helpers.showSnackBar(AuthTexts.passwordMismatch);
      return Promise.resolve();
    }
    Helpers.hideKeyboard();
    return this.register();
  }

  async register(): Promise<void> {
    const c = await sendWhileBusy(this, {
      isBusy: this.isLoading,
      busy: (on) => (this.isLoading = on),
      send: () =>
        AuthRepo.register({
          firstname: this.firstName,
          lastname: this.lastName,
          username: this.userName,
          email: this.signUpEmailController.text,
          country: this.country,
          country_code: this.countryCode,
          phone: this.phone,
          phone_code: this.phoneCode,
          password: this.password,
          password_confirmation: this.confirmPassword,
        }),
    });
    const token = this.sessionToken(c);
    if (!token) return;
    Session.begin(token);
    this.clearSignUpController();
    Nav.offAll(Routes.mainDrawer);
  }

  clearSignUpController(): void {
    for (const f of this.signUpFields) f.clear();
  }

  // ---- password recovery ----

  setForgotPassEmail(text: string): void {
    this.forgotPassEmailController.text = text;
  }

  /** "Continue" on the recovery e-mail screen. */
  submitForgotPass(): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    if (this.forgotPassEmailController.text === '') {
      Helpers.showSnackBar(AuthTexts.emailRequired);
      return Promise.resolve();
    }
    Helpers.hideKeyboard();
    return this.forgotPass();
  }

  /**
   * Asks for a recovery code. On success the calling screen gives way to the
   * code screen while it is still shown, unless this is a resend, which stays where it is.
   */
  async forgotPass({ isFromResendCode = false }: { isFromResendCode?: boolean } = {}): Promise<void> {
    const shown = stillShown();
    const flag = isFromResendCode ? 'isResending' : 'isLoading';
    const c = await sendWhileBusy(this, {
      isBusy: this[flag],
      busy: (on) => (this[flag] = on),
      send: () => AuthRepo.forgotPass({ email: this.forgotPassEmailController.text }),
    });
    if (c?.kind !== 'accepted') return;
    // The text shown is the one inside the reply's "message" object.
    reportStatus({ ...c, message: ForgotPassModel.fromJson(c.json).text ?? null });
    if (!isFromResendCode && shown()) Nav.off(Routes.otp);
  }

  /** "Resend Code": a new code, then the count-down, whatever the reply was. */
  async resendCode(): Promise<void> {
    if (this.isResending) return;
    Helpers.hideKeyboard();
    await this.forgotPass({ isFromResendCode: true });
    if (this.isClosed) return;
    this.startTimer();
  }

  /** A change of code box `index`: only its digit counts, at most one. */
  setOtpDigit(index: number, text: string): void {
    const box = this.otpControllers[index];
    if (!box) return;
    const digit = text.replace(/[^0-9]/g, '').slice(0, 1);
    if (digit === box.text && digit !== text) this.update(); // refused: redrawn so that the box drops what was typed
    box.text = digit;
  }

  get otpCode(): string {
    return this.otpDigits.join('');
  }

  /** "Continue" on the code screen. */
  submitOtp(): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    if (this.otpDigits.some((d) => d === '')) {
      Helpers.showSnackBar(AuthTexts.otpRequired);
      return Promise.resolve();
    }
    Helpers.hideKeyboard();
    return this.geCode();
  }

  /** Checks the code; a reset token moves on to the new-password screen while the code screen is shown. */
  async geCode(): Promise<void> {
    const shown = stillShown();
    const c = await sendWhileBusy(this, {
      isBusy: this.isLoading,
      busy: (on) => (this.isLoading = on),
      send: () => AuthRepo.getCode({ email: this.forgotPassEmailController.text, code: this.otpCode }),
      rule: {
        report: 'refused',
      },
    });
    if (c?.kind !== 'accepted') return;
    const model = VerifyCodeModel.fromJson(c.json);
    if (model.token) {
      this.resetToken = model.token;
      this.clearForgotPassOtpVal();
      if (shown()) Nav.off(Routes.createNewPass);
      this.update();
      return;
    }
    // A success without a reset token cannot lead on: the user stays and is told why.
    Helpers.showSnackBar(AuthTexts.noResetToken);
  }

  clearForgotPassOtpVal(): void {
    for (const box of this.otpControllers) box.clear();
  }

  setNewPass(text: string): void {
    this.newPassController.text = text;
  }

  setConfirmNewPass(text: string): void {
    this.confirmNewPassController.text = text;
  }

  /** "Continue" on the new-password screen: the checks stop at the first that fails. */
  submitNewPass(): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    const problem =
      this.newPass === ''
        ? AuthTexts.newPassRequired
        : this.confirmNewPass === ''
          ? AuthTexts.confirmPassRequired
          : this.newPassController.text !== this.confirmNewPassController.text
            ? AuthTexts.newPassMismatch
            : undefined;
    if (problem) {
      Helpers.showSnackBar(problem);
      return Promise.resolve();
    }
    Helpers.hideKeyboard();
    return this.updatePass();
  }

  async updatePass(): Promise<void> {
    const c = await sendWhileBusy(this, {
      isBusy: this.isLoading,
      busy: (on) => (this.isLoading = on),
      send: () =>
        AuthRepo.updatePass({
          password: this.newPassController.text,
          password_confirmation: this.confirmNewPassController.text,
          token: this.resetToken,
        }),
      rule: { report: 'any' },
    });
    if (c?.kind !== 'accepted') return;
    this.clearForgotPassNewPassVal();
    Nav.offAll(Routes.login);
  }

  clearForgotPassNewPassVal(): void {
    this.newPassController.clear();
    this.confirmNewPassController.clear();
  }

  // ---- resend count-down ----

  /**
   * Counts 59 to 0 from a deadline fixed now, so time spent in the background
   * counts too; the link returns one second after 0. A running count-down is
   * replaced, never doubled.
   */
  startTimer(): void {
    this.stopTimer();
    const startedAt = Date.now();
    this.timer = setInterval(() => {
      if (this.isClosed) {
        this.stopTimer();
        return;
      }
      const left = COUNTDOWN_SECONDS - Math.floor((Date.now() - startedAt) / 1000);
      if (left < 0) {
        this.stopTimer();
        this.countdown = COUNTDOWN_SECONDS;
        this.isCounting = false;
      } else {
        this.countdown = left;
        this.isCounting = true;
      }
      this.update();
    }, 1000);
  }

  /** The code screen opens with the link available and a full count-down ready. */
  resetCountdown(): void {
    this.stopTimer();
    this.countdown = COUNTDOWN_SECONDS;
    this.isCounting = false;
    this.update();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override onClose(): void {
    this.stopTimer();
    for (const f of this.textFields) f.release();
    this.revealed.clear();
  }

  // ---- shared frame ----

  /**
   * The token of an accepted sign-in or registration, checked before its status
   * goes to the status handler. A reply without a token is not a sign-in:
   * nothing is stored and the screen stays.
   */
  private sessionToken(c: AnsweredReply | undefined): string | undefined {
    if (c?.kind !== 'accepted') return undefined;
    const token = LoginModel.fromJson(c.json).token;
    if (!token) {
      Helpers.showSnackBar(AuthTexts.noToken);
      return undefined;
    }
    reportStatus(c);
    return token;
  }
}

/**
 * Asks for the signed-in user's first page of transactions, once. A lookup that
 * creates the list controller loads page 1 by itself, so page 1 is asked for
 * only when the controller was alive already (its page 1 starts the list again).
 * The list controller's code loads with the main screen's, so it is waited for.
 */
export async function primeTransactionList(): Promise<void> {
  if (!locator.isRegistered('TransactionController')) {
    log.warn('TransactionController is not registered: the transaction list is not primed.');
    return;
  }
  let Transactions;
  try {
    Transactions = await locator.load<TransactionController>('TransactionController');
  } catch (e) {
    log.warn('The transaction list is not primed: its code did not load.', e);
    return;
  }
  const alive = locator.peek(Transactions) !== undefined;
  const transactions = locator.find(Transactions);
  if (alive) void transactions.getTransactionList('', 1, '', '');
}
