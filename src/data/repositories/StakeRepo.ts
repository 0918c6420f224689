import { AppConstants, withQuery } from '@/core/utils/AppConstants';
import { ApiClient, type ApiReply } from '@/data/source/network/ApiClient';

export interface StakePlaceFields {
  pool_id: number;
  amount: string;
  currency: string;
}

export interface UnstakeFields {
  id: number;
}

/** The staking endpoints and the feature switches; each returns the client's reply unchanged. */
export const StakeRepo = {
  getStakeList: (page: number): Promise<ApiReply> => ApiClient.get(withQuery(AppConstants.stakeList, [['page', page]])),
  getStakeStatistics: (): Promise<ApiReply> => ApiClient.get(AppConstants.stakeStatistics),
  stakePlace: (fields: StakePlaceFields): Promise<ApiReply> => ApiClient.post(AppConstants.stake, { ...fields }),
  unstake: (fields: UnstakeFields): Promise<ApiReply> => ApiClient.post(AppConstants.unstake, { ...fields }),
  checkModuleStatus: (): Promise<ApiReply> => ApiClient.get(AppConstants.moduleChecking),
};
