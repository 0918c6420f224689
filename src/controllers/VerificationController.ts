import { Controller, type ControllerView, locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { appColours } from '@/core/themes/appColours';
import { Helpers } from '@/core/utils/services/Helpers';
import { LatestRequest } from '@/core/utils/services/latest';
import { type CategoryNameModel, KycTypeModel, type VerificationServicesForm } from '@/data/models/KycTypeModel';
import { TwoFaSecurityModel } from '@/data/models/TwoFaSecurityModel';
import { type ResendType, VerificationRepo } from '@/data/repositories/VerificationRepo';
import { forgetUserAtSessionEnd } from '@/data/session';
import type { ApiReply, FilePart } from '@/data/source/network/ApiClient';
import { clipboard } from '@/platform/clipboard';
import { imagePicker } from '@/platform/imagePicker';
import type { PickedImage } from '@/platform/imagePicker.types';

import type { ReplyRule } from './common/replyMessage';
import { loadNewest, sendWhileBusy } from './common/requests';
import { closeWhileShown, type ShownCheck, stillShown } from './common/shownScreen';
import { TextField } from './common/TextField';
import { kycFieldError, kycFieldRule } from './kycFieldRules';

export type { CategoryNameModel, VerificationServicesForm } from '@/data/models/KycTypeModel';

export const VerificationTexts = {
  imageTooLarge: 'Image size exceeds 4 MB. Please choose a smaller image.',
  copied: 'Copied Successfully',
  fillRequired: 'Please fill in all required fields.',
  copyFailed: 'The secret could not be copied.',
} as const;

export const MAX_KYC_PHOTO_BYTES = 4 * 1_048_576;
/** The mark of the form's file fields after a refused submission. */
export const FILE_BORDER_RED = appColours().error;
/** The form's pause between gathering its values and sending them. */
export const SUBMIT_PAUSE_MS = 300;

/** Closes what an operation was started from (a dialog, or the form and the list). */
export type CloseScreen = () => void;
/** The form and the KYC list under it, once the reply is in, unless the user left the form meanwhile. */
const closeFormAndList = (shown: ShownCheck = stillShown()): CloseScreen => closeWhileShown(shown, 2);
/** Every action's answer goes to the status handler before the screen acts on it. */
const ACTION_RULE: ReplyRule = { report: 'any' };

/**
 * Two-factor security, the code checks of the verification gate with the
 * code resend, and the identity-verification (KYC) types with their form.
 * Created at start-up and permanent, so its state lives for the whole run.
 */
export class VerificationController extends Controller {
  static get to(): ControllerView<VerificationController> {
    return locator.find(VerificationController);
  }

  /** The two-factor state or the KYC list is being fetched. */
  isLoading = false;
  /** The password when switching two-factor off, the code when switching it on. */
  readonly twoFaDialogController = new TextField(() => this.update());
  twoFactorEnable = false;
  secret = '';
  qrCodeUrl = '';
  /** A two-factor switch or a code check is in flight. */
  isVerifying = false;
  readonly digitController1 = new TextField(() => this.update());
  readonly digitController2 = new TextField(() => this.update());
  readonly digitController3 = new TextField(() => this.update());
  readonly digitController4 = new TextField(() => this.update());
  readonly digitController5 = new TextField(() => this.update());
  readonly digitController6 = new TextField(() => this.update());
  readonly twoFaCodeController = new TextField(() => this.update());
  isResending = false;
  kycTypeList: CategoryNameModel[] = [];
  kycFieldList: VerificationServicesForm[] = [];
  fileBorderColor: string = appColours().transparent;
  sumsubStatus = false;
  sumsubStage = '';
  isSubmitting = false;
  textFieldControllers = new Map<string, TextField>();
  fileFieldList: VerificationServicesForm[] = [];
  requiredFileList: VerificationServicesForm[] = [];
  selectedFieldList: VerificationServicesForm[] = [];
  selectedKycName = '';
  /** Id (as text) of the chosen KYC type; its fields are found by it. */
  selectedKycId = '';
  fieldValues = new Map<string, string | FilePart>();
  /** Identifies the KYC form so that its validators can be run; a new form gets a new key. */
  formKey: object = {};
  fileParts = new Map<string, FilePart>();
  pickedImages = new Map<string, PickedImage>();

  /**
   * The two-factor dialog's mode, fixed when it opens: true asks for the
   * password and switches off, false asks for a code and switches on.
   */
  twoFaDialogDisables = false;

  private isPreparingSubmit = false;
  private readonly twoFaLoads = new LatestRequest();
  private readonly kycLoads = new LatestRequest();

  onInit(): void {
    forgetUserAtSessionEnd(this);
  }

  /**
   * The session ended: the two-factor secret and QR address, the KYC types and
   * Sumsub stage, the form and every typed code go with the user. Loads in
   * flight are dropped, so a late reply cannot bring them back.
   */
  forgetUser(): void {
    this.twoFaLoads.invalidate();
    this.kycLoads.invalidate();
    this.isLoading = false;
    this.clearSecrets();
    this.twoFaDialogDisables = false;
    this.twoFactorEnable = false;
    this.secret = '';
    this.qrCodeUrl = '';
    for (const box of this.digitControllers) box.clear();
    this.twoFaCodeController.clear();
    this.kycTypeList = [];
    this.sumsubStatus = false;
    this.sumsubStage = '';
    this.refreshIndentityVerificationDynamicData();
    this.selectedFieldList = [];
    this.selectedKycName = '';
    this.selectedKycId = '';
    this.fileBorderColor = appColours().transparent;
    this.formKey = {};
    this.update();
  }

  /** The six digit boxes of the code sheet, left to right. */
  get digitControllers(): TextField[] {
    return [this.digitController1, this.digitController2, this.digitController3, this.digitController4, this.digitController5, this.digitController6];
  }

  /** Fetches whether two-factor security is on, the secret and the QR-code address. */
  async getTwoFa(): Promise<void> {
    const c = await loadNewest(this, this.twoFaLoads, {
      loading: (on) => (this.isLoading = on),
      send: () => VerificationRepo.getTwoFa(),
    });
    if (c?.kind !== 'accepted') return;
    const m = TwoFaSecurityModel.fromJson(c.json);
    this.twoFactorEnable = m.twoFactorEnable;
    this.secret = m.secret;
    this.qrCodeUrl = m.qrCodeUrl;
    this.update();
  }

  /** Switches two-factor security on with the code typed and the secret shown. */
  enableTwoFa(close: CloseScreen, fields: { code: string; key: string }): Promise<void> {
    return this.switchTwoFa(close, () => VerificationRepo.enableTwoFa(fields));
  }

  /** Switches it off with the account password. */
  disableTwoFa(close: CloseScreen, fields: { password: string }): Promise<void> {
    return this.switchTwoFa(close, () => VerificationRepo.disableTwoFa(fields));
  }

  /** Opens the switch dialog in the mode of the state shown now. */
  openTwoFaDialog(): void {
    this.twoFaDialogDisables = this.twoFactorEnable;
    this.update();
  }

  setTwoFaDialogText(text: string): void {
    this.twoFaDialogController.text = text;
  }

  /** The dialog closed (cancel or success): a typed password is not kept. */
  closeTwoFaDialog(): void {
    this.twoFaDialogController.clear();
    this.update();
  }

  /**
   * The dialog's confirm: an empty field does nothing; the action is the one
   * the dialog was opened for, whatever the state became meanwhile.
   */
  async confirmTwoFaDialog(close: CloseScreen): Promise<void> {
    const text = this.twoFaDialogController.text;
    if (text === '' || this.isVerifying) return;
    if (this.twoFaDialogDisables) await this.disableTwoFa(close, { password: text });
    else await this.enableTwoFa(close, { code: text, key: this.secret });
  }

  /** Puts the secret on the clipboard; there is nothing to copy before the secret arrived. */
  async copySecret(): Promise<void> {
    const secret = this.secret;
    if (secret === '') return;
    const copied = await clipboard.setText(secret);
    if (copied) Helpers.showSnackBar(VerificationTexts.copied, { title: 'Success' });
    else Helpers.showSnackBar(VerificationTexts.copyFailed);
  }

  private async switchTwoFa(close: CloseScreen, send: () => Promise<ApiReply>): Promise<void> {
    const c = await sendWhileBusy(this, { isBusy: this.isVerifying, busy: (on) => (this.isVerifying = on), send, rule: ACTION_RULE });
    if (!c) return;
    this.twoFaDialogController.clear();
    if (c.kind === 'accepted') {
      void this.getTwoFa();
      close();
    }
    this.update();
  }

  twoFaVerify(code: string): Promise<boolean> {
    return this.checkCode(() => VerificationRepo.twoFaVerify(code));
  }

  mailVerify(code: string): Promise<boolean> {
    return this.checkCode(() => VerificationRepo.mailVerify(code));
  }

  smsVerify(code: string): Promise<boolean> {
    return this.checkCode(() => VerificationRepo.smsVerify(code));
  }

  /** One box of the code sheet: a single digit or nothing. */
  setDigit(index: number, text: string): void {
    const box = this.digitControllers[index];
    if (!box) return;
    box.text = text.replace(/\D+/g, '').slice(0, 1);
    this.update();
  }

  clearDigits(): void {
    for (const box of this.digitControllers) box.clear();
    this.update();
  }

  setTwoFaCode(text: string): void {
    this.twoFaCodeController.text = text;
  }

  /** A passed check replaces the whole stack with the main screen; resolves whether it passed. */
  private async checkCode(send: () => Promise<ApiReply>): Promise<boolean> {
    const c = await sendWhileBusy(this, { isBusy: this.isVerifying, busy: (on) => (this.isVerifying = on), send, rule: ACTION_RULE });
    if (!c) return false;
    if (c.kind === 'accepted') Nav.offAll(Routes.mainDrawer);
    this.update();
    return c.kind === 'accepted';
  }

  /** Asks for the code again; a second tap while one resend is in flight is refused. */
  async resendCode(type: ResendType): Promise<void> {
    const c = await sendWhileBusy(this, {
      isBusy: this.isResending,
      busy: (on) => (this.isResending = on),
      send: () => VerificationRepo.resendCode(type),
      rule: ACTION_RULE,
    });
    if (!c) return;
    this.update();
  }

  /** Fetches the KYC types with their forms, and the Sumsub switch and stage. */
  async getVerificationList(): Promise<void> {
    const c = await loadNewest(this, this.kycLoads, {
      loading: (on) => (this.isLoading = on),
      send: () => VerificationRepo.getVerificationList(),
      clear: () => {
        this.kycTypeList = [];
        this.kycFieldList = [];
      },
    });
    if (!c) return;
    if (c.kind !== 'accepted') {
      // An emptied list is not shown beside an old Sumsub state.
      this.sumsubStatus = false;
      this.sumsubStage = '';
      this.update();
      return;
    }
    const m = KycTypeModel.fromJson(c.json);
    this.sumsubStatus = m.sumsubStatus;
    this.sumsubStage = m.sumsubStage;
    this.kycFieldList = m.fields;
    this.kycTypeList = m.types;
    this.update();
  }

  /** A type tile was tapped: that type chosen and its form prepared, empty. */
  openKycForm(type: CategoryNameModel): void {
    this.selectKycType(type);
    this.filterData();
  }

  /** The type whose form `filterData` prepares. */
  selectKycType(type: CategoryNameModel): void {
    this.selectedKycName = type.name;
    this.selectedKycId = type.id;
    this.update();
  }

  /** Prepares the form of the type chosen last (by its id): a reopened form starts empty. */
  filterData(): void {
    this.fileBorderColor = appColours().transparent;
    this.selectedFieldList = this.kycFieldList.filter((f) => f.kycId === this.selectedKycId);
    for (const field of this.textFieldControllers.values()) field.release();
    const fields = new Map<string, TextField>();
    for (const f of this.selectedFieldList) {
      const key = f.fieldName;
      if (f.type !== 'file' && !fields.has(key)) fields.set(key, new TextField(() => this.update()));
    }
    this.textFieldControllers = fields;
    this.pickedImages = new Map();
    this.fileParts = new Map();
    this.fieldValues = new Map();
    this.fileFieldList = this.selectedFieldList.filter((f) => f.type === 'file');
    this.requiredFileList = this.fileFieldList.filter((f) => f.validation === 'required');
    this.formKey = {};
    this.update();
  }

  /** Takes a camera photo for a file field; one of 4 MB or more is refused and keeps nothing. */
  async pickFile(fieldName: string): Promise<void> {
    let photo: PickedImage | null | undefined;
    try {
      photo = await this.whileOpen(imagePicker.pick('camera'));
    } catch {
      return;
    }
    if (!photo) return;
    if (photo.size >= MAX_KYC_PHOTO_BYTES) {
      Helpers.showSnackBar(VerificationTexts.imageTooLarge);
    } else {
      this.pickedImages.set(fieldName, photo);
      this.requiredFileList = this.requiredFileList.filter((f) => f.fieldName !== fieldName);
      this.fileParts.set(fieldName, { field: fieldName, uri: photo.uri, name: photo.name, type: photo.type, blob: photo.blob });
    }
    this.update();
  }

  /** Gathers the form's texts, and a part per photo, into `fieldValues`. */
  renderDynamicFieldData(): void {
    this.fieldValues = new Map();
    for (const [name, field] of this.textFieldControllers) this.fieldValues.set(name, field.text);
    for (const [name, photo] of this.pickedImages) {
      this.fieldValues.set(name, { field: '', uri: photo.uri, name: photo.name, type: photo.type, blob: photo.blob });
    }
  }

  /**
   * What a submission sends: "id" first, then every gathered text in form order;
   * the photos travel only as the parts of `fileParts`.
   */
  submissionOf(kycId: string | undefined): { fields: Record<string, string>; files: FilePart[] } {
    this.renderDynamicFieldData();
    const fields: Record<string, string> = { id: kycId ?? '' };
    for (const [name, value] of this.fieldValues) if (typeof value === 'string') fields[name] = value;
    return { fields, files: Array.from(this.fileParts.values()) };
  }

  /**
   * The form's Submit: every required text filled and every required photo
   * taken, or all file fields are marked red and nothing is sent. A second tap
   * while one is being prepared or sent is refused. False when the form was refused.
   * An accepted form closes with its list only while `shown` holds (the form is still the one shown).
   */
  async submitKycForm(kycId: string, shown: ShownCheck = stillShown()): Promise<boolean> {
    if (this.isSubmitting || this.isPreparingSubmit) return true;
    const textsOk = this.selectedFieldList.every((f) => {
      const rule = kycFieldRule(f);
      return !kycFieldError(rule, this.textFieldControllers.get(f.fieldName)?.text ?? '');
    });
    if (!textsOk || this.requiredFileList.length > 0) {
      this.fileBorderColor = FILE_BORDER_RED;
      this.update();
      Helpers.showSnackBar(VerificationTexts.fillRequired);
      return false;
    }
    this.isPreparingSubmit = true;
    this.fileBorderColor = appColours().accent;
    this.update();
    try {
      const { fields, files } = this.submissionOf(kycId);
      await new Promise((resolve) => setTimeout(resolve, SUBMIT_PAUSE_MS));
      if (this.isClosed) return true;
      this.isPreparingSubmit = false;
      await this.submitVerification(closeFormAndList(shown), fields, files);
    } finally {
      this.isPreparingSubmit = false;
    }
    return true;
  }

  /** Sends the form; on success clears the form state and closes the form and the list. */
  async submitVerification(
    close: CloseScreen = closeFormAndList(),
    textFields: Record<string, string> = {},
    fileParts: FilePart[] = [],
  ): Promise<void> {
    const c = await sendWhileBusy(this, {
      isBusy: this.isSubmitting,
      busy: (on) => (this.isSubmitting = on),
      send: () => VerificationRepo.submitVerification(textFields, fileParts),
      rule: ACTION_RULE,
    });
    if (!c) return;
    if (c.kind === 'accepted') {
      this.refreshIndentityVerificationDynamicData();
      close();
      this.update();
    }
    this.update();
  }

  refreshIndentityVerificationDynamicData(): void {
    for (const field of this.textFieldControllers.values()) field.release();
    this.kycFieldList = [];
    this.pickedImages = new Map();
    this.fieldValues = new Map();
    this.textFieldControllers = new Map();
    this.fileFieldList = [];
    this.requiredFileList = [];
    this.fileParts = new Map();
  }

  setKycText(fieldName: string, text: string): void {
    const field = this.textFieldControllers.get(fieldName);
    if (!field) return;
    field.text = text;
  }

  setFileBorderColor(color: string): void {
    this.fileBorderColor = color;
    this.update();
  }

  /** Forgets the password typed into the two-factor dialog (log-out, account deletion). */
  clearSecrets(): void {
    this.twoFaDialogController.clear();
    this.update();
  }
}
