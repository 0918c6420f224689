import { asMap } from './decode';
import { Fields } from './fields';
import { LoginModel } from './LoginModel';

/** The reply to a recovery-code check: "message" is an object holding the reset token. */
export namespace VerifyCodeModel {
  export interface Model {
    status: string;
    /** "message"."token" when it is a non-blank text. */
    token?: string;
    /** "message"."message" when it is a text. */
    text?: string;
  }

  export function fromJson(json: unknown): Model {
    const f = new Fields(asMap(json) ?? {});
    const inner = new Fields(f.map('message') ?? {});
    return {
      status: f.text('status'),
      token: LoginModel.tokenOf(inner.textOrNull('token')),
      text: inner.textOrNull('message') ?? undefined,
    };
  }
}
