import type RazorpayCheckout from 'react-native-razorpay';

import { failureOf, type RazorpayCheckoutService, type RazorpayClient, type RazorpayHandlers, successOf } from './razorpay.types';

export type { RazorpayCheckoutService, RazorpayClient, RazorpayHandlers } from './razorpay.types';

// The SDK has one checkout and global listeners. Each open gets a number; only
// the newest open of a live client hands its result on, so a result never
// reaches a disposed client or arrives twice.
let opens = 0;
let walletClient: { handlers: RazorpayHandlers; live: () => boolean } | undefined;
let walletListening = false;

type Sdk = typeof RazorpayCheckout;
// Loaded on the first open: the SDK builds its event emitter when its module loads.
let sdk: Sdk | undefined;
function checkout(): Sdk {
  sdk ??= (require('react-native-razorpay') as { default: Sdk }).default;
  return sdk;
}

export const razorpayCheckout: RazorpayCheckoutService = {
  isAvailable: () => true,
  client(handlers): RazorpayClient {
    let disposed = false;
    let mine = -1;
    const live = () => !disposed;
    return {
      open(options) {
        const ticket = ++opens;
        mine = ticket;
        walletClient = { handlers, live };
        if (!walletListening) {
          walletListening = true;
          checkout().onExternalWalletSelection((data: unknown) => {
            const w = walletClient;
            const wallet = data && typeof data === 'object' ? String((data as Record<string, unknown>).external_wallet ?? '') : '';
            if (w?.live()) w.handlers.onExternalWallet(wallet);
          });
        }
        const current = () => !disposed && mine === ticket && opens === ticket;
        checkout()
          .open({ ...options })
          .then((data: unknown) => {
            if (current()) handlers.onSuccess(successOf(data));
          })
          .catch((error: unknown) => {
            if (current()) handlers.onError(failureOf(error));
          });
      },
      dispose() {
        disposed = true;
      },
    };
  },
};
