import { absent, allOf, asMap, type JsonMap, messageReply } from './decode';
import { Fields } from './fields';
import { parseServerDateTime, type ServerDateTime } from './serverDateTime';

/** One page of the user's payment requests (fund records made through a gateway). */
export namespace PaymentRequestModel {
  export interface Datum {
    method: string;
    transactionId: string;
    /** Shown exactly as the server sent it. */
    amount: string;
    currency: string;
    currencySymbol: string;
    charge: string;
    /** A JSON number; undefined when absent or null. */
    payable?: number;
    chargePayableCurrency: string;
    /** "Pending", "Success" or anything else. */
    status: string;
    /** Undefined when "CreatedTime" is absent or null. */
    createdTime?: ServerDateTime;
  }

  export interface Funds {
    data: Datum[];
  }

  export interface Message {
    funds?: Funds;
  }

  export interface Model {
    message?: Message;
  }

  /** One request, or undefined when "Payable" is not a number or "CreatedTime" not a date-time. */
  export function datumFromJson(json: JsonMap): Datum | undefined {
    const payable = json.Payable;
    if (!absent(payable) && (typeof payable !== 'number' || !Number.isFinite(payable))) return undefined;
    let createdTime: ServerDateTime | undefined;
    if (!absent(json.CreatedTime)) {
      createdTime = parseServerDateTime(json.CreatedTime);
      if (!createdTime) return undefined;
    }
    const f = new Fields(json);
    return {
      method: f.text('Method'),
      transactionId: f.text('TransactionID'),
      amount: f.text('Amount'),
      currency: f.text('currency'),
      currencySymbol: f.text('currencySymbol'),
      charge: f.text('Charge'),
      ...(typeof payable === 'number' && { payable }),
      chargePayableCurrency: f.text('Charge&PayableCurrency'),
      status: f.text('Status'),
      ...(createdTime && { createdTime }),
    };
  }

  /** The whole reply, or undefined when it does not decode: then nothing is added. */
  export function fromJson(json: unknown): Model | undefined {
    return messageReply<Message>(json, (message) => {
      if (absent(message.funds)) return {};
      const page = asMap(message.funds);
      const data = page && allOf(page.data, datumFromJson);
      return data ? { funds: { data } } : undefined;
    });
  }

  /** The page's rows; none when the message or its page object is missing. */
  export function itemsOf(model: Model): Datum[] {
    return model.message?.funds?.data ?? [];
  }
}
