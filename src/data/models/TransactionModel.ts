import { absent, allOf, asMap, type JsonMap, messageReply } from './decode';
import { Fields } from './fields';
import { parseServerDateTime, type ServerDateTime } from './serverDateTime';

/** One page of the user's wallet transactions. */
export namespace TransactionModel {
  export interface Datum {
    transactionId: string;
    /** "+" for a credit, "-" for a debit. */
    trxType: string;
    /** A JSON number; undefined when absent or null. */
    baseAmount?: number;
    currency: string;
    currencySymbol: string;
    charge: string;
    remarks: string;
    /** Undefined when "Date" is absent or null. */
    date?: ServerDateTime;
  }

  export interface Transactions {
    data: Datum[];
  }

  export interface Message {
    transactions?: Transactions;
  }

  export interface Model {
    message?: Message;
  }

  /** One transaction, or undefined when "BaseAmount" is not a number or "Date" not a date-time. */
  export function datumFromJson(json: JsonMap): Datum | undefined {
    const amount = json.BaseAmount;
    if (!absent(amount) && (typeof amount !== 'number' || !Number.isFinite(amount))) return undefined;
    let date: ServerDateTime | undefined;
    if (!absent(json.Date)) {
      date = parseServerDateTime(json.Date);
      if (!date) return undefined;
    }
    const f = new Fields(json);
    return {
      transactionId: f.text('TransactionID'),
      trxType: f.text('TrxType'),
      ...(typeof amount === 'number' && { baseAmount: amount }),
      currency: f.text('currency'),
      currencySymbol: f.text('currencySymbol'),
      charge: f.text('Charge'),
      remarks: f.text('Remarks'),
      ...(date && { date }),
    };
  }

  /**
   * The whole reply, or undefined when it does not decode (a page object or an
   * item of the wrong type, an unreadable amount or date): then nothing is added.
   */
  export function fromJson(json: unknown): Model | undefined {
    return messageReply<Message>(json, (message) => {
      if (absent(message.transactions)) return {};
      const page = asMap(message.transactions);
      const data = page && allOf(page.data, datumFromJson);
      return data ? { transactions: { data } } : undefined;
    });
  }

  /** The page's rows; none when the message or its page object is missing. */
  export function itemsOf(model: Model): Datum[] {
    return model.message?.transactions?.data ?? [];
  }
}
