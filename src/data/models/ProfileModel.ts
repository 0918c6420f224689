import { asMap, type JsonMap } from './decode';
import { Fields } from './fields';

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
    /** A text or a number, in text form; null when the reply has neither. */
    languageId: string | null;
    address: string;
    joinDate: string;
  }

  export interface Model {
    message?: Message;
  }

  export function messageFromJson(json: JsonMap): Message {
    const f = new Fields(json);
    return {
      image: f.text('image'),
      firstName: f.text('firstName'),
      lastName: f.text('lastName'),
      username: f.text('username'),
      email: f.text('email'),
      phoneCode: f.text('phoneCode'),
      phone: f.text('phone'),
      country: f.text('country'),
      countryCode: f.text('country_code'),
      languageId: f.scalarText('languageId'),
      address: f.text('address'),
      joinDate: f.text('join_date'),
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
