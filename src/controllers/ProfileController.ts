import { Controller, type ControllerView, locator } from '@/core/locator';
import { appColours } from '@/core/themes/appColours';
import { Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { LatestRequest } from '@/core/utils/services/latest';
import { LanguageModel } from '@/data/models/LanguageModel';
import { ProfileModel } from '@/data/models/ProfileModel';
import { type ProfileFields, ProfileRepo } from '@/data/repositories/ProfileRepo';
import { forgetUserAtSessionEnd, Session } from '@/data/session';
import type { FilePart } from '@/data/source/network/ApiClient';
import { imagePicker } from '@/platform/imagePicker';
import { type ImageSource, type PickedImage, safeBaseName } from '@/platform/imagePicker.types';

import { type AnsweredReply, answeredReply, type ReplyRule } from './common/replyMessage';
import { loadNewest, sendWhileBusy } from './common/requests';
import { closeWhileShown, type ShownCheck, stillShown } from './common/shownScreen';
import { type ReadonlyTextField, TextField } from './common/TextField';

export const ProfileTexts = {
  firstNameRequired: 'First Name is required',
  lastNameRequired: 'Last Name is required',
  userNameRequired: 'User Name is required',
  phoneRequired: 'Phone Nubmer is required',
  imageTooLarge: 'Image size exceeds 4 MB. Please choose a smaller image.',
  passwordMismatch: "New Password and Confirm Password didn't match!",
  currentPassRequired: 'Current Password is required',
  newPassRequired: 'New Password is required',
  confirmPassRequired: 'Confirm Password is required',
  deleteRequired: 'Delete field is required.',
  deleteInaccurate: 'To confirm deletion, type “DELETE” accurately.',
} as const;

/** Photos of this many bytes or more are refused before any upload. */
export const MAX_PHOTO_BYTES = 4 * 1_048_576;
/** The deletion field's border while it is not marked. */
export const DELETE_BORDER_GREY = appColours(false).deleteBorder;
/** The deletion field's border after a wrong confirmation (0xFFFF6464 at 80 %). */
export const DELETE_BORDER_RED = appColours().errorAt(0.8);
export const DELETE_WORD = 'DELETE';

/** Closes the screen an operation was started from; by default the top one. */
export type CloseScreen = () => void;
/** Closes the screen shown now once its reply is in, unless the user left it meanwhile. */
const closeShownScreen = (): CloseScreen => closeWhileShown(stillShown());
/** Every save's answer goes to the status handler before the form acts on it. */
const SAVE_RULE: ReplyRule = { report: 'any' };

/**
 * The signed-in user's profile and the state of the profile forms: profile and
 * language loads, profile and photo updates, the password change and the
 * account deletion. One instance lives from start-up for the whole run.
 */
export class ProfileController extends Controller {
  static get to(): ControllerView<ProfileController> {
    return locator.find(ProfileController);
  }

  /** The profile fetch, the language fetch or the password update is in flight. */
  isLoading = false;
  readonly firstNameController = new TextField(() => this.update());
  readonly lastNameController = new TextField(() => this.update());
  readonly userNameController = new TextField(() => this.update());
  readonly emailController = new TextField(() => this.update());
  readonly phoneController = new TextField(() => this.update());
  readonly addressController = new TextField(() => this.update());
  readonly deleteController = new TextField(() => this.update());
  profileList: ProfileModel.Message[] = [];
  languageList: LanguageModel.Language[] = [];
  image = '';
  joinDate = '';
  selectedLanguageName = 'English';
  languageId = '1';
  isLanguageChanged = false;
  email = '';
  countryCode = 'US';
  phoneCode = '+1';
  country = 'United States';
  profileLanguageId = '1';
  /** The profile update, or the language-text load before it, is in flight. */
  isUpdating = false;
  pickedLanguageName?: string;
  pickedImage?: PickedImage;
  imageFile?: PickedImage;
  readonly currentPassController = new TextField(() => this.update());
  readonly newPassController = new TextField(() => this.update());
  readonly confirmPassController = new TextField(() => this.update());
  currentPass = '';
  newPass = '';
  confirmPass = '';
  isCurrentPassObscure = true;
  isNewPassObscure = true;
  isConfirmPassObscure = true;
  isDeleting = false;
  deleteBorderColor = DELETE_BORDER_GREY;

  private readonly profileLoads = new LatestRequest();
  private readonly languageLoads = new LatestRequest();
  /** The password change is in flight. */
  isChangingPassword = false;
  /** "Update Profile" was tapped and its screen has not closed or given up yet. */
  isSavingForm = false;

  onInit(): void {
    forgetUserAtSessionEnd(this);
  }

  /**
   * The session ended: nothing of this user stays for the next one (profile,
   * languages, typed fields, picked photo and language). Loads in flight are
   * dropped, so a late reply cannot bring the old profile back.
   */
  forgetUser(): void {
    this.profileLoads.invalidate();
    this.languageLoads.invalidate();
    this.isLoading = false;
    for (const field of [this.firstNameController, this.lastNameController, this.userNameController, this.emailController]) field.clear();
    this.phoneController.clear();
    this.addressController.clear();
    this.profileList = [];
    this.languageList = [];
    this.image = '';
    this.joinDate = '';
    this.selectedLanguageName = 'English';
    this.languageId = '1';
    this.isLanguageChanged = false;
    this.email = '';
    this.countryCode = 'US';
    this.phoneCode = '+1';
    this.country = 'United States';
    this.profileLanguageId = '1';
    this.pickedLanguageName = undefined;
    this.pickedImage = undefined;
    this.imageFile = undefined;
    this.clearSecrets();
    this.deleteBorderColor = DELETE_BORDER_GREY;
    this.deleteController.clear();
    this.update();
  }

  /** Fetches the account information and takes it over. Only the newest fetch is applied. */
  async getProfile(): Promise<void> {
    const c = await loadNewest(this, this.profileLoads, {
      loading: (on) => (this.isLoading = on),
      send: () => ProfileRepo.getProfile(),
      clear: () => {
        this.profileList = [];
      },
    });
    if (c?.kind !== 'accepted') return;
    // A message with none of the profile's keys is no profile: what is shown and stored stays.
    const message = ProfileModel.isProfile(c.message) ? ProfileModel.fromJson(c.json).message : undefined;
    if (message) this.profileList.push(message);
    this.profileLanguageId = message?.languageId ?? '1';
    if (this.profileList.length > 0) this._getInfo(this.profileList[0]);
    this.update();
  }

  /** Copies one profile into the fields and writes its contact keys to the store. */
  _getInfo(message: ProfileModel.Message): void {
    this.email = message.email;
    this.image = message.image;
    this.firstNameController.text = message.firstName;
    this.lastNameController.text = message.lastName;
    this.userNameController.text = message.username;
    this.emailController.text = message.email;
    this.phoneController.text = message.phone;
    this.addressController.text = message.address;
    this.languageId = message.languageId ?? '1';
    this.phoneCode = message.phoneCode;
    this.country = message.country;
    this.countryCode = message.countryCode;
    this.joinDate = message.joinDate;
    HiveHelp.write('userEmail', message.email);
    HiveHelp.write('userFullName', `${this.firstNameController.text} ${this.lastNameController.text}`);
    HiveHelp.write('UNIQUE_ID', message.joinDate);
    HiveHelp.write('userPhone', this.phoneController.text);
  }

  /** Fetches the languages and names the profile's one. Call it after `getProfile`. */
  async getLanguageList(): Promise<void> {
    const c = await loadNewest(this, this.languageLoads, {
      loading: (on) => (this.isLoading = on),
      send: () => ProfileRepo.getLanguageList(),
      clear: () => {
        this.languageList = [];
      },
      // A refusal the client has shown (under its status) is not shown again.
      rule: { refusal: 'snackbar' },
    });
    if (c?.kind !== 'accepted') return;
    this.languageList = LanguageModel.fromJson(c.json).message?.languages ?? [];
    if (this.languageList.length === 0) return;
    const own = this.languageList.find((l) => l.id === this.profileLanguageId);
    if (own) this.selectedLanguageName = own.name;
    this.update();
  }

  /**
   * The edit screen opened: no language picked yet, and the language sent is
   * the profile's own, so what the drop-down shows, what is saved and which
   * texts are loaded agree.
   */
  /** The edit form pulled to refresh: the profile, then the language list. */
  async refreshEditForm(): Promise<void> {
    await this.getProfile();
    await this.getLanguageList();
  }

  openEditForm(): void {
    this.isLanguageChanged = false;
    this.pickedLanguageName = undefined;
    this.languageId = this.profileLanguageId;
    this.update();
  }

  /** A form field's text, as the screen's input changed it. */
  setText(field: ReadonlyTextField, text: string): void {
    const own = this.textFields().find((f) => f === field);
    if (!own) return;
    own.text = text;
    this.update();
  }

  private textFields(): TextField[] {
    return [
      this.firstNameController,
      this.lastNameController,
      this.userNameController,
      this.emailController,
      this.phoneController,
      this.addressController,
      this.deleteController,
      this.currentPassController,
      this.newPassController,
      this.confirmPassController,
    ];
  }

  /** The language texts the update waits for are loading (the app controller loads them). */
  setLanguageLoading(busy: boolean): void {
    this.isUpdating = busy;
    this.update();
  }

  /** The phone's country, as the country picker gave it. */
  setCountry(picked: { code: string; dialCode: string; name: string }): void {
    this.countryCode = picked.code;
    this.phoneCode = picked.dialCode;
    this.country = picked.name;
    this.update();
  }

  /** The edit form's language picker. */
  onChangedLanguage(name: string): void {
    this.pickedLanguageName = name;
    const picked = this.languageList.find((l) => l.name === name);
    // A name that is not in the list changes no language.
    if (picked) {
      this.languageId = picked.id;
      this.isLanguageChanged = true;
    }
    this.update();
  }

  /** The profile fields as they stand now, in the order the server reads them. */
  profileFields(): ProfileFields {
    return {
      firstname: this.firstNameController.text,
      lastname: this.lastNameController.text,
      username: this.userNameController.text,
      email: this.emailController.text,
      phone: this.phoneController.text,
      phone_code: this.phoneCode,
      language_id: this.languageId,
      address: this.addressController.text,
      country: this.country,
      country_code: this.countryCode,
    };
  }

  /** The edit form's button is busy: from the tap until the screen closes or the save gave up. */
  get isEditFormBusy(): boolean {
    return this.isSavingForm || this.isUpdating;
  }

  /**
   * "Update Profile": the picked language's texts first (through `loadLanguage`),
   * then the check and the save. Any number of taps save once: the form stays
   * busy through the save and the reload after it, until the screen closes.
   * The saved form closes only while `shown` holds (the edit screen is still the one shown).
   */
  async saveEditForm(shown: ShownCheck, loadLanguage: (languageId: string) => Promise<void>): Promise<void> {
    if (this.isEditFormBusy) return;
    this.isSavingForm = true;
    this.update();
    try {
      Helpers.hideKeyboard();
      if (this.isLanguageChanged) await loadLanguage(this.languageId);
      await this.validateEditProfile(closeWhileShown(shown));
    } finally {
      this.isSavingForm = false;
      this.update();
    }
  }

  /** Checks the edit form (emptiness only, first failure shown) and saves it. */
  async validateEditProfile(close: CloseScreen = closeShownScreen()): Promise<void> {
    const checks: Array<[TextField, string]> = [
      [this.firstNameController, ProfileTexts.firstNameRequired],
      [this.lastNameController, ProfileTexts.lastNameRequired],
      [this.userNameController, ProfileTexts.userNameRequired],
      [this.phoneController, ProfileTexts.phoneRequired],
    ];
    const missing = checks.find(([field]) => field.isEmpty);
    if (missing) {
      Helpers.showSnackBar(missing[1]);
      return;
    }
    await this.updateProfile(close);
  }

  /** Saves the profile; on success reloads it and closes the edit screen. A second save in flight is refused. */
  async updateProfile(close: CloseScreen = closeShownScreen()): Promise<void> {
    const c = await sendWhileBusy(this, {
      isBusy: this.isUpdating,
      busy: (on) => (this.isUpdating = on),
      send: () => ProfileRepo.profileUpdate(this.profileFields()),
      rule: SAVE_RULE,
    });
    await this.afterProfileSave(c, async () => {
      await this.getProfile();
      void this.getLanguageList();
      close();
    });
  }

  /** Picks a photo from the camera or the gallery and uploads it at once (under 4 MB only). */
  async pickImage(source: ImageSource): Promise<void> {
    let picked: PickedImage | null;
    try {
      picked = await imagePicker.pick(source);
    } catch {
      picked = null;
    }
    if (picked) {
      this.imageFile = picked;
      this.pickedImage = picked;
      if (picked.size >= MAX_PHOTO_BYTES) {
        Helpers.showSnackBar(ProfileTexts.imageTooLarge);
      } else {
        await this.updateProfilePhoto(picked.uri);
      }
    }
    this.update();
  }

  /** Uploads the photo at `path` with the profile fields as they stand (unsaved edits included). */
  async updateProfilePhoto(path: string): Promise<void> {
    this.update();
    const reply = await this.whileOpen(ProfileRepo.profileImageUpload(this.profileFields(), this.photoPart(path)));
    if (!reply) return;
    this.update();
    await this.afterProfileSave(answeredReply(reply, SAVE_RULE), async () => {
      await this.getProfile();
      await this.getLanguageList();
    });
  }

  private photoPart(path: string): FilePart {
    const file = this.imageFile?.uri === path ? this.imageFile : undefined;
    return { field: 'profile_picture', uri: path, name: file?.name ?? safeBaseName(path), type: file?.type, blob: file?.blob };
  }

  private async afterProfileSave(c: AnsweredReply | undefined, onSuccess: () => Promise<void>): Promise<void> {
    if (!c) return;
    if (c.kind === 'accepted') {
      await onSuccess();
      this.update();
    }
    this.update();
  }

  /** The password fields; each keeps its text field and its typed value together. */
  setCurrentPass(text: string): void {
    this.currentPassController.text = text;
    this.currentPass = text;
    this.update();
  }

  setNewPass(text: string): void {
    this.newPassController.text = text;
    this.newPass = text;
    this.update();
  }

  setConfirmPass(text: string): void {
    this.confirmPassController.text = text;
    this.confirmPass = text;
    this.update();
  }

  /**
   * "Update Password": each field must be filled, in order, before the passwords
   * are compared. A changed password closes the form only while `shown` holds.
   */
  async submitPasswordForm(shown: ShownCheck = stillShown()): Promise<void> {
    if (this.isLoading) return;
    const missing: Array<[string, string]> = [
      [this.currentPass, ProfileTexts.currentPassRequired],
      [this.newPass, ProfileTexts.newPassRequired],
      [this.confirmPass, ProfileTexts.confirmPassRequired],
    ];
    const first = missing.find(([value]) => value === '');
    if (first) {
      Helpers.showSnackBar(first[1]);
      return;
    }
    Helpers.hideKeyboard();
    await this.validateUpdatePass(closeWhileShown(shown));
  }

  async validateUpdatePass(close: CloseScreen = closeShownScreen()): Promise<void> {
    if (this.newPass === this.confirmPass) await this.updateProfilePass(close);
    else Helpers.showSnackBar(ProfileTexts.passwordMismatch);
  }

  /** Posts the password change; any 200 reply empties the three fields. A second change in flight is refused. */
  async updateProfilePass(close: CloseScreen = closeShownScreen()): Promise<void> {
    if (this.isChangingPassword) return;
    // The form's spinner follows the change as well.
    this.isLoading = true;
    const c = await sendWhileBusy(this, {
      isBusy: this.isChangingPassword,
      busy: (on) => (this.isChangingPassword = on),
      send: () =>
        ProfileRepo.profilePassUpdate({
          current_password: this.currentPass,
          password: this.newPass,
          password_confirmation: this.confirmPass,
        }),
      rule: SAVE_RULE,
    });
    this.isLoading = false;
    this.update();
    if (!c) return;
    this.clearChangePasswordVal();
    if (c.kind === 'accepted') close();
    this.update();
  }

  clearChangePasswordVal(): void {
    this.currentPassController.clear();
    this.newPassController.clear();
    this.confirmPassController.clear();
    this.currentPass = '';
    this.newPass = '';
    this.confirmPass = '';
  }

  currentPassObscure(): void {
    this.isCurrentPassObscure = !this.isCurrentPassObscure;
    this.update();
  }

  newPassObscure(): void {
    this.isNewPassObscure = !this.isNewPassObscure;
    this.update();
  }

  confirmPassObscure(): void {
    this.isConfirmPassObscure = !this.isConfirmPassObscure;
    this.update();
  }

  /** Every password field hidden again, as each one opens. */
  hidePasswords(): void {
    this.isCurrentPassObscure = true;
    this.isNewPassObscure = true;
    this.isConfirmPassObscure = true;
  }

  /** The password screen opened: whatever was shown when it was left, every field starts hidden. */
  openPasswordForm(): void {
    this.hidePasswords();
    this.update();
  }

  /**
   * Forgets the passwords typed into the password form (log-out and account
   * deletion): a long-lived controller must not keep them for the next user.
   */
  clearSecrets(): void {
    this.clearChangePasswordVal();
    this.hidePasswords();
    this.update();
  }

  /** Log-out: the session ends (only the token goes) and sign-in replaces the stack. */
  async logOut(): Promise<void> {
    await Session.end('logOut');
  }

  /** The deletion screen's field and its mark, as the screen opens or is left. */
  resetDeleteField(): void {
    this.deleteBorderColor = DELETE_BORDER_GREY;
    this.deleteController.clear();
    this.update();
  }

  setDeleteText(text: string): void {
    this.deleteController.text = text;
    this.update();
  }

  /** "Delete Account": the field must hold exactly DELETE; otherwise it is marked red. */
  async confirmDelete(): Promise<void> {
    if (this.isDeleting) return;
    const typed = this.deleteController.text;
    if (typed !== DELETE_WORD) {
      this.deleteBorderColor = DELETE_BORDER_RED;
      this.update();
      Helpers.showSnackBar(typed === '' ? ProfileTexts.deleteRequired : ProfileTexts.deleteInaccurate);
      return;
    }
    Helpers.hideKeyboard();
    await this.deleteAccount();
  }

  /** Deletes the account; on success empties the store and the secure storage and returns to sign-in. */
  async deleteAccount(): Promise<void> {
    const c = await sendWhileBusy(this, {
      isBusy: this.isDeleting,
      busy: (on) => (this.isDeleting = on),
      send: () => ProfileRepo.deleteAccount(),
      rule: SAVE_RULE,
    });
    if (!c) return;
    if (c.kind === 'accepted') {
      // The sign-in screen must find the store (token included) already empty.
      await Session.end('accountDeleted', { stillWanted: () => !this.isClosed });
    }
    this.update();
  }
}
