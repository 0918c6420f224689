import { AppConstants, withQuery } from '@/core/utils/AppConstants';
import { ApiClient, type ApiReply, type FilePart } from '@/data/source/network/ApiClient';

export type ResendType = 'email' | 'mobile';

/** Two-factor security, code checks and identity verification; each returns the client's reply. */
export const VerificationRepo = {
  getTwoFa: (): Promise<ApiReply> => ApiClient.get(AppConstants.twoFaSecurityUrl),
  enableTwoFa: (fields: { code: string; key: string }): Promise<ApiReply> =>
    ApiClient.post(AppConstants.twoFaSecurityEnableUrl, { code: fields.code, key: fields.key }),
  disableTwoFa: (fields: { password: string }): Promise<ApiReply> =>
    ApiClient.post(AppConstants.twoFaSecurityDisableUrl, { password: fields.password }),
  twoFaVerify: (code: string): Promise<ApiReply> => ApiClient.post(AppConstants.twoFaVerifyUrl, { code }),
  mailVerify: (code: string): Promise<ApiReply> => ApiClient.post(AppConstants.mailUrl, { code }),
  smsVerify: (code: string): Promise<ApiReply> => ApiClient.post(AppConstants.smsVerifyUrl, { code }),
  resendCode: (type: ResendType): Promise<ApiReply> => ApiClient.get(withQuery(AppConstants.resendCodeUrl, [['type', type]])),
  getVerificationList: (): Promise<ApiReply> => ApiClient.get(AppConstants.verificationUrl),
  /** "id" and the form's texts as text parts, then one part per photo. */
  submitVerification: (fields: Record<string, string>, files: FilePart[]): Promise<ApiReply> =>
    ApiClient.postMultipart(AppConstants.identityVerificationUrl, fields, { fileList: files }),
};
