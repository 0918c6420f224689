import { AppConstants } from '@/core/utils/AppConstants';
import { ApiClient, type ApiReply, type FilePart } from '@/data/source/network/ApiClient';

/** The ten profile fields, in the order the server reads them. */
export interface ProfileFields {
  firstname: string;
  lastname: string;
  username: string;
  email: string;
  phone: string;
  phone_code: string;
  language_id: string;
  address: string;
  country: string;
  country_code: string;
}

export interface PasswordFields {
  current_password: string;
  password: string;
  password_confirmation: string;
}

/** The profile endpoints; each returns the client's reply unchanged. */
export const ProfileRepo = {
  getProfile: (): Promise<ApiReply> => ApiClient.get(AppConstants.profileUrl),
  getLanguageList: (): Promise<ApiReply> => ApiClient.get(AppConstants.languageUrl),
  profileUpdate: (fields: ProfileFields): Promise<ApiReply> => ApiClient.post(AppConstants.profileUpdateUrl, { ...fields }),
  /** The fields as text parts, then the photo as the part "profile_picture". */
  profileImageUpload: (fields: ProfileFields, file: FilePart): Promise<ApiReply> =>
    ApiClient.postMultipart(AppConstants.profileUpdateUrl, { ...fields }, { singleFile: { ...file, field: 'profile_picture' } }),
  profilePassUpdate: (fields: PasswordFields): Promise<ApiReply> => ApiClient.post(AppConstants.profilePassUpdateUrl, { ...fields }),
  /** A POST without any body. */
  deleteAccount: (): Promise<ApiReply> => ApiClient.post(AppConstants.deleteAccountUrl),
};
