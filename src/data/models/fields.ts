import { asMap, textForm, type JsonMap } from './decode';

/**
 * Reads the fields of a record leniently: a missing or mistyped value gives the
 * fallback its method names, and the record is always kept. Never throws.
 */
export class Fields {
  private readonly json: JsonMap;

  /** Over a record; anything that is not one reads as an empty record. */
  constructor(json: unknown) {
    this.json = asMap(json) ?? {};
  }

  /** The text form: texts as they are, numbers as `String(n)`, booleans as words; anything else (absent, null) "". */
  text(key: string): string {
    return textForm(this.json[key]);
  }

  /** As `text`, but absent and null give null. */
  textOrNull(key: string): string | null {
    const v = this.json[key];
    return v === undefined || v === null ? null : textForm(v);
  }

  /** A finite JSON number; anything else (a numeric text too) gives undefined. */
  number(key: string): number | undefined {
    const v = this.json[key];
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  }

  /** A JSON integer; anything else gives undefined. */
  int(key: string): number | undefined {
    const v = this.json[key];
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  /** A JSON boolean; anything else gives undefined. */
  bool(key: string): boolean | undefined {
    const v = this.json[key];
    return typeof v === 'boolean' ? v : undefined;
  }

  /** The items of a list that are records, each decoded; not a list gives []. */
  list<T>(key: string, decode: (m: JsonMap) => T): T[] {
    const v = this.json[key];
    if (!Array.isArray(v)) return [];
    const out: T[] = [];
    for (const item of v) {
      const m = asMap(item);
      if (m) out.push(decode(m));
    }
    return out;
  }

  /** A nested record decoded; not a record gives undefined. */
  record<T>(key: string, decode: (m: JsonMap) => T): T | undefined {
    const m = asMap(this.json[key]);
    return m ? decode(m) : undefined;
  }

  /** A nested record as it came; not a record gives undefined. */
  map(key: string): JsonMap | undefined {
    return asMap(this.json[key]);
  }
}
