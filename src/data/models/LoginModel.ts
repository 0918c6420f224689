import { asMap, asString, textForm } from './decode';

/** The reply to a sign-in, and to a registration, which has the same shape. */
export namespace LoginModel {
  export interface Model {
    status: string;
    /** The message as the server sent it (a text, or a list of texts on a refusal). */
    message: unknown;
    /** The bearer token at the top level; absent when the reply carries none usable. */
    token?: string;
  }

  /** A token is a non-blank text; anything else is no token. */
  export function tokenOf(v: unknown): string | undefined {
    const t = asString(v);
    return t !== undefined && t.trim() !== '' ? t : undefined;
  }

  export function fromJson(json: unknown): Model {
    const m = asMap(json) ?? {};
    return { status: textForm(m.status), message: m.message, token: tokenOf(m.token) };
  }
}
