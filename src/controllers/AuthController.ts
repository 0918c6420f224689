import { Controller, locator } from '../core/locator';
import { Nav } from '../core/navigation/navigation';
import { Routes } from '../core/routes/RouteHelper';
import { Helpers } from '../core/utils/services/Helpers';
import { HiveHelp } from '../core/utils/services/HiveHelp';
import { ForgotPassModel } from '../data/models/ForgotPassModel';
import { LoginModel } from '../data/models/LoginModel';
import { VerifyCodeModel } from '../data/models/VerifyCodeModel';
import { AuthRepo } from '../data/repositories/AuthRepo';
import { ApiStatus } from '../data/source/errors/ApiStatus';
import { classifyReply, type ClassifiedReply } from '../data/source/errors/classifyReply';
import type { ApiReply } from '../data/source/network/ApiClient';
import { reportStatus } from './common/replyMessage';
import { TextField } from './common/TextField';
import { TransactionController } from './TransactionController';
import { log } from '../core/log';

/** Password inputs, each with its own show/hide state. */
export type PasswordField = 'signInPassword' | 'signUpPassword' | 'signUpConfirmPassword' | 'newPassword' | 'confirmNewPassword';

/** Text fields that mirror one input each. */
type MirroredText =
  | 'signInUserName'
  | 'signInPassword'
  | 'firstName'
  | 'lastName'
  | 'userName'
  | 'phone'
  | 'password'
  | 'confirmPassword'
  | 'newPass'
  | 'confirmNewPass';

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

function messageText(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

/** State of the sign-in, registration and recovery screens, and their five requests. */
export class AuthController extends Controller {
  static get to(): AuthController {
    return locator.find(AuthController);
  }

  isLoading = false;

  // Sign-in
  readonly signInUserNameController = new TextField();
  readonly signInPasswordController = new TextField();
  signInUserName = '';
  signInPassword = '';
  isRemember = false;

  // Registration
  readonly signUpFirstNameController = new TextField();
  readonly signUpLastNameController = new TextField();
  readonly signUpEmailController = new TextField();
  readonly signUpUserNameController = new TextField();
  readonly signUpPhoneController = new TextField();
  readonly signUpPasswordController = new TextField();
  readonly signUpConfirmPasswordController = new TextField();
  firstName = '';
  lastName = '';
  userName = '';
  /** The typed e-mail while it contains "@", otherwise empty. */
  email = '';
  phone = '';
  password = '';
  confirmPassword = '';
  countryCode = DEFAULT_COUNTRY.code;
  phoneCode = DEFAULT_COUNTRY.dialCode;
  country = DEFAULT_COUNTRY.name;

  // Password recovery
  readonly forgotPassEmailController = new TextField();
  readonly newPassController = new TextField();
  readonly confirmNewPassController = new TextField();
  readonly otpControllers: readonly TextField[] = Array.from({ length: OTP_LENGTH }, () => new TextField());
  newPass = '';
  confirmNewPass = '';
  otpDigits: string[] = Array.from({ length: OTP_LENGTH }, () => '');
  isResending = false;
  countdown = COUNTDOWN_SECONDS;
  timer: ReturnType<typeof setInterval> | null = null;
  isCounting = false;
  resetToken = '';

  // Every password field opens hidden and is revealed on its own screen only.
  private readonly revealed = new Set<PasswordField>();

  /** Every text field of the controller (released on close). */
  get textFields(): TextField[] {
    return [
      this.signInUserNameController,
      this.signInPasswordController,
      this.signUpFirstNameController,
      this.signUpLastNameController,
      this.signUpEmailController,
      this.signUpUserNameController,
      this.signUpPhoneController,
      this.signUpPasswordController,
      this.signUpConfirmPasswordController,
      this.forgotPassEmailController,
      this.newPassController,
      this.confirmNewPassController,
      ...this.otpControllers,
    ];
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

  /** Fills in remembered credentials and the remember-me choice; run when the sign-in screen opens. */
  prefillSignIn(): void {
    const remember = HiveHelp.read<unknown>('isRemember');
    const name = HiveHelp.read<unknown>('userName');
    const pass = HiveHelp.read<unknown>('userPass');
    if (remember === true && typeof name === 'string' && typeof pass === 'string') {
      this.signInUserNameController.text = name;
      this.signInUserName = name;
      this.signInPasswordController.text = pass;
      this.signInPassword = pass;
    }
    if (typeof remember === 'boolean') this.isRemember = remember;
    this.update();
  }

  setSignInUserName(text: string): void {
    this.typeInto(this.signInUserNameController, 'signInUserName', text);
  }

  setSignInPassword(text: string): void {
    this.typeInto(this.signInPasswordController, 'signInPassword', text);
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
    const reply = await this.send(() =>
      AuthRepo.login({ username: this.signInUserName, password: this.signInPassword }),
    );
    const token = this.sessionToken(reply);
    if (!token) return;
    if (this.isRemember) {
      HiveHelp.write('userName', this.signInUserName);
      HiveHelp.write('userPass', this.signInPassword);
    }
    HiveHelp.write('token', token);
    primeTransactionList();
    this.clearSignInController();
    Nav.offAll(Routes.mainDrawer);
  }

  clearSignInController(): void {
    this.emptyInputs([
      [this.signInUserNameController, 'signInUserName'],
      [this.signInPasswordController, 'signInPassword'],
    ]);
  }

  // ---- registration ----

  setFirstName(text: string): void {
    this.typeInto(this.signUpFirstNameController, 'firstName', text);
  }

  setLastName(text: string): void {
    this.typeInto(this.signUpLastNameController, 'lastName', text);
  }

  setUserName(text: string): void {
    this.typeInto(this.signUpUserNameController, 'userName', text);
  }

  setEmail(text: string): void {
    this.signUpEmailController.text = text;
    this.email = text.includes('@') ? text : '';
    this.update();
  }

  /** Keeps digits only, whatever was typed or pasted. */
  setPhone(text: string): void {
    this.typeInto(this.signUpPhoneController, 'phone', text.replace(/[^0-9]/g, ''));
  }

  setPassword(text: string): void {
    this.typeInto(this.signUpPasswordController, 'password', text);
  }

  setConfirmPassword(text: string): void {
    this.typeInto(this.signUpConfirmPasswordController, 'confirmPassword', text);
  }

  setCountry(country: Country): void {
    this.countryCode = country.code;
    this.phoneCode = country.dialCode;
    this.country = country.name;
    this.update();
  }

  get signUpFilled(): boolean {
    return [
      this.firstName,
      this.lastName,
      this.email,
      this.userName,
      this.phone,
      this.password,
      this.confirmPassword,
    ].every((v) => v !== '');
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
    const reply = await this.send(() =>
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
    );
    const token = this.sessionToken(reply);
    if (!token) return;
    HiveHelp.write('token', token);
    this.clearSignUpController();
    Nav.offAll(Routes.mainDrawer);
  }

  clearSignUpController(): void {
    this.emptyInputs([
      [this.signUpFirstNameController, 'firstName'],
      [this.signUpLastNameController, 'lastName'],
      [this.signUpUserNameController, 'userName'],
      [this.signUpPhoneController, 'phone'],
      [this.signUpPasswordController, 'password'],
      [this.signUpConfirmPasswordController, 'confirmPassword'],
    ]);
    // The e-mail field is not a plain mirror (it holds only a text with "@").
    this.signUpEmailController.clear();
    this.email = '';
  }

  // ---- password recovery ----

  setForgotPassEmail(text: string): void {
    this.forgotPassEmailController.text = text;
    this.update();
  }

  /** "Continue" on the recovery e-mail screen. */
  submitForgotPass(callingRoute: string = Routes.forgotPass): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    if (this.forgotPassEmailController.text === '') {
      Helpers.showSnackBar(AuthTexts.emailRequired);
      return Promise.resolve();
    }
    Helpers.hideKeyboard();
    return this.forgotPass(callingRoute);
  }

  /**
   * Asks for a recovery code. On success the calling screen (by route name) gives
   * way to the code screen, unless this is a resend, which stays where it is.
   */
  async forgotPass(callingRoute: string, { isFromResendCode = false }: { isFromResendCode?: boolean } = {}): Promise<void> {
    const flag = isFromResendCode ? 'isResending' : 'isLoading';
    const reply = await this.send(() => AuthRepo.forgotPass({ email: this.forgotPassEmailController.text }), flag);
    const c = this.readReply(reply);
    if (!c || c.kind !== 'accepted') return;
    const model = ForgotPassModel.fromJson(c.json);
    void ApiStatus.checkStatus(model.status, model.text ?? null);
    if (!isFromResendCode) replaceIfShowing(callingRoute, Routes.otp);
  }

  /** "Resend Code": a new code, then the count-down, whatever the reply was. */
  async resendCode(callingRoute: string = Routes.otp): Promise<void> {
    if (this.isResending) return;
    Helpers.hideKeyboard();
    await this.forgotPass(callingRoute, { isFromResendCode: true });
    if (this.isClosed) return;
    this.startTimer();
  }

  /** A change of code box `index`: only its digit counts, at most one. */
  setOtpDigit(index: number, text: string): void {
    const box = this.otpControllers[index];
    if (!box) return;
    const digit = text.replace(/[^0-9]/g, '').slice(0, 1);
    box.text = digit;
    this.otpDigits[index] = digit;
    this.update();
  }

  get otpCode(): string {
    return this.otpDigits.join('');
  }

  /** "Continue" on the code screen. */
  submitOtp(callingRoute: string = Routes.otp): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    if (this.otpDigits.some((d) => d === '')) {
      Helpers.showSnackBar(AuthTexts.otpRequired);
      return Promise.resolve();
    }
    Helpers.hideKeyboard();
    return this.geCode(callingRoute);
  }

  /** Checks the code; a reset token moves on to the new-password screen. */
  async geCode(callingRoute: string = Routes.otp): Promise<void> {
    const reply = await this.send(() =>
      AuthRepo.getCode({ email: this.forgotPassEmailController.text, code: this.otpCode }),
    );
    const c = this.readReply(reply);
    if (!c || (c.kind !== 'accepted' && c.kind !== 'refused')) return;
    const model = VerifyCodeModel.fromJson(c.json);
    if (c.kind === 'accepted' && model.token) {
      this.resetToken = model.token;
      this.clearForgotPassOtpVal();
      replaceIfShowing(callingRoute, Routes.createNewPass);
      this.update();
      return;
    }
    // A success without a reset token cannot lead on: the user stays and is told why.
    if (c.kind === 'accepted') {
      Helpers.showSnackBar(AuthTexts.noResetToken);
      return;
    }
    void ApiStatus.checkStatus(model.status, model.message);
  }

  clearForgotPassOtpVal(): void {
    for (const box of this.otpControllers) box.clear();
    this.otpDigits = this.otpDigits.map(() => '');
  }

  setNewPass(text: string): void {
    this.typeInto(this.newPassController, 'newPass', text);
  }

  setConfirmNewPass(text: string): void {
    this.typeInto(this.confirmNewPassController, 'confirmNewPass', text);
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
    const reply = await this.send(() =>
      AuthRepo.updatePass({
        password: this.newPassController.text,
        password_confirmation: this.confirmNewPassController.text,
        token: this.resetToken,
      }),
    );
    const c = this.readReply(reply);
    if (!c || (c.kind !== 'accepted' && c.kind !== 'refused')) return;
    reportStatus(c);
    if (c.kind !== 'accepted') return;
    this.clearForgotPassNewPassVal();
    Nav.offAll(Routes.login);
  }

  clearForgotPassNewPassVal(): void {
    this.emptyInputs([
      [this.newPassController, 'newPass'],
      [this.confirmNewPassController, 'confirmNewPass'],
    ]);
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
    this.signInPassword = '';
    this.password = '';
    this.confirmPassword = '';
    this.newPass = '';
    this.confirmNewPass = '';
    this.revealed.clear();
  }

  // ---- shared frame ----

  /** A typed text goes to its input and to the field the screens read, then a redraw. */
  private typeInto(input: TextField, field: MirroredText, text: string): void {
    input.text = text;
    this[field] = text;
    this.update();
  }

  /** Empties inputs and the fields that mirror them, without a redraw. */
  private emptyInputs(pairs: [TextField, MirroredText][]): void {
    for (const [input, field] of pairs) {
      input.clear();
      this[field] = '';
    }
  }

  /**
   * Raises the busy flag, sends, lowers it. A tap while the flag is up sends
   * nothing (resolves undefined), and so does a reply after the controller closed.
   */
  private async send(request: () => Promise<ApiReply>, flag: 'isLoading' | 'isResending' = 'isLoading'): Promise<ApiReply | undefined> {
    if (this[flag]) return undefined;
    this[flag] = true;
    this.update();
    try {
      const reply = await request();
      return this.isClosed ? undefined : reply;
    } finally {
      if (!this.isClosed) {
        this[flag] = false;
        this.update();
      }
    }
  }

  /**
   * The token of an accepted sign-in or registration, after its status went to the
   * status handler. A reply without a token is not a sign-in: nothing is stored and
   * the screen stays.
   */
  private sessionToken(reply: ApiReply | undefined): string | undefined {
    const c = this.readReply(reply);
    if (!c || c.kind !== 'accepted') return undefined;
    const model = LoginModel.fromJson(c.json);
    if (!model.token) {
      Helpers.showSnackBar(AuthTexts.noToken);
      return undefined;
    }
    void ApiStatus.checkStatus(model.status, model.message);
    return model.token;
  }

  /** Classifies the reply; a failed JSON reply shows its "message" (after the client's own). */
  private readReply(reply: ApiReply | undefined): ClassifiedReply | undefined {
    if (!reply) return undefined;
    const c = classifyReply(reply);
    if (c.kind === 'failed' && c.json && c.json.message != null) Helpers.showSnackBar(messageText(c.json.message));
    return c;
  }
}

/** Replaces the calling screen with `next`, unless the user has already left it. */
function replaceIfShowing(callingRoute: string, next: string): void {
  const current = Nav.currentRouteName();
  if (current === undefined || current === callingRoute) Nav.off(next);
}

/**
 * Asks for the signed-in user's first page of transactions, once. A lookup that
 * creates the list controller loads page 1 by itself, so page 1 is asked for
 * only when the controller was alive already (its page 1 starts the list again).
 */
export function primeTransactionList(): void {
  if (!locator.isRegistered(TransactionController)) {
    log.warn('TransactionController is not registered: the transaction list is not primed.');
    return;
  }
  const alive = locator.peek(TransactionController) !== undefined;
  const transactions = TransactionController.to;
  if (alive) void transactions.getTransactionList('', 1, '', '');
}
