// Total decoders for server JSON: each returns a typed value or a default and
// never throws, whatever the server sent. Values keep the form the JSON gave
// them unless a reader asks for a specific type.

export type Json = unknown;
export type JsonMap = Record<string, unknown>;

export function asMap(v: Json): JsonMap | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : undefined;
}

/** No value at all: missing or null. */
export function absent(v: Json): boolean {
  return v === undefined || v === null;
}

/**
 * A reply `{ "message": {...} }` read all or nothing: `{}` without a message,
 * else the message as `decode` reads it; undefined when the reply or its
 * message is no object, or `decode` refuses the message.
 */
export function messageReply<M>(json: Json, decode: (message: JsonMap) => M | undefined): { message?: M } | undefined {
  const root = asMap(json);
  if (!root) return undefined;
  if (absent(root.message)) return {};
  const message = asMap(root.message);
  const decoded = message && decode(message);
  return decoded ? { message: decoded } : undefined;
}

export function asList(v: Json): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** A list of decoded items; items that are not objects are skipped. */
export function listOf<T>(v: Json, decode: (m: JsonMap) => T): T[] {
  const out: T[] = [];
  for (const item of asList(v)) {
    const m = asMap(item);
    if (m) out.push(decode(m));
  }
  return out;
}

/**
 * Every item decoded, or undefined when the value is not a list or one item
 * does not decode; absent or null is an empty list.
 */
export function allOf<T>(v: Json, decode: (m: JsonMap) => T | undefined): T[] | undefined {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return undefined;
  const out: T[] = [];
  for (const item of v) {
    const m = asMap(item);
    const decoded = m && decode(m);
    if (!decoded) return undefined;
    out.push(decoded);
  }
  return out;
}

/** A text, or undefined when the value is not a text. */
export function asString(v: Json): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** A finite number from a number or a numeric text, else undefined. */
export function asNumber(v: Json): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** An integer only when the JSON held an integer number. */
export function asInt(v: Json): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

export function asBool(v: Json): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined;
}

/** A text or a number kept as the JSON gave it; anything else is undefined. */
export type Scalar = string | number | undefined;
export function asScalar(v: Json): Scalar {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return undefined;
}

/**
 * The text form of a JSON value for display: texts as they are, numbers in
 * their plain decimal form, booleans as words; absent and null give "" (never
 * "null" or "undefined" on screen).
 */
export function textForm(v: Json): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return '';
}
