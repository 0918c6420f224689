import { asMap, asScalar, type JsonMap, listOf, textForm } from './decode';
import { Fields } from './fields';
import { fieldsOfGateway, type ManualPaymentDynamicFormModel } from './GatewayFieldModel';

/** The gateway list reply of the buy payment step. */
export namespace GatewayModel {
  /** One currency a gateway can take; each value a text or a number in its text form, else "". */
  export interface ReceivableCurrencies {
    /** The code the currency belongs to: its name, or its currency when the name is no text or number. */
    code: string;
    name: string;
    currency: string;
    conversionRate: string;
    minLimit: string;
    maxLimit: string;
    percentageCharge: string;
    fixedCharge: string;
  }

  export interface Gateways {
    /** A text or number in its text form; above 999 for a manual gateway. */
    id: string;
    code: string;
    name: string;
    image: string;
    currencyType: string;
    /** Currency codes in the server's order; absent when the gateway sent no list. */
    supportedCurrency?: string[];
    /** Absent unless the gateway sent an array. */
    receivableCurrencies?: ReceivableCurrencies[];
    /** The manual form's fields from "parameters" (none when it is not an object), named by the gateway's name as text. */
    formFields: ManualPaymentDynamicFormModel[];
    /** The checkout key of "parameters"; absent when "parameters" is not an object. */
    keyId?: string;
  }

  export interface Model {
    /** The gateways in reply order; absent when the reply had no "message". */
    message?: Gateways[];
  }

  export function receivableFromJson(json: JsonMap): ReceivableCurrencies {
    const f = new Fields(json);
    return {
      code: textForm(asScalar(json.name) ?? asScalar(json.currency)),
      name: f.scalarText('name') ?? '',
      currency: f.scalarText('currency') ?? '',
      conversionRate: f.scalarText('conversion_rate') ?? '',
      minLimit: f.scalarText('min_limit') ?? '',
      maxLimit: f.scalarText('max_limit') ?? '',
      percentageCharge: f.scalarText('percentage_charge') ?? '',
      fixedCharge: f.scalarText('fixed_charge') ?? '',
    };
  }

  export function gatewayFromJson(json: JsonMap): Gateways {
    const f = new Fields(json);
    const supported = json.supported_currency;
    const parameters = f.map('parameters');
    return {
      id: f.scalarText('id') ?? '',
      code: f.scalarText('code') ?? '',
      name: f.scalarText('name') ?? '',
      image: f.scalarText('image') ?? '',
      currencyType: f.scalarText('currency_type') ?? '',
      // Only texts and numbers count as codes; anything else in the list is skipped.
      supportedCurrency: Array.isArray(supported)
        ? supported
            .map(asScalar)
            .filter((c): c is string | number => c !== undefined)
            .map(textForm)
        : undefined,
      receivableCurrencies: Array.isArray(json.receivable_currencies) ? f.list('receivable_currencies', receivableFromJson) : undefined,
      formFields: fieldsOfGateway(f.text('name'), parameters),
      ...(parameters && { keyId: new Fields(parameters).text('key_id') }),
    };
  }

  /** The whole reply object. */
  export function fromJson(json: unknown): Model {
    const root = asMap(json);
    if (!root || root.message === undefined || root.message === null) return {};
    return { message: listOf(root.message, gatewayFromJson) };
  }

  /** The code a receivable currency belongs to. */
  export function codeOf(r: ReceivableCurrencies): string {
    return r.code;
  }

  /** The gateway's code as the app compares it: trimmed and lower-cased. */
  export function normalCode(g: Gateways): string {
    return g.code.trim().toLowerCase();
  }

  /** The deposit id of an accepted payment request ("" when absent). */
  export function depositIdOf(message: unknown): string {
    return new Fields(message).text('deposit_trxId');
  }

  /** The client secret of a payment-intent reply: in its "message", else at its top ("" when absent). */
  export function clientSecretOf(json: JsonMap): string {
    const inMessage = new Fields(json).map('message');
    const f = new Fields(inMessage && inMessage.client_secret !== undefined && inMessage.client_secret !== null ? inMessage : json);
    return f.text('client_secret');
  }

  /** The hosted checkout page's address ("" when absent). */
  export function checkoutUrlOf(message: unknown): string {
    return new Fields(message).text('url');
  }
}
