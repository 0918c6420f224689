import { AppConstants, withQuery } from '@/core/utils/AppConstants';
import { ApiClient, type ApiReply } from '@/data/source/network/ApiClient';

export const AppControllerRepo = {
  /** One language's texts: GET "/api/language?id=<id>". */
  getLanguageById: (id: string): Promise<ApiReply> => ApiClient.get(withQuery(AppConstants.languageUrl, [['id', id]])),
};
