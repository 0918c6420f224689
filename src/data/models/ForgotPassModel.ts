import { asMap } from './decode';
import { Fields } from './fields';

/** The reply to a recovery-code request: "message" is an object holding the text shown. */
export namespace ForgotPassModel {
  export interface Model {
    status: string;
    /** "message"."message" when it is a text. */
    text?: string;
  }

  export function fromJson(json: unknown): Model {
    const f = new Fields(asMap(json) ?? {});
    const inner = new Fields(f.map('message') ?? {});
    return { status: f.text('status'), text: inner.textOrNull('message') ?? undefined };
  }
}
