import { KYC_FIELD_REQUIRED, kycFieldError, kycFieldRule, type KycInputKind } from '@/controllers/kycFieldRules';

// type, validation → input kind, digits only, required; and what an empty / a blank text shows on Submit.
describe('each server-defined field: its input and its check', () => {
  it.each<[string, string, KycInputKind, boolean, boolean, string | undefined, string | undefined]>([
    ['text', 'required', 'line', false, true, KYC_FIELD_REQUIRED, undefined],
    ['email', 'required', 'line', false, true, KYC_FIELD_REQUIRED, undefined],
    ['url', 'nullable', 'line', false, false, undefined, undefined],
    ['number', 'required', 'line', true, true, KYC_FIELD_REQUIRED, undefined],
    ['number', 'nullable', 'line', true, false, undefined, undefined],
    ['date', 'required', 'date', false, true, KYC_FIELD_REQUIRED, undefined],
    ['textarea', 'required', 'area', false, true, KYC_FIELD_REQUIRED, undefined],
    ['textarea', 'optional', 'area', false, false, undefined, undefined],
    // Photos are checked by their own list, never by a text.
    ['file', 'required', 'file', false, true, undefined, undefined],
    // Another type draws nothing and so never blocks the form.
    ['select', 'required', 'none', false, true, undefined, undefined],
    // An absent type reads as "".
    ['', 'required', 'none', false, true, undefined, undefined],
    ['text', 'Required', 'line', false, false, undefined, undefined],
  ])('%j %j', (type, validation, kind, digitsOnly, required, onEmpty, onBlank) => {
    const rule = kycFieldRule({ type, validation });
    expect([rule.kind, rule.digitsOnly, rule.required]).toEqual([kind, digitsOnly, required]);
    expect([kycFieldError(rule, ''), kycFieldError(rule, '  ')]).toEqual([onEmpty, onBlank]);
  });

  it('the label plays no part: a text field labelled "Passport Number" takes letters', () => {
    expect(kycFieldRule({ type: 'text', validation: 'required' }).digitsOnly).toBe(false);
  });
});
