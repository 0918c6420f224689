/** The card-payment SDK as the app uses it. */
export interface Payments {
  /** Keeps the publishable key for applySettings; the key is never logged. */
  setPublishableKey(key: string): void;
  /** Hands the kept settings to the SDK (once, during start-up). */
  applySettings(): Promise<void>;
  /** False where the payment sheet cannot exist (the browser build). */
  isAvailable(): boolean;
  /** Prepares the payment sheet for a payment intent the back end created. */
  initPaymentSheet(setup: PaymentSheetSetup): Promise<SheetOutcome>;
  /** Shows the prepared sheet and settles when the user finished with it. */
  presentPaymentSheet(): Promise<SheetOutcome>;
}

export interface PaymentSheetSetup {
  /** The payment intent's client secret, from the back end. */
  clientSecret: string;
  merchantDisplayName: string;
  /** The sheet's look, after the app's theme. */
  style: 'alwaysDark' | 'alwaysLight';
  customFlow: false;
  allowsDelayedPaymentMethods: false;
}

/**
 * How a sheet step ended. `failed` is the SDK's own answer (a decline, an
 * expired card) and carries its text for the user; `thrown` is an error raised
 * by the call itself, not by anything the user did on the sheet.
 */
export type SheetOutcome = { kind: 'completed' } | { kind: 'canceled' } | { kind: 'failed'; message: string } | { kind: 'thrown'; message: string };

/** The key start-up hands over when the environment file has none. */
export const DEFAULT_PAYMENT_KEY = 'DEFAULT_KEY';

export const NO_PAYMENT_KEY_MESSAGE = 'No publishable key was set before the payment settings were applied.';
export const PAYMENTS_NEED_APP_MESSAGE = 'Card payments need the phone app; they are not available in the browser.';
export const PAYMENTS_NOT_SET_UP_MESSAGE = 'Card payments are not set up in this build of the app (no Stripe publishable key).';
