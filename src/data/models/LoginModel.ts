import { asMap, asString } from './decode';
import { Fields } from './fields';

/** The reply to a sign-in, and to a registration, which has the same shape. */
export namespace LoginModel {
  export interface Model {
    status: string;
    /** The bearer token at the top level; absent when the reply carries none usable. */
    token?: string;
  }

  /** A token is a non-blank text; anything else is no token. */
  export function tokenOf(v: unknown): string | undefined {
    const t = asString(v);
    return t !== undefined && t.trim() !== '' ? t : undefined;
  }

  export function fromJson(json: unknown): Model {
    const f = new Fields(asMap(json) ?? {});
    return { status: f.text('status'), token: tokenOf(f.textOrNull('token')) };
  }
}
