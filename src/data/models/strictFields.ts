import type { JsonMap } from './decode';

/**
 * Reads the fields of a record whose types are fixed: each wrong or missing
 * value is noted, and the caller drops the record when `ok` is false. Never throws.
 */
export class StrictFields {
  ok = true;

  constructor(private readonly json: JsonMap) {}

  private miss<T>(fallback: T): T {
    this.ok = false;
    return fallback;
  }

  int(key: string): number {
    const v = this.json[key];
    return typeof v === 'number' && Number.isInteger(v) ? v : this.miss(0);
  }

  text(key: string): string {
    const v = this.json[key];
    return typeof v === 'string' ? v : this.miss('');
  }

  /** Absent and null both give null. */
  intOrNull(key: string): number | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    return typeof v === 'number' && Number.isInteger(v) ? v : this.miss(null);
  }

  /** Absent and null both give null. */
  textOrNull(key: string): string | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    return typeof v === 'string' ? v : this.miss(null);
  }

  /** A nested record decoded by `decode` (undefined when it does not decode). */
  record<T>(key: string, decode: (v: unknown) => T | undefined): T | undefined {
    const out = decode(this.json[key]);
    if (out === undefined) this.ok = false;
    return out;
  }

  /** A list whose every item must decode. */
  list<T>(key: string, decode: (v: unknown) => T | undefined): T[] {
    const v = this.json[key];
    if (!Array.isArray(v)) return this.miss([]);
    const out: T[] = [];
    for (const item of v) {
      const d = decode(item);
      if (d === undefined) return this.miss([]);
      out.push(d);
    }
    return out;
  }
}
