import { errorText } from '@/core/log';
import { Nav } from '@/core/navigation/navigation';
import { DirectRoutes } from '@/core/routes/RouteHelper';
import { Helpers } from '@/core/utils/services/Helpers';
import { StringExtension } from '@/core/utils/services/StringExtension';
import { Session } from '@/data/session';
import type { ClassifiedReply } from '@/data/source/network/httpTypes';

import { messageText, UNEXPECTED_ERROR } from './messageText';

type AnsweredReply = Extract<ClassifiedReply, { kind: 'accepted' | 'refused' }>;

type Target = { phrase: string; go: () => void };

// First phrase found in the lower-cased message decides.
const TARGETS: Target[] = [
  { phrase: 'email verification', go: () => Nav.offAll(DirectRoutes.verificationCheck, { verificationType: 'Email' }) },
  { phrase: 'mobile verification', go: () => Nav.offAll(DirectRoutes.verificationCheck, { verificationType: 'Sms' }) },
  { phrase: 'two fa verification', go: () => Nav.offAll(DirectRoutes.verificationCheck, { verificationType: '2FA' }) },
  { phrase: 'suspend', go: () => void Session.end('suspended') },
  { phrase: 'kyc', go: () => Nav.offAll(DirectRoutes.profileSettingKyc, { isKycRequired: true }) },
];

export const ApiStatus = {
  /**
   * A controller's hand-over of a 200 reply. What the user has seen of it
   * already (the client's refusal and its steering) is not shown again; what
   * this shows is marked, so a second hand-over shows nothing.
   */
  reportReply(c: AnsweredReply): void {
    if (c.shown === 'shown') return;
    c.shown = 'shown';
    void ApiStatus.checkStatus(c.kind === 'accepted' ? 'success' : c.status, c.message);
  },

  /** `status` as the reply gave it (an absent one reads as the word null). */
  async checkStatus(status: unknown, message: unknown): Promise<void> {
    try {
      if (status === 'success') ApiStatus._handleSuccess(message);
      else ApiStatus._handleError(status == null ? 'null' : String(status), message);
    } catch (e) {
      Helpers.showSnackBar(errorText(e));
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
