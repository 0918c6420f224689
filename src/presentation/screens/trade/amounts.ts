import { AMOUNT_TEXT, amountEdit, fixed8 } from '@/core/utils/services/numbers';
import type { InputFormatter } from '@/presentation/widgets';

/** An amount box keeps its text only while all of it reads as digits with at most one point. */
export const AMOUNT_PATTERN = AMOUNT_TEXT;
/** An edit that is no amount is refused: the box keeps its previous text. "," counts as ".". */
export const amountFilter: InputFormatter = (next, previous) => amountEdit(next) ?? previous;

/** The hint of an address box naming a currency label; without a label it has no empty gap. */
export function recipientHint(label: string): string {
  return label === '' ? 'Enter your recipient address' : `Enter your ${label} recipient address`;
}

/** A quote amount with exactly eight decimals; a value that is no number is shown as it came. */
export function eightDecimals(v: string): string {
  return fixed8(v) || v;
}
