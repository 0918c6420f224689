import { transparent } from '../core/config/colors';
import { Controller, locator } from '../core/locator';
import { Nav } from '../core/navigation/navigation';
import { Routes } from '../core/routes/RouteHelper';
import { Helpers } from '../core/utils/services/Helpers';
import { LatestRequest } from '../core/utils/services/latest';
import { textForm } from '../data/models/decode';
import { KycTypeModel, type CategoryNameModel, type VerificationServicesForm } from '../data/models/KycTypeModel';
import { TwoFaSecurityModel } from '../data/models/TwoFaSecurityModel';
import { VerificationRepo, type ResendType } from '../data/repositories/VerificationRepo';
import type { ApiReply, FilePart } from '../data/source/network/ApiClient';
import { imagePicker } from '../platform/imagePicker';
import type { PickedImage } from '../platform/imagePicker.types';
import { answeredReply, reportStatus } from './common/replyMessage';
import { loadNewest, sendWhileBusy } from './common/requests';
import { TextField } from './common/TextField';

export type { CategoryNameModel, VerificationServicesForm } from '../data/models/KycTypeModel';

export const VerificationTexts = {
  imageTooLarge: 'Image size exceeds 4 MB. Please choose a smaller image.',
} as const;

export const MAX_KYC_PHOTO_BYTES = 4 * 1_048_576;
/** The mark of the form's file fields after a refused submission. */
export const FILE_BORDER_RED = '#FF6464';

/** Closes what an operation was started from (a dialog, or the form and the list). */
export type CloseScreen = () => void;
/** The form and the KYC list under it. */
const closeFormAndList: CloseScreen = () => {
  Nav.back();
  Nav.back();
};

/**
 * Two-factor security, the code checks of the verification gate with the
 * code resend, and the identity-verification (KYC) types with their form.
 * Created at start-up and permanent, so its state lives for the whole run.
 */
export class VerificationController extends Controller {
  static get to(): VerificationController {
    return locator.find(VerificationController);
  }

  /** The two-factor state or the KYC list is being fetched. */
  isLoading = false;
  /** The password when switching two-factor off, the code when switching it on. */
  readonly twoFaDialogController = new TextField();
  twoFactorEnable = false;
  secret = '';
  qrCodeUrl = '';
  /** A two-factor switch or a code check is in flight. */
  isVerifying = false;
  readonly digitController1 = new TextField();
  readonly digitController2 = new TextField();
  readonly digitController3 = new TextField();
  readonly digitController4 = new TextField();
  readonly digitController5 = new TextField();
  readonly digitController6 = new TextField();
  readonly twoFaCodeController = new TextField();
  isResending = false;
  kycTypeList: CategoryNameModel[] = [];
  kycFieldList: VerificationServicesForm[] = [];
  fileBorderColor: string = transparent;
  sumsubStatus = false;
  sumsubStage = '';
  isSubmitting = false;
  textFieldControllers = new Map<string, TextField>();
  fileFieldList: VerificationServicesForm[] = [];
  requiredFileList: VerificationServicesForm[] = [];
  selectedFieldList: VerificationServicesForm[] = [];
  selectedKycName = '';
  fieldValues = new Map<string, string | FilePart>();
  /** Identifies the KYC form so that its validators can be run; a new form gets a new key. */
  formKey: object = {};
  fileParts = new Map<string, FilePart>();
  pickedImages = new Map<string, PickedImage>();


  private readonly twoFaLoads = new LatestRequest();
  private readonly kycLoads = new LatestRequest();

  /** The six digit boxes of the code sheet, left to right. */
  get digitControllers(): TextField[] {
    return [
      this.digitController1,
      this.digitController2,
      this.digitController3,
      this.digitController4,
      this.digitController5,
      this.digitController6,
    ];
  }

  /** Fetches whether two-factor security is on, the secret and the QR-code address. */
  async getTwoFa(): Promise<void> {
    const reply = await loadNewest(this, this.twoFaLoads, {
      loading: (on) => (this.isLoading = on),
      send: () => VerificationRepo.getTwoFa(),
    });
    const c = reply && answeredReply(reply);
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

  private async switchTwoFa(close: CloseScreen, send: () => Promise<ApiReply>): Promise<void> {
    const c = await sendWhileBusy(this, 'isVerifying', send);
    if (!c) return;
    this.twoFaDialogController.clear();
    reportStatus(c);
    if (c.kind === 'accepted') {
      void this.getTwoFa();
      close();
    }
    this.update();
  }

  twoFaVerify(code: string): Promise<void> {
    return this.checkCode(() => VerificationRepo.twoFaVerify(code));
  }

  mailVerify(code: string): Promise<void> {
    return this.checkCode(() => VerificationRepo.mailVerify(code));
  }

  smsVerify(code: string): Promise<void> {
    return this.checkCode(() => VerificationRepo.smsVerify(code));
  }

  /** A passed check replaces the whole stack with the main screen. */
  private async checkCode(send: () => Promise<ApiReply>): Promise<void> {
    const c = await sendWhileBusy(this, 'isVerifying', send);
    if (!c) return;
    reportStatus(c);
    if (c.kind === 'accepted') Nav.offAll(Routes.mainDrawer);
    this.update();
  }

  /** Asks for the code again; a second tap while one resend is in flight is refused. */
  async resendCode(type: ResendType): Promise<void> {
    const c = await sendWhileBusy(this, 'isResending', () => VerificationRepo.resendCode(type));
    if (!c) return;
    reportStatus(c);
    this.update();
  }

  /** Fetches the KYC types with their forms, and the Sumsub switch and stage. */
  async getVerificationList(): Promise<void> {
    const reply = await loadNewest(this, this.kycLoads, {
      loading: (on) => (this.isLoading = on),
      send: () => VerificationRepo.getVerificationList(),
      clear: () => {
        this.kycTypeList = [];
        this.kycFieldList = [];
      },
    });
    const c = reply && answeredReply(reply);
    if (c?.kind !== 'accepted') return;
    const m = KycTypeModel.fromJson(c.json);
    this.sumsubStatus = m.sumsubStatus;
    this.sumsubStage = m.sumsubStage;
    this.kycFieldList = m.fields;
    this.kycTypeList = m.types;
    this.update();
  }

  /** Prepares the form of the type named `selectedKycName`: a reopened form starts empty. */
  filterData(): void {
    this.fileBorderColor = transparent;
    this.selectedFieldList = this.kycFieldList.filter((f) => textForm(f.name) === this.selectedKycName);
    for (const field of this.textFieldControllers.values()) field.release();
    const fields = new Map<string, TextField>();
    for (const f of this.selectedFieldList) {
      const key = textForm(f.fieldName);
      if (textForm(f.type) !== 'file' && !fields.has(key)) fields.set(key, new TextField());
    }
    this.textFieldControllers = fields;
    this.pickedImages = new Map();
    this.fileParts = new Map();
    this.fieldValues = new Map();
    this.fileFieldList = this.selectedFieldList.filter((f) => textForm(f.type) === 'file');
    this.requiredFileList = this.fileFieldList.filter((f) => textForm(f.validation) === 'required');
    this.formKey = {};
    this.update();
  }

  /** Takes a camera photo for a file field; one of 4 MB or more is refused and keeps nothing. */
  async pickFile(fieldName: string): Promise<void> {
    let photo: PickedImage | null;
    try {
      photo = await imagePicker.pick('camera');
    } catch {
      return;
    }
    if (!photo || this.isClosed) return;
    if (photo.size >= MAX_KYC_PHOTO_BYTES) {
      Helpers.showSnackBar(VerificationTexts.imageTooLarge);
    } else {
      this.pickedImages.set(fieldName, photo);
      this.requiredFileList = this.requiredFileList.filter((f) => textForm(f.fieldName) !== fieldName);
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
  submissionOf(kycId: unknown): { fields: Record<string, string>; files: FilePart[] } {
    this.renderDynamicFieldData();
    const fields: Record<string, string> = { id: textForm(kycId) };
    for (const [name, value] of this.fieldValues) if (typeof value === 'string') fields[name] = value;
    return { fields, files: Array.from(this.fileParts.values()) };
  }

  /** Sends the form; on success clears the form state and closes the form and the list. */
  async submitVerification(
    close: CloseScreen = closeFormAndList,
    textFields: Record<string, string> = {},
    fileParts: FilePart[] = [],
  ): Promise<void> {
    const c = await sendWhileBusy(this, 'isSubmitting', () => VerificationRepo.submitVerification(textFields, fileParts));
    if (!c) return;
    reportStatus(c);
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

  /** Forgets the password typed into the two-factor dialog (log-out, account deletion). */
  clearSecrets(): void {
    this.twoFaDialogController.clear();
    this.update();
  }
}
