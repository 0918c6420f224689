import { asMap, asScalar, textForm, type JsonMap, type Scalar } from './decode';

/** The account information of the signed-in user. */
export namespace ProfileModel {
  export interface Message {
    image: string;
    firstName: string;
    lastName: string;
    username: string;
    email: string;
    phoneCode: string;
    phone: string;
    country: string;
    countryCode: string;
    /** A number or a text, as sent; absent when the reply has none. */
    languageId: Scalar;
    address: string;
    joinDate: string;
  }

  export interface Model {
    message?: Message;
  }

  export function messageFromJson(json: JsonMap): Message {
    return {
      image: textForm(json.image),
      firstName: textForm(json.firstName),
      lastName: textForm(json.lastName),
      username: textForm(json.username),
      email: textForm(json.email),
      phoneCode: textForm(json.phoneCode),
      phone: textForm(json.phone),
      country: textForm(json.country),
      countryCode: textForm(json.country_code),
      languageId: asScalar(json.languageId),
      address: textForm(json.address),
      joinDate: textForm(json.join_date),
    };
  }

  const KEYS = [
    'image',
    'firstName',
    'lastName',
    'username',
    'email',
    'phoneCode',
    'phone',
    'country',
    'country_code',
    'languageId',
    'address',
    'join_date',
  ];

  /** Whether a reply's message holds at least one of the profile's keys. */
  export function isProfile(message: unknown): boolean {
    const m = asMap(message);
    return !!m && KEYS.some((k) => k in m);
  }

  export function fromJson(json: unknown): Model {
    const message = asMap(asMap(json)?.message);
    return message ? { message: messageFromJson(message) } : {};
  }
}
