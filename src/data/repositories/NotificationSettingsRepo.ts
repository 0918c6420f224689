import { AppConstants } from '@/core/utils/AppConstants';
import { ApiClient, type ApiReply } from '@/data/source/network/ApiClient';

export const NotificationSettingsRepo = {
  /** The live-notification key, cluster and channel: GET "/api/pusher/config". */
  getPusherConfig: (): Promise<ApiReply> => ApiClient.get(AppConstants.pusherConfigUrl),
};
