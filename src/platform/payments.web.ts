import { type Payments, PAYMENTS_NEED_APP_MESSAGE } from './payments.types';

export type { Payments } from './payments.types';

// The payment sheet is a native SDK; the browser build only keeps the key so that
// start-up runs the same steps, and every sheet step says it needs the phone app.
let publishableKey: string | null = null;

export const payments: Payments = {
  setPublishableKey(key) {
    publishableKey = key;
  },
  async applySettings() {},
  isAvailable: () => false,
  initPaymentSheet: async () => ({ kind: 'failed', message: PAYMENTS_NEED_APP_MESSAGE }),
  // No sheet was ever shown, so nothing the user did on one is reported.
  presentPaymentSheet: async () => ({ kind: 'thrown', message: PAYMENTS_NEED_APP_MESSAGE }),
};

/** Whether a key was handed over (the key itself stays private). */
export function hasPublishableKey(): boolean {
  return publishableKey !== null;
}
