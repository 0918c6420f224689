import { chartValue } from '@/controllers/market/marketRules';
import { type ChartDataModel, type Result } from '@/controllers/MarketController';
import { ModuleStatus } from '@/controllers/StakeController';
import { appColours } from '@/core/themes/appColours';

export const CHANGE_UP = appColours().accent;
export const CHANGE_DOWN = appColours().falling;

/** One point of a portfolio card's line: its position among the coin's points, and its price. */
export interface ChartPoint {
  x: number;
  y: number;
}

/** The coin's points in stored order; unreadable, infinite and negative prices sit at 0. */
export function portfolioPoints(all: readonly ChartDataModel[], code: string): ChartPoint[] {
  return all.filter((p) => p.code === code).map((p, i) => ({ x: i, y: chartValue(p.price) }));
}

export type Arrow = 'up' | 'down' | null;

/** A portfolio card's change colour and arrow, from the change text alone (`neutral`: the icon colour). */
export function changeLook(change: string, neutral: string): { color: string; arrow: Arrow } {
  if (change.includes('+')) return { color: CHANGE_UP, arrow: 'up' };
  if (change.includes('-')) return { color: CHANGE_DOWN, arrow: 'down' };
  return { color: neutral, arrow: null };
}

/** A popular row's change colour, from the coin's "sign" field (`neutral`: the paragraph colour). */
export function signColour(sign: string, neutral: string): string {
  if (sign === '-') return CHANGE_DOWN;
  if (sign === '+') return CHANGE_UP;
  return neutral;
}

export type TradeTile = 'buy' | 'sell' | 'exchange';

/** The trade tiles shown, in order: each while its switch is exactly 1. */
export function shownTiles(status: ModuleStatus): TradeTile[] {
  const tiles: Array<[TradeTile, number]> = [
    ['buy', status.buyModule],
    ['sell', status.sellModule],
    ['exchange', status.exchangeModule],
  ];
  return tiles.filter(([, v]) => ModuleStatus.isOn(v)).map(([t]) => t);
}

/** The gap above the tiles is drawn while any trade switch is not 0. */
export function tileGap(status: ModuleStatus): boolean {
  return status.buyModule !== 0 || status.sellModule !== 0 || status.exchangeModule !== 0;
}

export const POPULAR_ROWS = 5;

export function popularCoins(coins: readonly Result[]): Result[] {
  return coins.slice(0, POPULAR_ROWS);
}
