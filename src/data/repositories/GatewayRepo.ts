import { AppConstants } from '@/core/utils/AppConstants';
import { ApiClient, type ApiReply, type FilePart } from '@/data/source/network/ApiClient';

/** The payment confirmation of a buy: its trade id, the gateway's id and the chosen currency, all texts. */
export interface PaymentRequestFields {
  utr: string;
  payment_method: string;
  supported_currency: string;
}

/** The payment-gateway endpoints; each returns the client's reply unchanged. */
export const GatewayRepo = {
  getGateways: (): Promise<ApiReply> => ApiClient.get(AppConstants.gatewayList),
  paymentRequest: (fields: PaymentRequestFields): Promise<ApiReply> =>
    ApiClient.post(AppConstants.paymentConfirmRequest, {
      utr: fields.utr,
      payment_method: fields.payment_method,
      supported_currency: fields.supported_currency,
    }),
  webviewPayment: (depositTrxId: string): Promise<ApiReply> => ApiClient.post(AppConstants.webviewPayment, { deposit_trxId: depositTrxId }),
  /**
   * Tells the back end the deposit was paid. `providerIds` are the provider's
   * own references of the payment (a Razorpay payment id, order id and
   * signature), sent so the back end can check the payment with the provider.
   */
  onPaymentDone: (depositTrxId: string, providerIds: Readonly<Record<string, string>> = {}): Promise<ApiReply> =>
    ApiClient.post(AppConstants.onPaymentDone, { ...providerIds, deposit_trxId: depositTrxId }),
  manualPayment: (fields: Record<string, string>, files: FilePart[]): Promise<ApiReply> =>
    ApiClient.postMultipart(AppConstants.manualPayment, fields, { fileList: files }),
  /**
   * Asks the back end for a Stripe payment intent of the deposit; the back end
   * takes the amount from the deposit itself and answers with the client secret.
   */
  createPaymentIntent: (depositTrxId: string, amount: string, currency: string): Promise<ApiReply> =>
    ApiClient.post(AppConstants.createPaymentIntent, { deposit_trxId: depositTrxId, amount, currency }),
};
