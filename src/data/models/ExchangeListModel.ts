import { absent, asMap, type JsonMap, messageReply } from './decode';
import { Fields } from './fields';
import { parseServerDateTime, type ServerDateTime } from './serverDateTime';

/**
 * One page of trade history, for exchanges, buys and sells alike: the reply names
 * its page "exchanges", "buys" or "sells".
 */
export namespace ExchangeListModel {
  /** One history item; each text "" when absent. */
  export interface Datum {
    trxId: string;
    sendAmount: string;
    sendCurrencyImage: string;
    sendCurrencyCode: string;
    getAmount: string;
    getCurrencyImage: string;
    getCurrencyCode: string;
    rate: string;
    /** Shown as it came: a number in its text form, any unknown word too. */
    status: string;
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
    const f = new Fields(json);
    return {
      trxId: f.text('TrxID'),
      sendAmount: f.text('SendAmount'),
      sendCurrencyImage: f.text('SendCurrencyImage'),
      sendCurrencyCode: f.text('SendCurrencyCode'),
      getAmount: f.text('GetAmount'),
      getCurrencyImage: f.text('GetCurrencyImage'),
      getCurrencyCode: f.text('GetCurrencyCode'),
      rate: f.text('Rate'),
      status: f.text('Status'),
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
