import { Nav } from '../../../core/navigation/navigation';
import { DirectRoutes, Routes } from '../../../core/routes/RouteHelper';
import { Helpers } from '../../../core/utils/services/Helpers';
import { StringExtension } from '../../../core/utils/services/StringExtension';
import { Session } from '../../session';
import { messageText, UNEXPECTED_ERROR } from './messageText';

type Target = { phrase: string; go: () => void };

/** How long a second reset to the same target counts as the same one. */
export const RESET_DEDUPE_MS = 1000;

let lastReset: { key: string; at: number } | undefined;

// The client and the calling controller both report one reply; the second report
// must not rebuild the screen the first one just opened.
function once(name: string, params: object | undefined, go: () => void): void {
  const key = JSON.stringify([name, params ?? null]);
  const now = Date.now();
  if (lastReset && lastReset.key === key && now - lastReset.at < RESET_DEDUPE_MS) return;
  lastReset = { key, at: now };
  go();
}

function resetOnce(name: string, params?: object): void {
  once(name, params, () => Nav.offAll(name, params));
}

// First phrase found in the lower-cased message decides.
const TARGETS: Target[] = [
  { phrase: 'email verification', go: () => resetOnce(DirectRoutes.verificationCheck, { verificationType: 'Email' }) },
  { phrase: 'mobile verification', go: () => resetOnce(DirectRoutes.verificationCheck, { verificationType: 'Sms' }) },
  { phrase: 'two fa verification', go: () => resetOnce(DirectRoutes.verificationCheck, { verificationType: '2FA' }) },
  { phrase: 'suspend', go: () => once(Routes.login, undefined, () => void Session.end('suspended')) },
  { phrase: 'kyc', go: () => resetOnce(DirectRoutes.profileSettingKyc, { isKycRequired: true }) },
];

/** Test helper: forget the last reset. */
export function __resetApiStatusForTests(): void {
  lastReset = undefined;
}

export const ApiStatus = {
  /** `status` as the reply gave it (an absent one reads as the word null). */
  async checkStatus(status: unknown, message: unknown): Promise<void> {
    try {
      if (status === 'success') ApiStatus._handleSuccess(message);
      else ApiStatus._handleError(status == null ? 'null' : String(status), message);
    } catch (e) {
      Helpers.showSnackBar(e instanceof Error ? e.message : String(e));
    }
  },

  _handleSuccess(message: unknown): void {
    Helpers.showSnackBar(messageText(message), { title: 'Success' });
  },

  _handleError(status: string, message: unknown): void {
    const title = StringExtension.toCapital(String(status));
    if (Array.isArray(message) && message.length > 0) {
      const items = message.map((m) => messageText(m));
      const text = items.length > 1 ? items.map((t, i) => `${i + 1}. ${t}`).join('\n') : (items[0] ?? '');
      showRefusal(text, title);
      ApiStatus.handleSpecificError(items.join(''));
    } else if (typeof message === 'string') {
      showRefusal(message, title);
      ApiStatus.handleSpecificError(message);
    } else {
      // Field errors as a map still read as texts; a refusal without any text still says something.
      showRefusal(messageText(message), title);
    }
  },

  handleSpecificError(message: string): void {
    const lower = message.toLowerCase();
    const hit = TARGETS.find((t) => lower.includes(t.phrase));
    hit?.go();
  },
};

/** A refusal always shows a message: the server's, or the generic one under the error title. */
function showRefusal(text: string, title: string): void {
  if (text.trim() === '') Helpers.showSnackBar(UNEXPECTED_ERROR);
  else Helpers.showSnackBar(text, { title });
}
