import { asMap, type JsonMap } from './decode';
import { Fields } from './fields';

/** The balance reply: one wallet per currency and the total in dollars. */
export namespace BalanceListModel {
  export interface Wallet {
    /** The amount held, as text. */
    balance: string;
    currencyName: string;
    /** The currency code: search key and deposit parameter. */
    currencyCode: string;
    currencyImage: string;
    dollarEqual: string;
  }

  export interface Message {
    wallets: Wallet[];
    /** "totalDollarEqual" when it is a text. */
    totalDollarEqual?: string;
  }

  export interface Model {
    message?: Message;
  }

  export function walletFromJson(json: JsonMap): Wallet {
    const f = new Fields(json);
    return {
      balance: f.text('balance'),
      currencyName: f.text('currencyName'),
      currencyCode: f.text('currencyCode'),
      currencyImage: f.text('currencyImage'),
      dollarEqual: f.text('dollarEqual'),
    };
  }

  /**
   * The whole reply, or undefined when it is not of the expected shape: a
   * "message" or a wallet that is not an object, or a total that is neither a
   * text nor null. An absent or null "message" gives no message.
   */
  export function fromJson(json: unknown): Model | undefined {
    const root = asMap(json);
    if (!root) return undefined;
    if (root.message === undefined || root.message === null) return {};
    const message = asMap(root.message);
    if (!message) return undefined;
    const total = message.totalDollarEqual;
    if (total !== undefined && total !== null && typeof total !== 'string') return undefined;
    const rawWallets = message.wallets;
    if (rawWallets !== undefined && rawWallets !== null && !Array.isArray(rawWallets)) return undefined;
    const wallets: Wallet[] = [];
    for (const item of rawWallets ?? []) {
      const w = asMap(item);
      if (!w) return undefined;
      wallets.push(walletFromJson(w));
    }
    return { message: { wallets, ...(typeof total === 'string' && { totalDollarEqual: total }) } };
  }
}
