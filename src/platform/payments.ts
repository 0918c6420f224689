import { initStripe } from '@stripe/stripe-react-native';
import { NO_PAYMENT_KEY_MESSAGE, type Payments } from './payments.types';

export type { Payments } from './payments.types';

let publishableKey: string | null = null;

export const payments: Payments = {
  setPublishableKey(key) {
    publishableKey = key;
  },
  async applySettings() {
    if (publishableKey === null) throw new Error(NO_PAYMENT_KEY_MESSAGE);
    await initStripe({ publishableKey });
  },
  isAvailable: () => true,
};
