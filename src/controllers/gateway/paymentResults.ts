// The result dialogs of a payment, as controllers open them. The dialogs' views
// (with their animations) load on demand, so a controller stays free of React
// and the first script of the app free of the animation player.

export interface CancelledDialog {
  /** Shown under "Payment Cancelled!" when the SDK gave a reason. */
  message?: string;
  /** Closes this dialog by itself after so many milliseconds (only the dialog). */
  autoCloseMs?: number;
}

const views = () => import('@/presentation/widgets/paymentResultDialogs');

export const PaymentResults = {
  /** `AppPaymentSuccess` over whatever is shown. */
  success(): Promise<void> {
    return views().then((m) => {
      m.showPaymentSuccess();
    });
  },
  /** `AppPaymentFail`, with the provider's text when there is one. */
  fail(message?: string): Promise<void> {
    return views().then((m) => {
      m.showPaymentFail(message);
    });
  },
  /** The "Payment Cancelled!" dialog of the payment sheet. */
  cancelled(options: CancelledDialog = {}): Promise<void> {
    return views().then((m) => {
      m.showPaymentCancelled(options);
    });
  },
};
