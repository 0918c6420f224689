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
