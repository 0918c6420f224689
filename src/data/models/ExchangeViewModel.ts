import { absent, asMap, type JsonMap, messageReply } from './decode';
import { Fields } from './fields';
import { parseServerDateTime, type ServerDateTime } from './serverDateTime';

/**
 * One trade in detail, for exchanges, buys and sells alike: the reply names it
 * "exchange", "buy" or "sell".
 */
export namespace ExchangeViewModel {
  /** One side of the trade. */
  export interface Currency {
    code: string;
    currencyName: string;
  }

  /** One stored field of a sale's payout form. */
  export interface PayoutField {
    label: string;
    value: string;
  }

  /** Every value as text, "" when absent. */
  export interface Exchange {
    sendAmount: string;
    getAmount: string;
    exchangeRate: string;
    serviceFee: string;
    processingFee: string;
    networkFee: string;
    finalAmount: string;
    rateType: string;
    destinationWallet: string;
    refundWallet: string;
    adminWallet: string;
    /** The status code ("2", "3", "5", ...) in its text form. */
    status: string;
    utr: string;
    createdAt?: ServerDateTime;
    sendCurrency?: Currency;
    getCurrency?: Currency;
    /** The payout form's fields (a sale's "parameters"), in the reply's order; entries that are not objects are skipped. */
    payoutFields: PayoutField[];
  }

  export interface Message {
    exchange?: Exchange;
  }

  export interface Model {
    message?: Message;
  }

  export const TRADE_KEYS = ['exchange', 'buy', 'sell'] as const;

  /** A trade with every text empty and no payout fields. */
  export function emptyExchange(): Exchange {
    return exchangeFromJson({})!;
  }

  export function currencyFromJson(json: JsonMap): Currency {
    const f = new Fields(json);
    return { code: f.text('code'), currencyName: f.text('currency_name') };
  }

  function payoutFieldsOf(parameters: JsonMap | undefined): PayoutField[] {
    const out: PayoutField[] = [];
    for (const entry of Object.values(parameters ?? {})) {
      const m = asMap(entry);
      if (!m) continue;
      const f = new Fields(m);
      out.push({ label: f.text('field_label'), value: f.text('field_value') });
    }
    return out;
  }

  /** The trade, or undefined when a currency is present but not an object. */
  export function exchangeFromJson(json: JsonMap): Exchange | undefined {
    const side = (v: unknown): Currency | undefined | null => {
      if (absent(v)) return undefined;
      const m = asMap(v);
      return m ? currencyFromJson(m) : null;
    };
    const sendCurrency = side(json.send_currency);
    const getCurrency = side(json.get_currency);
    if (sendCurrency === null || getCurrency === null) return undefined;
    // A creation time that does not read as one leaves the date empty.
    const createdAt = parseServerDateTime(json.created_at);
    const f = new Fields(json);
    return {
      sendAmount: f.text('send_amount'),
      getAmount: f.text('get_amount'),
      exchangeRate: f.text('exchange_rate'),
      serviceFee: f.text('service_fee'),
      processingFee: f.text('processing_fee'),
      networkFee: f.text('network_fee'),
      finalAmount: f.text('final_amount'),
      rateType: f.text('rate_type'),
      destinationWallet: f.text('destination_wallet'),
      refundWallet: f.text('refund_wallet'),
      adminWallet: f.text('admin_wallet'),
      status: f.text('status'),
      utr: f.text('utr'),
      ...(createdAt && { createdAt }),
      ...(sendCurrency && { sendCurrency }),
      ...(getCurrency && { getCurrency }),
      payoutFields: payoutFieldsOf(f.map('parameters')),
    };
  }

  /** The first of "exchange", "buy", "sell" that holds a value; later keys are not read. */
  export function messageFromJson(json: JsonMap): Message | undefined {
    const key = TRADE_KEYS.find((k) => !absent(json[k]));
    if (!key) return {};
    const trade = asMap(json[key]);
    const exchange = trade && exchangeFromJson(trade);
    return exchange ? { exchange } : undefined;
  }

  /** The whole reply, or undefined when its structure does not decode. Never throws. */
  export function fromJson(json: unknown): Model | undefined {
    return messageReply(json, messageFromJson);
  }

  /** The code of a side ("" when absent). */
  export function codeOf(c: Currency | undefined): string {
    return c?.code ?? '';
  }
}
