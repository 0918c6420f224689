import type { Result } from '@/controllers/MarketController';

/** What the coin details screen is opened with (the home screen pushes the same shape). */
export interface CoinDetailArgs {
  code: string;
  /** The change text shown in the header. */
  changeText: string;
  /** The price text shown in the header. */
  price: string;
  image: string;
  /** The heading: the coin's name, " (", its code and ")". */
  name: string;
}

export const DEFAULT_COIN_DETAIL: CoinDetailArgs = { code: '', changeText: '0%', price: '0.00', image: '', name: '' };

export function coinDetailArgs(coin: Result): CoinDetailArgs {
  const code = coin.currency;
  return {
    code,
    changeText: coin.percentageChange,
    price: coin.todayPrice,
    image: coin.image,
    name: `${coin.name} (${code})`,
  };
}

/** The screen's arguments, each falling back to its default when missing or not a text. */
export function readCoinDetailArgs(params: unknown): CoinDetailArgs {
  const p = (params && typeof params === 'object' ? params : {}) as Record<string, unknown>;
  const pick = (k: keyof CoinDetailArgs) => (typeof p[k] === 'string' ? (p[k] as string) : DEFAULT_COIN_DETAIL[k]);
  return { code: pick('code'), changeText: pick('changeText'), price: pick('price'), image: pick('image'), name: pick('name') };
}
