import type { ApiReply } from '../network/httpTypes';

export type JsonObject = Record<string, unknown>;

/**
 * One reading of a reply for every controller:
 * - accepted: 200 and "status" exactly "success";
 * - refused: 200 with any other status (the client has shown it already);
 * - failed: any other code; `json` is set when the body (the server's own) is JSON;
 * - notJson: 200 whose body is not a JSON object.
 */
export type ClassifiedReply =
  | { kind: 'accepted'; json: JsonObject; message: unknown }
  | { kind: 'refused'; json: JsonObject; status: string; message: unknown }
  | { kind: 'failed'; code: number; body: string; json?: JsonObject }
  | { kind: 'notJson'; code: number; body: string };

export function parseObject(text: string): JsonObject | undefined {
  try {
    const v = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as JsonObject) : undefined;
  } catch {
    return undefined;
  }
}

export function classifyReply(reply: ApiReply): ClassifiedReply {
  if (reply.statusCode !== 200) {
    return { kind: 'failed', code: reply.statusCode, body: reply.body, json: parseObject(reply.body) };
  }
  const json = parseObject(reply.body);
  if (!json) return { kind: 'notJson', code: reply.statusCode, body: reply.body };
  if (json.status === 'success') return { kind: 'accepted', json, message: json.message };
  return { kind: 'refused', json, status: String(json.status ?? null), message: json.message };
}

/** The message of a failed reply's JSON body, when it is a text. */
export function failureMessage(c: ClassifiedReply): string | undefined {
  if (c.kind !== 'failed' || !c.json) return undefined;
  return typeof c.json.message === 'string' ? c.json.message : undefined;
}
