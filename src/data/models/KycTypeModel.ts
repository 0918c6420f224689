import { asList, asMap, textForm, type JsonMap } from './decode';
import { switchOn } from './TwoFaSecurityModel';

/** One identity-verification type of the list. */
export interface CategoryNameModel {
  /** "unverified", "pending", "verified" or empty. */
  stage: string;
  /** As sent; sent back as the text field "id" of a submission. */
  id: unknown;
  name: string;
}

/** One input field of a type's form; every value as sent. */
export interface VerificationServicesForm {
  /** The owning type's name. */
  name: unknown;
  /** The owning type's id: fields are tied to their type by it, so two types of one name keep their own fields. */
  kycId: unknown;
  fieldName: unknown;
  fieldLabel: unknown;
  type: unknown;
  validation: unknown;
}

/** The identity-verification types with their forms, and the Sumsub switch. */
export namespace KycTypeModel {
  export interface Message {
    sumsubStatus: boolean;
    /** Lower-cased; "pending" and "verified" mean something to the screens. */
    sumsubStage: string;
    types: CategoryNameModel[];
    /** The fields of every type, type by type in reply order. */
    fields: VerificationServicesForm[];
  }

  export function messageFromJson(json: JsonMap): Message {
    const types: CategoryNameModel[] = [];
    const fields: VerificationServicesForm[] = [];
    for (const item of asList(json.kycs)) {
      const kyc = asMap(item);
      const form = asMap(kyc?.input_form);
      // A type without a form object is left out altogether.
      if (!kyc || !form) continue;
      for (const value of Object.values(form)) {
        const f = asMap(value) ?? {};
        fields.push({
          name: kyc.name ?? null,
          kycId: kyc.id ?? null,
          fieldName: f.field_name ?? null,
          fieldLabel: f.field_label ?? null,
          type: f.type ?? null,
          validation: f.validation ?? null,
        });
      }
      types.push({ id: kyc.id ?? null, name: textForm(kyc.name), stage: textForm(kyc.stage) });
    }
    return {
      sumsubStatus: switchOn(json.sumsubStatus),
      sumsubStage: textForm(json.sumsubStage).toLowerCase(),
      types,
      fields,
    };
  }

  export function fromJson(json: unknown): Message {
    return messageFromJson(asMap(asMap(json)?.message) ?? {});
  }
}
