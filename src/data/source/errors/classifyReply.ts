import type { ApiReply, ClassifiedReply, JsonObject, Shown } from '@/data/source/network/httpTypes';

export type { ClassifiedReply, JsonObject, Shown } from '@/data/source/network/httpTypes';

function isObject(v: unknown): v is JsonObject {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** A body's JSON value, or `ok: false` when it is not JSON. */
export function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export function parseObject(text: string): JsonObject | undefined {
  const parsed = parseJson(text);
  return parsed.ok && isObject(parsed.value) ? parsed.value : undefined;
}

/** The reading of a 200 reply whose body parsed as `json`. */
export function classifyAnswer(json: unknown, body: string, shown: Shown = 'none'): ClassifiedReply {
  // A JSON value that is no object has no status: the status handler hears the word null.
  if (!isObject(json)) return { kind: 'notJson', code: 200, body, status: 'null', shown };
  if (json.status === 'success') return { kind: 'accepted', json, message: json.message, shown };
  return { kind: 'refused', json, status: String(json.status ?? null), message: json.message, shown };
}

/** The reading of a failure, whose body is its message text (or the server's body as received). */
export function classifyFailure(code: number, body: string, shown: Shown = 'none'): ClassifiedReply {
  if (code !== 200) return { kind: 'failed', code, body, json: parseObject(body), shown };
  return { kind: 'notJson', code, body, shown };
}

/** The client's reading of a reply; a reply made without a request is read here, with nothing shown. */
export function classifyReply(reply: ApiReply): ClassifiedReply {
  if (reply.read) return reply.read;
  if (reply.statusCode !== 200) return classifyFailure(reply.statusCode, reply.body);
  const parsed = parseJson(reply.body);
  if (!parsed.ok) return { kind: 'notJson', code: 200, body: reply.body, shown: 'none' };
  const c = classifyAnswer(parsed.value, reply.body);
  return c.kind === 'notJson' ? { kind: 'notJson', code: 200, body: reply.body, shown: 'none' } : c;
}

/** The message of a failed reply's JSON body, when it is a text. */
export function failureMessage(c: ClassifiedReply): string | undefined {
  if (c.kind !== 'failed' || !c.json) return undefined;
  return typeof c.json.message === 'string' ? c.json.message : undefined;
}
