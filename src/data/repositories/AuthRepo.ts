import { AppConstants } from '@/core/utils/AppConstants';
import { ApiClient, type ApiReply } from '@/data/source/network/ApiClient';

export type AuthFields = Record<string, string>;

/** Sign-in, registration and password recovery: each a JSON POST, the reply returned as received. */
export const AuthRepo = {
  login: (fields: AuthFields): Promise<ApiReply> => ApiClient.post(AppConstants.loginUrl, fields),
  register: (fields: AuthFields): Promise<ApiReply> => ApiClient.post(AppConstants.registerUrl, fields),
  forgotPass: (fields: AuthFields): Promise<ApiReply> => ApiClient.post(AppConstants.forgotPassUrl, fields),
  getCode: (fields: AuthFields): Promise<ApiReply> => ApiClient.post(AppConstants.forgotPassGetCodeUrl, fields),
  updatePass: (fields: AuthFields): Promise<ApiReply> => ApiClient.post(AppConstants.updatePassUrl, fields),
};
