import { Controller, type ControllerView, locator } from '@/core/locator';
import { AppConstants } from '@/core/utils/AppConstants';
import { Helpers } from '@/core/utils/services/Helpers';
import { ProfileModel } from '@/data/models/ProfileModel';
import { ProfileRepo } from '@/data/repositories/ProfileRepo';
import { ApiClient } from '@/data/source/network/ApiClient';
import { identityVerification, type IdentityVerificationSession } from '@/platform/identityVerification';
import { detectCountryCode, deviceLocation } from '@/platform/location';

import { readReply } from './common/replyMessage';

export const SumsubTexts = {
  tokenMissing: 'Oops! Something went wrong while retrieving your access token. Please try again in a moment.',
  tokenNotInReply: 'The server accepted the request but sent no access token.',
  profileMissing: 'Your profile could not be loaded, so verification cannot start. Please try again in a moment.',
} as const;

export interface Applicant {
  email: string;
  phone: string;
}

export interface KycResultWording {
  title: string;
  text: string;
}

const FAILED: KycResultWording = {
  title: 'Verification Failed',
  text: 'The verification was failed. Please restart the process if needed.',
};

const WORDING: Record<string, KycResultWording> = {
  Approved: { title: 'Verification Approved', text: 'Your identity has been successfully verified.' },
  FinallyRejected: { title: 'Verification Rejected', text: 'Your verification was rejected. Please try again with valid documents.' },
  Pending: { title: 'Pending Review', text: 'Your verification is pending. Please wait for approval.' },
  Incomplete: {
    title: 'Verification Incomplete',
    text: 'Your verification was not completed. Please finish the remaining steps to continue.',
  },
};

/** What the result dialog says for the status the SDK reported. */
export function kycResultWording(status: string): KycResultWording {
  return Object.prototype.hasOwnProperty.call(WORDING, status) ? WORDING[status] : FAILED;
}

export const DEFAULT_COUNTRY = 'USA';

/**
 * The Sumsub screen's state: the access token, the detected country and the
 * applicant's contact data, and the SDK instance once launched. It belongs to
 * the screen that found it; released with it, it dismisses the SDK and writes
 * nothing more.
 */
export class SumsubKycController extends Controller {
  static get to(): ControllerView<SumsubKycController> {
    return locator.find(SumsubKycController);
  }

  /** Registered by the Sumsub screen's route when its code arrives: one fresh instance per visit. */
  static register(): void {
    if (!locator.isRegistered(SumsubKycController)) locator.lazyPut(SumsubKycController, () => new SumsubKycController());
  }

  countryCode = DEFAULT_COUNTRY;
  accessToken = '';
  /** The signed-in user's profile is being fetched for the applicant data; START waits for it. */
  isLoadingApplicant = false;
  private session?: IdentityVerificationSession;
  private applicant?: Promise<Applicant | undefined>;
  private isPreparing = false;

  get sdkAvailable(): boolean {
    return identityVerification.available;
  }

  get unavailableReason(): string | undefined {
    return identityVerification.unavailableReason;
  }

  /** The set-up step: token, country and applicant are fetched side by side. */
  start(): void {
    void this.detectCountryCode();
    void this.fetchAccessToke();
    this.applicant = this.loadApplicant();
  }

  /** Fetches a token and keeps it; resolves it, or "" when none came. */
  async fetchAccessToke(): Promise<string> {
    const reply = await this.whileOpen(ApiClient.get(AppConstants.sumsubTokenUrl));
    if (!reply) return '';
    const c = readReply(reply);
    if (c.kind !== 'accepted') return '';
    // An accepted reply without a token text cannot start the SDK.
    const token = typeof c.message === 'string' ? c.message.trim() : '';
    if (token === '') {
      Helpers.showSnackBar(SumsubTexts.tokenNotInReply);
      return '';
    }
    this.accessToken = token;
    this.update();
    return token;
  }

  async detectCountryCode(): Promise<void> {
    const code = await this.whileOpen(detectCountryCode(deviceLocation));
    if (!code) return;
    this.countryCode = code;
    this.update();
  }

  /**
   * The signed-in user's e-mail and phone from a fresh profile fetch, never
   * what an earlier user left in the store; undefined when the fetch failed.
   */
  private async loadApplicant(): Promise<Applicant | undefined> {
    this.isLoadingApplicant = true;
    this.update();
    const reply = await ProfileRepo.getProfile();
    this.isLoadingApplicant = false;
    this.update();
    const c = readReply(reply);
    const message = c.kind === 'accepted' ? ProfileModel.fromJson(c.json).message : undefined;
    return message ? { email: message.email, phone: message.phone } : undefined;
  }

  /**
   * "START" waits for the applicant data (the button shows it is busy meanwhile).
   * A failed fetch says so and resolves false, so nothing goes to the SDK; the
   * next START fetches again.
   */
  async prepareApplicant(): Promise<boolean> {
    // A second tap while the first one waits starts nothing more.
    if (this.isPreparing) return false;
    this.isPreparing = true;
    try {
      const applicant = await this.applicantData();
      if (this.isClosed) return false;
      if (applicant) return true;
      this.applicant = undefined;
      Helpers.showSnackBar(SumsubTexts.profileMissing);
      return false;
    } finally {
      this.isPreparing = false;
    }
  }

  private applicantData(): Promise<Applicant | undefined> {
    this.applicant ??= this.loadApplicant();
    return this.applicant;
  }

  /** "START": false when there is no token yet (the caller shows why). */
  canStart(): boolean {
    return this.accessToken !== '';
  }

  /**
   * Builds and launches the SDK with the values of this moment and resolves
   * the wording of its result; undefined when it could not start.
   */
  async launchKyc(): Promise<KycResultWording | undefined> {
    try {
      const applicant = await this.whileOpen(this.applicantData());
      // Without the user's own contact data nothing is handed to the SDK.
      if (!applicant) return undefined;
      const country = this.countryCode;
      this.session = identityVerification.build({
        accessToken: this.accessToken,
        // An expired token is replaced by a fresh one from the back end.
        onTokenExpired: async () => {
          const fresh = await this.fetchAccessToke();
          if (fresh === '') throw new Error('No new access token.');
          return fresh;
        },
        locale: 'en',
        debug: false,
        analytics: true,
        applicant,
        preferredDocuments: {
          IDENTITY: [
            { idDocType: 'PASSPORT', country },
            { idDocType: 'DRIVERS', country },
            { idDocType: 'ID_CARD', country },
          ],
        },
        strings: { sns_general_poweredBy: 'Powered by Velmarind' },
      });
      const result = await this.whileOpen(this.session.launch());
      if (!result) return undefined;
      return kycResultWording(result.status);
    } catch {
      return undefined;
    }
  }

  /** The release step: dismisses the SDK when one was built. */
  onClose(): void {
    this.session?.dismiss();
  }
}
