import { AppConstants, withQuery } from '@/core/utils/AppConstants';
import { ApiClient, type ApiReply } from '@/data/source/network/ApiClient';

/** The transaction list endpoint. */
export const TransactionRepo = {
  /** Every key is always sent, empty values as empty values. */
  getTransactionList: (date: string, page: number, remark: string, transactionId: string): Promise<ApiReply> =>
    ApiClient.get(
      withQuery(AppConstants.transactionUrl, [
        ['page', page],
        ['transaction_id', transactionId],
        ['datetrx', date],
        ['remark', remark],
      ]),
    ),
};
