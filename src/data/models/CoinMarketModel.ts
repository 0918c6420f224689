import { asMap, listOf, type JsonMap } from './decode';

/** The coin-rate reply: every coin with its price and change. */
export namespace CoinMarketModel {
  /** One coin; each field holds the JSON value as it came (text, number or null). */
  export interface Result {
    name: unknown;
    image: unknown;
    /** The coin code: search key, chart and statistics parameter, colour key. */
    currency: unknown;
    todayPrice: unknown;
    previousPrice: unknown;
    percentageChange: unknown;
    /** "+" or "-" picks the colour of the change text. */
    sign: unknown;
  }

  export interface Message {
    result: Result[];
  }

  export interface Model {
    message?: Message;
  }

  export function resultFromJson(json: JsonMap): Result {
    return {
      name: json.name ?? null,
      image: json.image ?? null,
      currency: json.currency ?? null,
      todayPrice: json.today_price ?? null,
      previousPrice: json.previous_price ?? null,
      percentageChange: json.percentage_change ?? null,
      sign: json.sign ?? null,
    };
  }

  export function resultToJson(r: Result): JsonMap {
    return {
      name: r.name,
      image: r.image,
      currency: r.currency,
      today_price: r.todayPrice,
      previous_price: r.previousPrice,
      percentage_change: r.percentageChange,
      sign: r.sign,
    };
  }

  export function messageFromJson(json: JsonMap): Message {
    return { result: listOf(json.result, resultFromJson) };
  }

  export function messageToJson(m: Message): JsonMap {
    return { result: m.result.map(resultToJson) };
  }

  export function fromJson(json: unknown): Model {
    const message = asMap(asMap(json)?.message);
    return message ? { message: messageFromJson(message) } : {};
  }

  export function toJson(m: Model): JsonMap {
    return { message: m.message ? messageToJson(m.message) : null };
  }
}
