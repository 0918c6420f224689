/** The Razorpay checkout as the app uses it. */
export interface RazorpayCheckoutService {
  /** False where the checkout cannot exist (the browser build). */
  isAvailable(): boolean;
  /** A client whose checkout results go to these handlers until it is disposed. */
  client(handlers: RazorpayHandlers): RazorpayClient;
}

export interface RazorpayClient {
  /** Opens the checkout; a result reaches the handlers once. Only the newest open's result counts. */
  open(options: RazorpayOptions): void;
  /** No result reaches the handlers afterwards. */
  dispose(): void;
}

export interface RazorpayHandlers {
  onSuccess(result: RazorpaySuccess): void;
  onError(error: RazorpayFailure): void;
  onExternalWallet(wallet: string): void;
}

export interface RazorpayOptions {
  key: string;
  amount: string;
  name: string;
  description: string;
  prefill: { contact: string; email: string };
  external: { wallets: string[] };
  currency: string;
}

/** The provider's references of a successful payment (order id and signature when the payment had an order). */
export interface RazorpaySuccess {
  paymentId: string;
  orderId?: string;
  signature?: string;
}

export interface RazorpayFailure {
  code?: string | number;
  message: string;
}

export const RAZORPAY_NEEDS_APP_MESSAGE = 'Razorpay payments need the phone app; they are not available in the browser.';

/** Reads the checkout's success data, whatever its shape. */
export function successOf(data: unknown): RazorpaySuccess {
  const m = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);
  return {
    paymentId: text(m.razorpay_payment_id) ?? '',
    orderId: text(m.razorpay_order_id),
    signature: text(m.razorpay_signature),
  };
}

/** Reads the checkout's error data: its description, else its text, as the provider wrote it. */
export function failureOf(data: unknown): RazorpayFailure {
  const m = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  let message = typeof m.description === 'string' ? m.description : '';
  // The description is sometimes itself a JSON text with an error object.
  try {
    const inner = JSON.parse(message) as { error?: { description?: unknown } };
    if (inner && typeof inner.error?.description === 'string') message = inner.error.description;
  } catch {
    // a plain text
  }
  if (message === '' && data instanceof Error) message = data.message;
  return { code: typeof m.code === 'number' || typeof m.code === 'string' ? m.code : undefined, message };
}
