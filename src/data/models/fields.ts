import { asBool, asInt, asMap, asNumber, asScalar, type JsonMap, listOf, textForm } from './decode';

/**
 * Reads the fields of a record leniently: a missing or wrong value gives the
 * method's fallback and the record is kept (`StrictFields` drops it instead).
 * Never throws.
 */
export class Fields {
  private readonly json: JsonMap;

  /** Over a record; anything that is not one reads as an empty record. */
  constructor(json: unknown) {
    this.json = asMap(json) ?? {};
  }

  /** The value's text form (`textForm`): absent, null and non-scalars give "". */
  text(key: string): string {
    return textForm(this.json[key]);
  }

  /** A text as sent; null for anything else (absent, null, a number…). */
  textOrNull(key: string): string | null {
    const v = this.json[key];
    return typeof v === 'string' ? v : null;
  }

  /** A finite number from a number or a numeric text; undefined otherwise. */
  number(key: string): number | undefined {
    return asNumber(this.json[key]);
  }

  /** An integer only when the JSON held an integer number; undefined otherwise. */
  int(key: string): number | undefined {
    return asInt(this.json[key]);
  }

  /** A boolean only when the JSON held one; undefined otherwise. */
  bool(key: string): boolean | undefined {
    return asBool(this.json[key]);
  }

  /** The items that are objects, each decoded; [] when the value is no list. */
  list<T>(key: string, decode: (m: JsonMap) => T): T[] {
    return listOf(this.json[key], decode);
  }

  /** The nested object decoded by `decode`; undefined when it is no object. */
  record<T>(key: string, decode: (m: JsonMap) => T): T | undefined {
    const m = asMap(this.json[key]);
    return m ? decode(m) : undefined;
  }

  /** A text as sent, or a finite number in its text form; null for anything else (booleans included). */
  scalarText(key: string): string | null {
    const v = asScalar(this.json[key]);
    return v === undefined ? null : String(v);
  }

  /** The nested object as sent; undefined when it is no object. */
  map(key: string): JsonMap | undefined {
    return asMap(this.json[key]);
  }
}
