import { asMap, listOf, textForm, type JsonMap } from './decode';

/** The currency reply of the exchange, buy and sell flows. */
export namespace CurrencyModel {
  /** One currency; the five fields keep the JSON values untyped, as they came. */
  export interface Currency {
    id: unknown;
    name: unknown;
    code: unknown;
    imagePath: unknown;
    currencyName: unknown;
  }

  export interface Message {
    sendCurrencies: Currency[];
    getCurrencies: Currency[];
  }

  export interface Model {
    message?: Message;
  }

  export function currencyFromJson(json: JsonMap): Currency {
    return {
      id: json.id ?? null,
      name: json.name ?? null,
      code: json.code ?? null,
      imagePath: json.image_path ?? null,
      currencyName: json.currency_name ?? null,
    };
  }

  export function messageFromJson(json: JsonMap): Message {
    // The preselected currencies and the initial amount are part of the reply but
    // not kept: the controllers read the initial amount from the raw reply.
    return {
      sendCurrencies: listOf(json.sendCurrencies, currencyFromJson),
      getCurrencies: listOf(json.getCurrencies, currencyFromJson),
    };
  }

  /** The whole reply object; a missing, null or non-object "message" gives no message. */
  export function fromJson(json: unknown): Model {
    const message = asMap(asMap(json)?.message);
    return message ? { message: messageFromJson(message) } : {};
  }

  /** A currency as the pickers list it: code, " - ", name ("BTC - Bitcoin"). */
  export function labelOf(c: Currency): string {
    return `${textForm(c.code)} - ${textForm(c.name)}`;
  }

  /** The code shown beside an amount: the label's part before the first " - ". */
  export function codeOfLabel(label: string | null | undefined): string {
    if (!label) return '';
    const at = label.indexOf(' - ');
    return at < 0 ? label : label.slice(0, at);
  }
}
