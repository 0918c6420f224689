import { AppConstants, withQuery } from '@/core/utils/AppConstants';
import { ApiClient, type ApiReply } from '@/data/source/network/ApiClient';

/** The payment request list endpoint. */
export const PaymentRequestRepo = {
  getPaymentRequestList: (page: number): Promise<ApiReply> => ApiClient.get(withQuery(AppConstants.paymentRequest, [['page', page]])),
};
