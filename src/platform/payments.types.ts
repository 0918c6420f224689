/** The card-payment SDK as the app uses it. */
export interface Payments {
  /** Keeps the publishable key for applySettings; the key is never logged. */
  setPublishableKey(key: string): void;
  /** Hands the kept settings to the SDK (once, during start-up). */
  applySettings(): Promise<void>;
  /** False where the payment sheet cannot exist (the browser build). */
  isAvailable(): boolean;
}

export const NO_PAYMENT_KEY_MESSAGE = 'No publishable key was set before the payment settings were applied.';
export const PAYMENTS_NEED_APP_MESSAGE = 'Card payments need the phone app; they are not available in the browser.';
