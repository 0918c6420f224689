/*
 * Pins down how the payment modules turn SDK results into the app's own answers, with the SDKs
 * replaced by mocks. The Stripe half covers the result kinds completed, canceled, failed and
 * thrown. The Razorpay half covers which client's handlers hear about a checkout. Modules are
 * required inside each test, after the registry reset, so no key or client carries over. The web
 * modules are held to fixed messages instead of SDK calls.
 */
import { settle } from '@/testing/settle';
jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock.js'));

const setup = {
  clientSecret: 'pi_1_secret_2',
  merchantDisplayName: 'Quorvanta',
  style: 'alwaysDark',
  customFlow: false,
  allowsDelayedPaymentMethods: false,
} as const;

beforeEach(() => jest.resetModules());

describe('the native payment sheet', () => {
  it('maps the SDK’s answers: no error completes, "Canceled" cancels, another error fails with its text, a throw is told apart', async () => {
    const { payments } = require('@/platform/payments') as typeof import('@/platform/payments');
    // Taken from the same module registry as payments, so it is the very mock that payments calls.
    // A copy imported at the top would be a different instance after the reset.
    const stripe = require('@stripe/stripe-react-native') as { initPaymentSheet: jest.Mock; presentPaymentSheet: jest.Mock };
    payments.setPublishableKey('pk_test_1');
    expect(await payments.initPaymentSheet(setup)).toEqual({ kind: 'completed' });
    expect(stripe.initPaymentSheet).toHaveBeenCalledWith(
      expect.objectContaining({ paymentIntentClientSecret: 'pi_1_secret_2', style: 'alwaysDark' }),
    );
    // The SDK reports a cancel as a resolved value with an error in it, not as a rejection. Each
    // Once answer serves a single call, so the presents below don't affect each other.
    stripe.presentPaymentSheet.mockResolvedValueOnce({ error: { code: 'Canceled', message: 'The payment flow has been canceled' } });
    expect(await payments.presentPaymentSheet()).toEqual({ kind: 'canceled' });
    stripe.presentPaymentSheet.mockResolvedValueOnce({ error: { code: 'Failed', message: 'Card declined' } });
    expect(await payments.presentPaymentSheet()).toEqual({ kind: 'failed', message: 'Card declined' });
    // A rejection becomes kind 'thrown' with the error's message, which keeps it apart from an
    // error the SDK reports in its result.
    stripe.presentPaymentSheet.mockRejectedValueOnce(new Error('SDK gone'));
    expect(await payments.presentPaymentSheet()).toEqual({ kind: 'thrown', message: 'SDK gone' });
  });

  it('the stand-in key never reaches the SDK and says the payments are not set up', async () => {
    const { payments } = require('@/platform/payments') as typeof import('@/platform/payments');
    const { PAYMENTS_NOT_SET_UP_MESSAGE } = require('@/platform/payments.types') as typeof import('@/platform/payments.types');
    const stripe = require('@stripe/stripe-react-native') as { initPaymentSheet: jest.Mock };
    // Starts the count at zero, so the not-called check below speaks for this test alone.
    stripe.initPaymentSheet.mockClear();
    payments.setPublishableKey('DEFAULT_KEY');
    expect(await payments.initPaymentSheet(setup)).toEqual({ kind: 'failed', message: PAYMENTS_NOT_SET_UP_MESSAGE });
    expect(stripe.initPaymentSheet).not.toHaveBeenCalled();
  });

  it('in the browser every sheet step says it needs the phone app', async () => {
    const { payments } = require('@/platform/payments.web') as typeof import('@/platform/payments.web');
    const { PAYMENTS_NEED_APP_MESSAGE } = require('@/platform/payments.types') as typeof import('@/platform/payments.types');
    expect(await payments.initPaymentSheet(setup)).toEqual({ kind: 'failed', message: PAYMENTS_NEED_APP_MESSAGE });
    // The two steps differ in kind: init answers 'failed' and present answers 'thrown', with the
    // same message.
    expect(await payments.presentPaymentSheet()).toEqual({ kind: 'thrown', message: PAYMENTS_NEED_APP_MESSAGE });
    expect(payments.isAvailable()).toBe(false);
  });
});

describe('the Razorpay checkout', () => {
  // Installs a checkout mock whose opens stay pending until the test settles them by index, so
  // answers can arrive late or out of order. Call it before requiring the razorpay module, since
  // doMock only affects later requires.
  function sdk() {
    const opens: Array<{ options: unknown; resolve: (d: unknown) => void; reject: (e: unknown) => void }> = [];
    jest.doMock('react-native-razorpay', () => ({
      __esModule: true,
      default: {
        open: (options: unknown) => new Promise((resolve, reject) => opens.push({ options, resolve, reject })),
        onExternalWalletSelection: jest.fn(),
      },
    }));
    return opens;
  }
  const handlers = () => ({ onSuccess: jest.fn(), onError: jest.fn(), onExternalWallet: jest.fn() });
  const options = {
    key: 'rzp',
    amount: '100',
    name: 'Q',
    description: 'Test Payment',
    prefill: { contact: '', email: '' },
    external: { wallets: ['paytm'] },
    currency: 'INR',
  };

  it('hands the provider ids of the newest open to a live client only', async () => {
    const opens = sdk();
    const { razorpayCheckout } = require('@/platform/razorpay') as typeof import('@/platform/razorpay');
    const a = handlers();
    const first = razorpayCheckout.client(a);
    first.open(options);
    // The second open replaces the first, so the late answer 'pay_old' must be dropped although it
    // arrives before 'pay_1'.
    first.open(options);
    opens[0].resolve({ razorpay_payment_id: 'pay_old' });
    opens[1].resolve({ razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig' });
    // The handlers run from promise callbacks, so the test has to wait before reading their calls.
    await settle();
    // Comparing the whole call list proves there was exactly one call, and that the razorpay_
    // fields were renamed.
    expect(a.onSuccess.mock.calls).toEqual([[{ paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' }]]);

    const b = handlers();
    const second = razorpayCheckout.client(b);
    second.open(options);
    second.dispose();
    // Both clients share the opens array: indexes 0 and 1 belong to the first, so this is the
    // second client's only open. It was disposed beforehand, so the rejection must go unheard.
    opens[2].reject({ code: 2, description: 'Payment cancelled' });
    await settle();
    expect(b.onError).not.toHaveBeenCalled();
  });

  it('reads the provider’s error text, also when it is wrapped in JSON', async () => {
    const opens = sdk();
    const { razorpayCheckout } = require('@/platform/razorpay') as typeof import('@/platform/razorpay');
    const h = handlers();
    const c = razorpayCheckout.client(h);
    c.open(options);
    // Here the description is itself JSON text. The inner error.description, 'Network error',
    // becomes the message and the code 0 is kept.
    opens[0].reject({ code: 0, description: JSON.stringify({ error: { description: 'Network error' } }) });
    await settle();
    expect(h.onError).toHaveBeenCalledWith({ code: 0, message: 'Network error' });
  });

  it('in the browser an open fails at once with the plain message', () => {
    const { razorpayCheckout } = require('@/platform/razorpay.web') as typeof import('@/platform/razorpay.web');
    const { RAZORPAY_NEEDS_APP_MESSAGE } = require('@/platform/razorpay.types') as typeof import('@/platform/razorpay.types');
    const h = handlers();
    // No wait is needed, because the web client calls onError before open returns.
    razorpayCheckout.client(h).open(options);
    expect(h.onError).toHaveBeenCalledWith({ message: RAZORPAY_NEEDS_APP_MESSAGE });
    expect(razorpayCheckout.isAvailable()).toBe(false);
  });
});
