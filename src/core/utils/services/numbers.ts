import Decimal from 'decimal.js';

/**
 * Exactly eight decimals for quote amounts (final amount, fees, rate), rounded
 * half up from the value's exact decimal form. Unreadable values give "".
 */
export function fixed8(v: unknown): string {
  return fixed(v, 8);
}

export function fixed(v: unknown, places: number): string {
  const d = toDecimal(v);
  return d ? d.toFixed(places, Decimal.ROUND_HALF_UP) : '';
}

/** Reads a number or a numeric text exactly; anything else is undefined. */
export function toDecimal(v: unknown): Decimal | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(v) : undefined;
  if (typeof v !== 'string') return undefined;
  const t = normaliseAmount(v);
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) return undefined;
  try {
    return new Decimal(t);
  } catch {
    return undefined;
  }
}

/** An amount typed with a leading "." reads as "0" followed by it (".5" is 0.5). */
export function normaliseAmount(text: string): string {
  const t = text.trim();
  return t.startsWith('.') ? `0${t}` : t;
}

/** What an amount box holds: digits with at most one point. */
export const AMOUNT_TEXT = /^\d*\.?\d*$/;

/**
 * An edit of an amount box as the box takes it: a "," (the decimal key of many
 * keypads) counts as "."; a text that is no amount is refused (undefined).
 */
export function amountEdit(text: string): string | undefined {
  const t = text.replace(/,/g, '.');
  return AMOUNT_TEXT.test(t) ? t : undefined;
}

/**
 * A number or numeric text as plain decimal text for a box or a request
 * ("1e-7" is "0.0000001"); anything that is no number gives "".
 */
export function plainAmount(v: unknown): string {
  // Plain decimal text stays as it came ("1.50" keeps its zero); only exponent notation is rewritten.
  if (typeof v === 'string' && /^[+-]?(\d+\.?\d*|\.\d+)$/.test(v.trim())) return normaliseAmount(v);
  if (typeof v === 'number' && Number.isFinite(v) && !/e/i.test(String(v))) return String(v);
  const d = toDecimal(v);
  return d ? d.toFixed() : '';
}
