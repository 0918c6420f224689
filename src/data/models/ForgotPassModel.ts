import { asMap, asString, textForm } from './decode';

/** The reply to a recovery-code request: "message" is an object holding the text shown. */
export namespace ForgotPassModel {
  export interface Model {
    status: string;
    message: unknown;
    /** "message"."message" when it is a text. */
    text?: string;
  }

  export function fromJson(json: unknown): Model {
    const m = asMap(json) ?? {};
    return { status: textForm(m.status), message: m.message, text: asString(asMap(m.message)?.message) };
  }
}
