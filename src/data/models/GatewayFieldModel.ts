import { asMap, type JsonMap } from './decode';
import { Fields } from './fields';

/** One field of a gateway's dynamic form; `name` is the gateway the field belongs to. */
export interface ManualPaymentDynamicFormModel {
  readonly name: string;
  readonly fieldName: string;
  readonly fieldLabel: string;
  readonly type: string;
  readonly validation: string;
}

/**
 * The field records of one gateway from its raw "parameters" object, in the
 * object's order; members that are not objects are skipped, and a
 * "parameters" that is not an object gives no fields.
 */
export function fieldsOfGateway(gatewayName: string, parameters: unknown): ManualPaymentDynamicFormModel[] {
  const params = asMap(parameters);
  if (!params) return [];
  const out: ManualPaymentDynamicFormModel[] = [];
  for (const value of Object.values(params)) {
    const m = asMap(value);
    if (m) out.push(fieldFromJson(gatewayName, m));
  }
  return out;
}

export function fieldFromJson(gatewayName: string, m: JsonMap): ManualPaymentDynamicFormModel {
  const f = new Fields(m);
  return {
    name: gatewayName,
    fieldName: f.text('field_name'),
    fieldLabel: f.text('field_label'),
    type: f.text('type'),
    validation: f.text('validation'),
  };
}
