/** The card brands the form recognises, and the two non-brands. */
export enum CardType {
  Master = 'Master',
  Visa = 'Visa',
  Verve = 'Verve',
  AmericanExpress = 'AmericanExpress',
  Discover = 'Discover',
  DinersClub = 'DinersClub',
  Jcb = 'Jcb',
  /** No brand recognised yet. */
  Others = 'Others',
  /** More than 8 digits and no brand. */
  Invalid = 'Invalid',
}

/** "CardType." followed by the member's name. */
export function cardTypeText(t: CardType): string {
  return `CardType.${t}`;
}

export const CardTexts = {
  required: 'This field is required',
  invalid: 'Card is invalid',
} as const;

// Tried in this order, each anchored at the start of the digits.
const PATTERNS: ReadonlyArray<readonly [CardType, RegExp]> = [
  [CardType.Master, /^((5[1-5])|(222[1-9]|22[3-9][0-9]|2[3-6][0-9]{2}|27[01][0-9]|2720))/],
  [CardType.Visa, /^[4]/],
  [CardType.Verve, /^((506(0|1))|(507(8|9))|(6500))/],
  [CardType.AmericanExpress, /^((34)|(37))/],
  [CardType.Discover, /^((6[45])|(6011))/],
  [CardType.DinersClub, /^((30[0-5])|(3[89])|(36)|(3095))/],
  [CardType.Jcb, /^(352[89]|35[3-8][0-9])/],
];

export const CardUtils = {
  /** Every character that is not a digit 0 to 9 removed. */
  getCleanedNumber(text: string): string {
    return text.replace(/[^0-9]/g, '');
  },

  getCardTypeFrmNumber(digits: string): CardType {
    for (const [type, pattern] of PATTERNS) if (pattern.test(digits)) return type;
    return digits.length > 8 ? CardType.Invalid : CardType.Others;
  },

  /** The number field's check: required, at least 8 digits, and the Luhn sum. */
  validateCardNum(text: string | null | undefined): string | undefined {
    if (!text) return CardTexts.required;
    const digits = CardUtils.getCleanedNumber(text);
    if (digits.length < 8) return CardTexts.invalid;
    let sum = 0;
    for (let i = 0; i < digits.length; i++) {
      let d = Number(digits[digits.length - 1 - i]);
      if (i % 2 === 1) {
        d *= 2;
        if (d > 9) d -= 9;
      }
      sum += d;
    }
    return sum % 10 === 0 ? undefined : CardTexts.invalid;
  },
};

/** A field's value after an edit: its text and a collapsed cursor. */
export interface EditValue {
  text: string;
  selection: number;
}

function groupEvery(text: string, size: number, separator: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    out += text[i];
    const index = i + 1;
    if (index % size === 0 && index !== text.length) out += separator;
  }
  return out;
}

/** Four-digit groups separated by two blanks. */
export const CardNumberInputFormatter = {
  formatEditUpdate(_old: EditValue, next: EditValue): EditValue {
    if (next.selection === 0) return next;
    const text = groupEvery(next.text, 4, '  ');
    return { text, selection: text.length };
  },
};

/** "MM/YY": a slash after every second digit. */
export const CardMonthInputFormatter = {
  formatEditUpdate(_old: EditValue, next: EditValue): EditValue {
    if (next.selection === 0) return next;
    const text = groupEvery(next.text, 2, '/');
    return { text, selection: text.length };
  },
};

/** Digits only, at most `max` of them, then the grouping formatter: the order every card field uses. */
export function formatCardInput(
  previous: string,
  typed: string,
  max: number,
  grouping?: { formatEditUpdate(o: EditValue, n: EditValue): EditValue },
): string {
  const digits = CardUtils.getCleanedNumber(typed).slice(0, max);
  if (!grouping) return digits;
  return grouping.formatEditUpdate({ text: previous, selection: previous.length }, { text: digits, selection: digits.length }).text;
}
