import type { VerificationServicesForm } from '@/data/models/KycTypeModel';

export type KycInputKind = 'file' | 'line' | 'date' | 'area' | 'none';

/** How one server-defined KYC field is drawn and checked. */
export interface KycFieldRule {
  kind: KycInputKind;
  /** The number keyboard, digits only. */
  digitsOnly: boolean;
  /** "required": empty text (or no photo) stops the submission. */
  required: boolean;
  /** A text input whose emptiness is checked on Submit. */
  validated: boolean;
}

export const KYC_FIELD_REQUIRED = 'Field is required';

const KINDS: Record<string, KycInputKind> = {
  file: 'file',
  text: 'line',
  email: 'line',
  url: 'line',
  number: 'line',
  date: 'date',
  textarea: 'area',
};

/**
 * The field's input. Only fields of the number type are digits-only: a text
 * field labelled "Passport Number" must take letters too.
 */
export function kycFieldRule(field: Pick<VerificationServicesForm, 'type' | 'validation'>): KycFieldRule {
  const type = field.type;
  const kind = KINDS[type] ?? 'none';
  const required = field.validation === 'required';
  return { kind, digitsOnly: type === 'number', required, validated: kind === 'line' || kind === 'date' || kind === 'area' };
}

/** The message under a text input, when Submit must stop for it. */
export function kycFieldError(rule: KycFieldRule, text: string): string | undefined {
  return rule.validated && rule.required && text === '' ? KYC_FIELD_REQUIRED : undefined;
}
