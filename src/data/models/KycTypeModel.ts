import { asMap, type JsonMap } from './decode';
import { Fields } from './fields';
import { switchOn } from './TwoFaSecurityModel';

/** One identity-verification type of the list. */
export interface CategoryNameModel {
  /** "unverified", "pending", "verified" or empty. */
  stage: string;
  /** The id in text form: sent back as the text field "id" of a submission. */
  id: string;
  name: string;
}

/** One input field of a type's form; every value in text form. */
export interface VerificationServicesForm {
  /** The owning type's name. */
  name: string;
  /** The owning type's id: fields are tied to their type by it, so two types of one name keep their own fields. */
  kycId: string;
  fieldName: string;
  fieldLabel: string;
  type: string;
  validation: string;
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

  /** One type with its form's fields; undefined when it has no form object. */
  function kycFromJson(json: JsonMap): { type: CategoryNameModel; fields: VerificationServicesForm[] } | undefined {
    const k = new Fields(json);
    const form = k.map('input_form');
    if (!form) return undefined;
    const type: CategoryNameModel = { id: k.text('id'), name: k.text('name'), stage: k.text('stage') };
    const fields = Object.values(form).map((value): VerificationServicesForm => {
      const f = new Fields(asMap(value) ?? {});
      return {
        name: type.name,
        kycId: type.id,
        fieldName: f.text('field_name'),
        fieldLabel: f.text('field_label'),
        type: f.text('type'),
        validation: f.text('validation'),
      };
    });
    return { type, fields };
  }

  export function messageFromJson(json: JsonMap): Message {
    const f = new Fields(json);
    const types: CategoryNameModel[] = [];
    const fields: VerificationServicesForm[] = [];
    // A type without a form object is left out altogether.
    for (const kyc of f.list('kycs', kycFromJson)) {
      if (!kyc) continue;
      types.push(kyc.type);
      fields.push(...kyc.fields);
    }
    return {
      sumsubStatus: switchOn(f.text('sumsubStatus')),
      sumsubStage: f.text('sumsubStage').toLowerCase(),
      types,
      fields,
    };
  }

  export function fromJson(json: unknown): Message {
    return messageFromJson(asMap(asMap(json)?.message) ?? {});
  }
}
