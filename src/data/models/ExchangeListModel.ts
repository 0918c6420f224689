import { absent, asMap, messageReply, textForm, type JsonMap } from './decode';
import { parseServerDateTime, type ServerDateTime } from './serverDateTime';

/**
 * One page of trade history, for exchanges, buys and sells alike: the reply names
 * its page "exchanges", "buys" or "sells".
 */
export namespace ExchangeListModel {
  /** One history item. Amounts, rate and status are kept as the JSON gave them. */
  export interface Datum {
    trxId: string;
    sendAmount: unknown;
    sendCurrencyImage: string;
    sendCurrencyCode: string;
    getAmount: unknown;
    getCurrencyImage: string;
    getCurrencyCode: string;
    rate: unknown;
    status: unknown;
    /** Absent when "RequestedAt" is absent or not a date-time. */
    requestedAt?: ServerDateTime;
  }

  export interface Exchanges {
    data: Datum[];
  }

  export interface Message {
    exchanges?: Exchanges;
  }

  export interface Model {
    message?: Message;
  }

  export const PAGE_KEYS = ['exchanges', 'buys', 'sells'] as const;

  export function datumFromJson(json: JsonMap): Datum {
    // A request time that does not read as one leaves the date empty; the rest of
    // the page is still shown.
    const requestedAt = parseServerDateTime(json.RequestedAt);
    return {
      trxId: textForm(json.TrxID),
      sendAmount: json.SendAmount ?? undefined,
      sendCurrencyImage: textForm(json.SendCurrencyImage),
      sendCurrencyCode: textForm(json.SendCurrencyCode),
      getAmount: json.GetAmount ?? undefined,
      getCurrencyImage: textForm(json.GetCurrencyImage),
      getCurrencyCode: textForm(json.GetCurrencyCode),
      rate: json.Rate ?? undefined,
      status: json.Status ?? undefined,
      ...(requestedAt && { requestedAt }),
    };
  }

  /** The page object, or undefined when it or one of its items is not an object. */
  export function exchangesFromJson(json: JsonMap): Exchanges | undefined {
    if (absent(json.data)) return { data: [] };
    if (!Array.isArray(json.data)) return undefined;
    const data: Datum[] = [];
    for (const item of json.data) {
      const m = asMap(item);
      if (!m) return undefined;
      data.push(datumFromJson(m));
    }
    return { data };
  }

  /** The first of "exchanges", "buys", "sells" that holds a value; later keys are not read. */
  export function messageFromJson(json: JsonMap): Message | undefined {
    const key = PAGE_KEYS.find((k) => !absent(json[k]));
    if (!key) return {};
    const page = asMap(json[key]);
    const exchanges = page && exchangesFromJson(page);
    return exchanges ? { exchanges } : undefined;
  }

  /**
   * The whole reply, or undefined when its structure does not decode ("message",
   * the page or an item not an object, "data" not a list). Never throws.
   */
  export function fromJson(json: unknown): Model | undefined {
    return messageReply(json, messageFromJson);
  }

  /**
   * The page's items: none when the reply has no "message"; undefined (drop the
   * reply) when the message names no page.
   */
  export function itemsOf(model: Model): Datum[] | undefined {
    if (!model.message) return [];
    return model.message.exchanges?.data;
  }
}
