import { AppConstants, withQuery } from '@/core/utils/AppConstants';
import { ApiClient, type ApiReply, type FilePart } from '@/data/source/network/ApiClient';

import { getWithSegment } from './pathSegment';

/** Text fields of a multipart body, in the order they are sent. */
export type TextFields = ReadonlyArray<readonly [string, string]>;

/** The sell endpoints; each returns the client's reply unchanged. */
export const SellRepo = {
  getSellCurrency: (): Promise<ApiReply> => ApiClient.get(AppConstants.buySell),
  getSellRate: (getCurrencyId: string, sendAmount: string, sendCurrencyId: string): Promise<ApiReply> =>
    ApiClient.get(
      withQuery(AppConstants.sellRate, [
        ['sendCurrency', sendCurrencyId],
        ['getCurrency', getCurrencyId],
        ['sendAmount', sendAmount],
      ]),
    ),
  /** The payout gateways of one fiat currency. */
  getSellsGateways: (getCurrencyCode: string): Promise<ApiReply> =>
    ApiClient.get(withQuery(AppConstants.sellGatewayList, [['getCurrencyCode', getCurrencyCode]])),
  /** The sell order: text fields in the given order, then one part per photo. */
  sellInitiate: (fields: TextFields, files: readonly FilePart[]): Promise<ApiReply> =>
    ApiClient.postMultipart(AppConstants.sellInitiate, fields, { fileList: [...files] }),
  getSellAddressGenerate: (tradeId: string): Promise<ApiReply> => getWithSegment(AppConstants.sellAddressGenerate, tradeId),
  sellPaymentConfirm: (tradeId: string): Promise<ApiReply> => ApiClient.post(AppConstants.sellPaymentConfirm, { utr: tradeId }),
  /** One page of the sell history. */
  getSellList: (createdAt: string, page: number | string, utr: string): Promise<ApiReply> =>
    ApiClient.get(
      withQuery(AppConstants.sellList, [
        ['page', page],
        ['utr', utr],
        ['created_at', createdAt],
      ]),
    ),
  /** One sale in detail. */
  getSellView: (tradeId: string): Promise<ApiReply> => getWithSegment(AppConstants.sellView, tradeId),
};
