import { AppConstants, withQuery } from '@/core/utils/AppConstants';
import { ApiClient, type ApiReply } from '@/data/source/network/ApiClient';

/** The referral endpoints; each returns the client's reply unchanged. */
export const ReferRepo = {
  getReferralList: ({ refferId }: { refferId?: number } = {}): Promise<ApiReply> =>
    ApiClient.get(refferId === undefined ? AppConstants.referralList : withQuery(AppConstants.referralList, [['refferId', refferId]])),
  getBonusList: (page: number, type: string, remark: string, startDate: string, endDate: string): Promise<ApiReply> =>
    ApiClient.get(
      withQuery(AppConstants.bonusList, [
        ['page', page],
        ['type', type],
        ['remark', remark],
        ['start_date', startDate],
        ['end_date', endDate],
      ]),
    ),
};
