import { AppConstants, withQuery } from '@/core/utils/AppConstants';
import { ApiClient, type ApiReply } from '@/data/source/network/ApiClient';

import { getWithSegment } from './pathSegment';

/** The exchange order, as the server reads it (every value a text). */
export interface ExchangeInitiateBody {
  sendCurrency: string;
  getCurrency: string;
  sendAmount: string;
  destination_wallet: string;
  refund_wallet: string;
  rate_type: string;
}

export interface ExchangeConfirmBody {
  utr: string;
  payByWallet?: 'on';
}

/** The exchange endpoints; each returns the client's reply unchanged. */
export const ExchangeRepo = {
  getExchangeCurrency: (): Promise<ApiReply> => ApiClient.get(AppConstants.exchangeCurrency),
  getExchangeRate: (getCurrencyId: string, sendAmount: string, sendCurrencyId: string): Promise<ApiReply> =>
    ApiClient.get(
      withQuery(AppConstants.exchangeRate, [
        ['sendCurrency', sendCurrencyId],
        ['getCurrency', getCurrencyId],
        ['sendAmount', sendAmount],
      ]),
    ),
  exchangeInitiate: (body: ExchangeInitiateBody): Promise<ApiReply> => ApiClient.post(AppConstants.exchangeInitiate, { ...body }),
  getExchangeAddressGenerate: (tradeId: string): Promise<ApiReply> => getWithSegment(AppConstants.exchangeAddressGenerate, tradeId),
  exchangePaymentConfirm: (body: ExchangeConfirmBody): Promise<ApiReply> => ApiClient.post(AppConstants.exchangePaymentConfirm, { ...body }),
  getExchangeList: (createdAt: string, page: number | string, utr: string): Promise<ApiReply> =>
    ApiClient.get(
      withQuery(AppConstants.exchangeList, [
        ['page', page],
        ['utr', utr],
        ['created_at', createdAt],
      ]),
    ),
  getExchangeView: (tradeId: string): Promise<ApiReply> => getWithSegment(AppConstants.exchangeView, tradeId),
};
