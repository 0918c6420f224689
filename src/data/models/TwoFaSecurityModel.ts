import { asMap, type JsonMap } from './decode';
import { Fields } from './fields';

/** A switch value: true, 1, "1" and "true" are on; anything else is off. */
export function switchOn(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || (typeof v === 'string' && v.toLowerCase() === 'true');
}

/** The two-factor state of the account and the authenticator secret. */
export namespace TwoFaSecurityModel {
  export interface Message {
    twoFactorEnable: boolean;
    secret: string;
    qrCodeUrl: string;
  }

  export function messageFromJson(json: JsonMap): Message {
    const f = new Fields(json);
    return {
      // The text form reads true, 1, "1" and "true" alike.
      twoFactorEnable: switchOn(f.text('twoFactorEnable')),
      secret: f.textOrNull('secret') ?? '',
      qrCodeUrl: f.textOrNull('qrCodeUrl') ?? '',
    };
  }

  /** The reply's "message"; a missing one reads as switched off with no secret. */
  export function fromJson(json: unknown): Message {
    return messageFromJson(asMap(asMap(json)?.message) ?? {});
  }
}
