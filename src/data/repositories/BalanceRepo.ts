import { AppConstants, withQuery } from '@/core/utils/AppConstants';
import { ApiClient, type ApiReply } from '@/data/source/network/ApiClient';

/** What the manual deposit confirmation sends. */
export interface DepositConfirmFields {
  proof: string;
  crypto_wallet_id: string;
}

/** The wallet endpoints; each returns the client's reply unchanged. */
export const BalanceRepo = {
  getBalance: (): Promise<ApiReply> => ApiClient.get(AppConstants.balance),
  getGeneratedAddress: (code: string): Promise<ApiReply> => ApiClient.get(withQuery(AppConstants.generatedAddress, [['currency_code', code]])),
  makeDeposit: (code: string): Promise<ApiReply> => ApiClient.post(AppConstants.makeDeposit, { currency_code: code }),
  makeDepositConfirm: (fields: DepositConfirmFields): Promise<ApiReply> => ApiClient.post(AppConstants.makeDepositConfirm, { ...fields }),
};
