import { AppConstants, withQuery } from '@/core/utils/AppConstants';
import { ApiClient, type ApiReply } from '@/data/source/network/ApiClient';

import { getWithSegment } from './pathSegment';

/** The buy order, as the server reads it (every value a text; no refund wallet, no rate type). */
export interface BuyInitiateBody {
  sendCurrency: string;
  getCurrency: string;
  sendAmount: string;
  destination_wallet: string;
}

/** The buy endpoints; each returns the client's reply unchanged. */
export const BuyRepo = {
  getBuyCurrency: (): Promise<ApiReply> => ApiClient.get(AppConstants.buyCurrency),
  getBuyRate: (getCurrencyId: string, sendAmount: string, sendCurrencyId: string): Promise<ApiReply> =>
    ApiClient.get(
      withQuery(AppConstants.BuyRate, [
        ['sendCurrency', sendCurrencyId],
        ['getCurrency', getCurrencyId],
        ['sendAmount', sendAmount],
      ]),
    ),
  buyInitiate: (body: BuyInitiateBody): Promise<ApiReply> =>
    ApiClient.post(AppConstants.buyInitiate, {
      sendCurrency: body.sendCurrency,
      getCurrency: body.getCurrency,
      sendAmount: body.sendAmount,
      destination_wallet: body.destination_wallet,
    }),
  /** One page of the buy history. */
  getBuyList: (createdAt: string, page: number | string, utr: string): Promise<ApiReply> =>
    ApiClient.get(
      withQuery(AppConstants.buyList, [
        ['page', page],
        ['utr', utr],
        ['created_at', createdAt],
      ]),
    ),
  /** One buy in detail. */
  getBuyView: (tradeId: string): Promise<ApiReply> => getWithSegment(AppConstants.buyView, tradeId),
};
