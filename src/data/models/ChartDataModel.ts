import { asList, asMap, type JsonMap } from './decode';
import { Fields } from './fields';
import { parseServerDateTime, type ServerDateTime } from './serverDateTime';

/** One price point of a chart. */
export interface ChartDataModel {
  code: string;
  /** The price read as a number: 0 when it does not read as one; NaN and infinities are kept. */
  price: number;
  /** Undefined when "created_at" is not a date-time (the point is still drawn, without a label). */
  createdAt?: ServerDateTime;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const NON_FINITE = /^[+-]?(NaN|Infinity)$/;

/** A price text read as a double: decimal notation, "NaN" or "Infinity"; 0 otherwise. */
export function readPrice(text: string): number {
  const t = text.trim();
  return DECIMAL.test(t) || NON_FINITE.test(t) ? Number(t) : 0;
}

export namespace ChartDataModel {
  function point(json: JsonMap, price: number): ChartDataModel {
    return { code: new Fields(json).text('code'), price, createdAt: parseServerDateTime(json.created_at) };
  }

  /** A point of one coin's chart: the price must be a text; any other value counts as 0. */
  export function fromCoinJson(json: JsonMap): ChartDataModel {
    return point(json, typeof json.price === 'string' ? readPrice(json.price) : 0);
  }

  /** A point of the all-coin chart: the price is read through its text form. */
  export function fromAllJson(json: JsonMap): ChartDataModel {
    return point(json, readPrice(new Fields(json).text('price')));
  }

  /** One coin's chart reply: "message"."rates" as a list of points; anything else gives none. */
  export function listFromCoinReply(message: unknown): ChartDataModel[] {
    const rates = asMap(message)?.rates;
    if (!Array.isArray(rates)) return [];
    const out: ChartDataModel[] = [];
    for (const item of rates) {
      const m = asMap(item);
      if (m) out.push(fromCoinJson(m));
    }
    return out;
  }

  /**
   * The all-coin reply: only when "currencies" is a list and "rates" an object,
   * every point of every coin in order, each keeping its own "code".
   */
  export function listFromAllReply(message: unknown): ChartDataModel[] {
    const m = asMap(message);
    if (!m || !Array.isArray(m.currencies)) return [];
    const rates = asMap(m.rates);
    if (!rates) return [];
    const out: ChartDataModel[] = [];
    for (const key of Object.keys(rates)) {
      for (const item of asList(rates[key])) {
        const p = asMap(item);
        if (p) out.push(fromAllJson(p));
      }
    }
    return out;
  }
}
