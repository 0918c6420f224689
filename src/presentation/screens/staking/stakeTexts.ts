import Decimal from 'decimal.js';

import { toDecimal } from '@/core/utils/services/numbers';

/** The whole-number part of an amount text, cut toward zero ("0.99" is "0"); "-" when it is no number. */
export function wholeAmount(v: unknown): string {
  const d = toDecimal(v);
  return d ? d.trunc().toFixed(0).replace(/^-0$/, '0') : '-';
}

/**
 * A reward as the shortest text that reads as the same number, always with a
 * decimal point ("0.0", "1.5"), in plain decimal form (never exponent notation).
 */
export function rewardText(v: unknown): string {
  const d = toDecimal(v);
  if (!d) return '-';
  const t = new Decimal(d).toFixed();
  return t.includes('.') ? t : `${t}.0`;
}

const UNLOCK = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** "yyyy-MM-dd HH:mm:ss" as a time of the device's own zone; undefined when it does not match. */
export function parseUnlockAt(text: string | null | undefined): Date | undefined {
  const m = UNLOCK.exec(text ?? '');
  if (!m) return undefined;
  const [y, mo, d, hh, mm, ss] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, hh, mm, ss);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

/** Whole days, hours, minutes and seconds: "1d 2h 3m 4s". */
export function formatRemaining(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const d = Math.floor(total / 86_400);
  const h = Math.floor((total % 86_400) / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${d}d ${h}h ${m}m ${s}s`;
}

export const TIME_HAS_PASSED = 'Time has passed';
