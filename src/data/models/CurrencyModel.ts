import { plainAmount } from '@/core/utils/services/numbers';

import { asMap, type JsonMap } from './decode';
import { Fields } from './fields';

/** The currency reply of the exchange, buy and sell flows. */
export namespace CurrencyModel {
  /** One currency; each field "" when absent. */
  export interface Currency {
    /** Sent with the quote and the order. */
    id: string;
    name: string;
    code: string;
    imagePath: string;
    /** The label of the buy and sell pickers. */
    currencyName: string;
  }

  export interface Message {
    sendCurrencies: Currency[];
    getCurrencies: Currency[];
    /** The amount the send box starts with, as plain decimal text; "" when there is none. */
    initialSendAmount: string;
  }

  export interface Model {
    message?: Message;
  }

  export function currencyFromJson(json: JsonMap): Currency {
    const f = new Fields(json);
    return {
      id: f.text('id'),
      name: f.text('name'),
      code: f.text('code'),
      imagePath: f.text('image_path'),
      currencyName: f.text('currency_name'),
    };
  }

  export function messageFromJson(json: JsonMap): Message {
    // The preselected currencies are part of the reply but not kept.
    const f = new Fields(json);
    return {
      sendCurrencies: f.list('sendCurrencies', currencyFromJson),
      getCurrencies: f.list('getCurrencies', currencyFromJson),
      // A number in exponent notation goes into the box as plain decimal text.
      initialSendAmount: plainAmount(f.text('initialSendAmount')),
    };
  }

  /** The whole reply object; a missing, null or non-object "message" gives no message. */
  export function fromJson(json: unknown): Model {
    const message = asMap(asMap(json)?.message);
    return message ? { message: messageFromJson(message) } : {};
  }

  /** A currency as the pickers list it: code, " - ", name ("BTC - Bitcoin"). */
  export function labelOf(c: Currency): string {
    return `${c.code} - ${c.name}`;
  }

  /** The code shown beside an amount: the label's part before the first " - ". */
  export function codeOfLabel(label: string | null | undefined): string {
    if (!label) return '';
    const at = label.indexOf(' - ');
    return at < 0 ? label : label.slice(0, at);
  }
}
