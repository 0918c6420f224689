import { asMap, asString, textForm } from './decode';
import { LoginModel } from './LoginModel';

/** The reply to a recovery-code check: "message" is an object holding the reset token. */
export namespace VerifyCodeModel {
  export interface Model {
    status: string;
    message: unknown;
    /** "message"."token" when it is a non-blank text. */
    token?: string;
    /** "message"."message" when it is a text. */
    text?: string;
  }

  export function fromJson(json: unknown): Model {
    const m = asMap(json) ?? {};
    const inner = asMap(m.message);
    return {
      status: textForm(m.status),
      message: m.message,
      token: LoginModel.tokenOf(inner?.token),
      text: asString(inner?.message),
    };
  }
}
