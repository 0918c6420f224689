import { RAZORPAY_NEEDS_APP_MESSAGE, type RazorpayCheckoutService } from './razorpay.types';

export type { RazorpayCheckoutService, RazorpayClient, RazorpayHandlers } from './razorpay.types';

// The checkout is a native SDK: in the browser every open fails with a plain message.
export const razorpayCheckout: RazorpayCheckoutService = {
  isAvailable: () => false,
  client(handlers) {
    let disposed = false;
    return {
      open() {
        if (!disposed) handlers.onError({ message: RAZORPAY_NEEDS_APP_MESSAGE });
      },
      dispose() {
        disposed = true;
      },
    };
  },
};
