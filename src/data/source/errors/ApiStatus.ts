import { Nav } from '../../../core/navigation/navigation';
import { DirectRoutes, Routes } from '../../../core/routes/RouteHelper';
import { HiveHelp } from '../../../core/utils/services/HiveHelp';
import { Helpers } from '../../../core/utils/services/Helpers';
import { StringExtension } from '../../../core/utils/services/StringExtension';

type Target = { phrase: string; go: () => void };

// First phrase found in the lower-cased message decides.
const TARGETS: Target[] = [
  { phrase: 'email verification', go: () => Nav.offAll(DirectRoutes.verificationCheck, { type: 'Email' }) },
  { phrase: 'mobile verification', go: () => Nav.offAll(DirectRoutes.verificationCheck, { type: 'Sms' }) },
  { phrase: 'two fa verification', go: () => Nav.offAll(DirectRoutes.verificationCheck, { type: '2FA' }) },
  {
    phrase: 'suspend',
    go: () => {
      void HiveHelp.remove('token');
      Nav.offAll(Routes.login);
    },
  },
  { phrase: 'kyc', go: () => Nav.offAll(DirectRoutes.profileSettingKyc, { isKycRequired: true }) },
];

export const ApiStatus = {
  async checkStatus(status: string, message: unknown): Promise<void> {
    try {
      if (status === 'success') ApiStatus._handleSuccess(message);
      else ApiStatus._handleError(status, message);
    } catch (e) {
      Helpers.showSnackBar(e instanceof Error ? e.message : String(e));
    }
  },

  _handleSuccess(message: unknown): void {
    Helpers.showSnackBar(textOf(message), { title: 'Success' });
  },

  _handleError(status: string, message: unknown): void {
    const title = StringExtension.toCapital(String(status));
    if (Array.isArray(message)) {
      const items = message.map((m) => textOf(m));
      const text = items.length > 1 ? items.map((t, i) => `${i + 1}. ${t}`).join('\n') : (items[0] ?? '');
      Helpers.showSnackBar(text, { title });
      ApiStatus.handleSpecificError(items.join(''));
    } else if (typeof message === 'string') {
      Helpers.showSnackBar(message, { title });
      ApiStatus.handleSpecificError(message);
    }
  },

  handleSpecificError(message: string): void {
    const lower = message.toLowerCase();
    const hit = TARGETS.find((t) => lower.includes(t.phrase));
    hit?.go();
  },
};

function textOf(v: unknown): string {
  if (v == null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}
