import { asList, asMap, asScalar, listOf, textForm, type JsonMap, type Scalar } from './decode';

/** The gateway list reply of the buy payment step. */
export namespace GatewayModel {
  /** One currency a gateway can take, every value as the JSON gave it (number or text). */
  export interface ReceivableCurrencies {
    name: Scalar;
    currency: Scalar;
    conversionRate: Scalar;
    minLimit: Scalar;
    maxLimit: Scalar;
    percentageCharge: Scalar;
    fixedCharge: Scalar;
  }

  export interface Gateways {
    id: Scalar;
    code: Scalar;
    name: Scalar;
    image: Scalar;
    currencyType: Scalar;
    /** Currency codes in the server's order; absent when the gateway sent no list. */
    supportedCurrency?: string[];
    /** Absent unless the gateway sent an array. */
    receivableCurrencies?: ReceivableCurrencies[];
  }

  export interface Model {
    /** The gateways in reply order; absent when the reply had no "message". */
    message?: Gateways[];
  }

  export function receivableFromJson(json: JsonMap): ReceivableCurrencies {
    return {
      name: asScalar(json.name),
      currency: asScalar(json.currency),
      conversionRate: asScalar(json.conversion_rate),
      minLimit: asScalar(json.min_limit),
      maxLimit: asScalar(json.max_limit),
      percentageCharge: asScalar(json.percentage_charge),
      fixedCharge: asScalar(json.fixed_charge),
    };
  }

  export function receivableToJson(r: ReceivableCurrencies): JsonMap {
    return {
      name: r.name,
      currency: r.currency,
      conversion_rate: r.conversionRate,
      min_limit: r.minLimit,
      max_limit: r.maxLimit,
      percentage_charge: r.percentageCharge,
      fixed_charge: r.fixedCharge,
    };
  }

  export function gatewayFromJson(json: JsonMap): Gateways {
    const supported = json.supported_currency;
    return {
      id: asScalar(json.id),
      code: asScalar(json.code),
      name: asScalar(json.name),
      image: asScalar(json.image),
      currencyType: asScalar(json.currency_type),
      // Only texts and numbers count as codes; anything else in the list is skipped.
      supportedCurrency: Array.isArray(supported)
        ? supported
            .map(asScalar)
            .filter((c): c is string | number => c !== undefined)
            .map(textForm)
        : undefined,
      receivableCurrencies: Array.isArray(json.receivable_currencies) ? listOf(json.receivable_currencies, receivableFromJson) : undefined,
    };
  }

  /** The whole reply object. */
  export function fromJson(json: unknown): Model {
    const root = asMap(json);
    if (!root || root.message === undefined || root.message === null) return {};
    return { message: listOf(root.message, gatewayFromJson) };
  }

  /** The code a receivable currency belongs to: its name, or its currency when the name is absent. */
  export function codeOf(r: ReceivableCurrencies): string {
    return textForm(r.name ?? r.currency);
  }

  /** The gateway's code as the app compares it: trimmed and lower-cased. */
  export function normalCode(g: Gateways): string {
    return textForm(g.code).trim().toLowerCase();
  }

  /** The raw gateway objects of a reply (for the parameters the model does not keep). */
  export function rawGateways(json: unknown): JsonMap[] {
    return asList(asMap(json)?.message)
      .map(asMap)
      .filter((m): m is JsonMap => m !== undefined);
  }
}
