import { AppConstants, withQuery } from '@/core/utils/AppConstants';
import { ApiClient, type ApiReply } from '@/data/source/network/ApiClient';

/** The market endpoints; each returns the client's reply unchanged. */
export const CoinMarketRepo = {
  getCoinList: (): Promise<ApiReply> => ApiClient.get(AppConstants.coinList),
  getCurrencyChartData: (code: string): Promise<ApiReply> => ApiClient.get(withQuery(AppConstants.currencyChartData, [['code', code]])),
  getAllCurrencyChart: (): Promise<ApiReply> => ApiClient.get(AppConstants.allCurrencyChart),
  getCoinMarketDetails: (code: string): Promise<ApiReply> => ApiClient.get(withQuery(AppConstants.coinMarketDetails, [['code', code]])),
};
