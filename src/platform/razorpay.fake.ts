import type { RazorpayCheckoutService, RazorpayClient, RazorpayFailure, RazorpayHandlers, RazorpayOptions, RazorpaySuccess } from './razorpay.types';

/**
 * Razorpay double: records every open; the test then ends the newest checkout
 * with `succeed`, `fail` or `chooseWallet`. Like the native adapter, a result
 * reaches only the newest open of a client that is not disposed.
 */
export class FakeRazorpay implements RazorpayCheckoutService {
  available = true;
  readonly opened: RazorpayOptions[] = [];
  clients = 0;
  private newest?: { handlers: RazorpayHandlers; live: () => boolean };

  isAvailable(): boolean {
    return this.available;
  }

  client(handlers: RazorpayHandlers): RazorpayClient {
    this.clients++;
    let disposed = false;
    const live = () => !disposed;
    return {
      open: (options) => {
        this.opened.push(options);
        this.newest = { handlers, live };
      },
      dispose: () => {
        disposed = true;
      },
    };
  }

  private deliver(fn: (h: RazorpayHandlers) => void): void {
    const n = this.newest;
    this.newest = undefined;
    if (n?.live()) fn(n.handlers);
  }

  succeed(result: RazorpaySuccess): void {
    this.deliver((h) => h.onSuccess(result));
  }

  fail(error: RazorpayFailure): void {
    this.deliver((h) => h.onError(error));
  }

  chooseWallet(wallet: string): void {
    this.deliver((h) => h.onExternalWallet(wallet));
  }

  reset(): void {
    this.available = true;
    this.opened.length = 0;
    this.clients = 0;
    this.newest = undefined;
  }
}
