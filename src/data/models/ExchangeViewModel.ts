import { absent, asMap, messageReply, textForm, type JsonMap } from './decode';
import { parseServerDateTime, type ServerDateTime } from './serverDateTime';

/**
 * One trade in detail, for exchanges, buys and sells alike: the reply names it
 * "exchange", "buy" or "sell".
 */
export namespace ExchangeViewModel {
  /** One side of the trade. */
  export interface Currency {
    code: unknown;
    currencyName: unknown;
  }

  /** Values are kept as the JSON gave them; the three wallets are "" when absent. */
  export interface Exchange {
    sendAmount: unknown;
    getAmount: unknown;
    exchangeRate: unknown;
    serviceFee: unknown;
    processingFee: unknown;
    networkFee: unknown;
    finalAmount: unknown;
    rateType: unknown;
    destinationWallet: unknown;
    refundWallet: unknown;
    adminWallet: unknown;
    status: unknown;
    utr: unknown;
    createdAt?: ServerDateTime;
    sendCurrency?: Currency;
    getCurrency?: Currency;
  }

  export interface Message {
    exchange?: Exchange;
  }

  export interface Model {
    message?: Message;
  }

  export const TRADE_KEYS = ['exchange', 'buy', 'sell'] as const;

  const kept = (v: unknown) => (v === null ? undefined : v);

  /** A trade with every value unset (the wallets too). */
  export function emptyExchange(): Exchange {
    return {
      sendAmount: undefined,
      getAmount: undefined,
      exchangeRate: undefined,
      serviceFee: undefined,
      processingFee: undefined,
      networkFee: undefined,
      finalAmount: undefined,
      rateType: undefined,
      destinationWallet: undefined,
      refundWallet: undefined,
      adminWallet: undefined,
      status: undefined,
      utr: undefined,
    };
  }

  export function currencyFromJson(json: JsonMap): Currency {
    return { code: kept(json.code), currencyName: kept(json.currency_name) };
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
    return {
      sendAmount: kept(json.send_amount),
      getAmount: kept(json.get_amount),
      exchangeRate: kept(json.exchange_rate),
      serviceFee: kept(json.service_fee),
      processingFee: kept(json.processing_fee),
      networkFee: kept(json.network_fee),
      finalAmount: kept(json.final_amount),
      rateType: kept(json.rate_type),
      destinationWallet: json.destination_wallet ?? '',
      refundWallet: json.refund_wallet ?? '',
      adminWallet: json.admin_wallet ?? '',
      status: kept(json.status),
      utr: kept(json.utr),
      ...(createdAt && { createdAt }),
      ...(sendCurrency && { sendCurrency }),
      ...(getCurrency && { getCurrency }),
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

  /** The raw object of the trade the model decoded (for fields the model does not keep). */
  export function tradeJson(json: unknown): JsonMap | undefined {
    const message = asMap(asMap(json)?.message);
    if (!message) return undefined;
    const key = TRADE_KEYS.find((k) => !absent(message[k]));
    return key ? asMap(message[key]) : undefined;
  }

  /** The code of a side, as text ("" when absent). */
  export function codeOf(c: Currency | undefined): string {
    return textForm(c?.code);
  }
}
