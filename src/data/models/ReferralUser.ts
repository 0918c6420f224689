import { absent, asList, asMap, type JsonMap } from './decode';
import { Fields } from './fields';

/** One referred user of the referral tree. */
export interface ReferralUser {
  id: number;
  username: string;
  is_reffer: boolean;
}

export namespace ReferralUser {
  /** One user, or undefined when "id" is not an integer or "is_reffer" is given but not a bool. */
  export function fromJson(json: JsonMap): ReferralUser | undefined {
    const f = new Fields(json);
    const id = f.int('id');
    const reffer = f.bool('is_reffer');
    if (id === undefined || (reffer === undefined && !absent(json.is_reffer))) return undefined;
    return { id, username: f.text('username'), is_reffer: reffer === true };
  }

  /** The referral reply's "message": its link and users, or undefined when it is not of that shape. */
  export function replyOf(message: unknown): { link: string; users: ReferralUser[] } | undefined {
    const m = asMap(message);
    if (!m || !Array.isArray(m.directReferralUsers)) return undefined;
    const users: ReferralUser[] = [];
    for (const item of asList(m.directReferralUsers)) {
      const u = asMap(item) && fromJson(item as JsonMap);
      if (!u) return undefined;
      users.push(u);
    }
    return { link: new Fields(m).textOrNull('link') ?? '', users };
  }
}
