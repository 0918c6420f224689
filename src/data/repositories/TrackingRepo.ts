import { AppConstants } from '@/core/utils/AppConstants';
import { ApiClient, type ApiReply } from '@/data/source/network/ApiClient';

/** The trade tracking endpoint. */
export const TrackingRepo = {
  /** The id goes exactly as typed. */
  tracking: (trxId: string): Promise<ApiReply> => ApiClient.post(AppConstants.tracking, { trx_id: trxId }),
};
