import { asMap, type JsonMap } from './decode';
import { Fields } from './fields';

/** The coin-rate reply: every coin with its price and change. */
export namespace CoinMarketModel {
  /** One coin; each field as text, "" when absent. */
  export interface Result {
    name: string;
    image: string;
    /** The coin code: search key, chart and statistics parameter, colour key. */
    currency: string;
    todayPrice: string;
    previousPrice: string;
    percentageChange: string;
    /** "+" or "-" picks the colour of the change text. */
    sign: string;
  }

  export interface Message {
    result: Result[];
  }

  export interface Model {
    message?: Message;
  }

  export function resultFromJson(json: JsonMap): Result {
    const f = new Fields(json);
    return {
      name: f.text('name'),
      image: f.text('image'),
      currency: f.text('currency'),
      todayPrice: f.text('today_price'),
      previousPrice: f.text('previous_price'),
      percentageChange: f.text('percentage_change'),
      sign: f.text('sign'),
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
    return { result: new Fields(json).list('result', resultFromJson) };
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

  /** One coin's market statistics, each as text. */
  export interface Details {
    marketCapDominance: string;
    volume24h: string;
    volumeChange24h: string;
    percentChange24h: string;
  }

  /** The statistics reply's "market"; undefined when the message holds no such object. */
  export function detailsOf(message: unknown): Details | undefined {
    return new Fields(message).record('market', (m) => {
      const f = new Fields(m);
      return {
        marketCapDominance: f.text('market_cap_dominance'),
        volume24h: f.text('volume_24h'),
        volumeChange24h: f.text('volume_change_24h'),
        percentChange24h: f.text('percent_change_24h'),
      };
    });
  }
}
