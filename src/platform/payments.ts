import { initPaymentSheet, initStripe, presentPaymentSheet } from '@stripe/stripe-react-native';

import { errorText } from '@/core/log';

import { DEFAULT_PAYMENT_KEY, NO_PAYMENT_KEY_MESSAGE, type Payments, PAYMENTS_NOT_SET_UP_MESSAGE, type SheetOutcome } from './payments.types';

export type { Payments } from './payments.types';

let publishableKey: string | null = null;

type StripeError = { code?: string; message?: string } | undefined;

function outcome(error: StripeError): SheetOutcome {
  if (!error) return { kind: 'completed' };
  if (error.code === 'Canceled') return { kind: 'canceled' };
  return { kind: 'failed', message: error.message || 'The payment could not be completed.' };
}

export const payments: Payments = {
  setPublishableKey(key) {
    publishableKey = key;
  },
  async applySettings() {
    if (publishableKey === null) throw new Error(NO_PAYMENT_KEY_MESSAGE);
    await initStripe({ publishableKey });
  },
  isAvailable: () => true,
  async initPaymentSheet(setup) {
    // The stand-in key cannot pay; say so instead of letting the SDK fail quietly.
    if (publishableKey === null || publishableKey === DEFAULT_PAYMENT_KEY) return { kind: 'failed', message: PAYMENTS_NOT_SET_UP_MESSAGE };
    try {
      const { error } = await initPaymentSheet({
        paymentIntentClientSecret: setup.clientSecret,
        merchantDisplayName: setup.merchantDisplayName,
        style: setup.style,
        customFlow: setup.customFlow,
        allowsDelayedPaymentMethods: setup.allowsDelayedPaymentMethods,
      });
      return outcome(error);
    } catch (e) {
      return { kind: 'failed', message: errorText(e) };
    }
  },
  async presentPaymentSheet() {
    try {
      const { error } = await presentPaymentSheet();
      return outcome(error);
    } catch (e) {
      return { kind: 'thrown', message: errorText(e) };
    }
  },
};
