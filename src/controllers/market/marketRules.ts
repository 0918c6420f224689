// The market's pure rules: the chart's ranges, steps and labels, each coin's
// colour and the search by code. No state, no requests: the controller and the
// screens call these.
import { AppColors } from '@/core/themes/AppColors';
import type { ChartDataModel } from '@/data/models/ChartDataModel';
import { isSameDay, localNow, type ServerDateTime, weekdayShort } from '@/data/models/serverDateTime';

/** Colour of a coin without a colour of its own. */
export const OTHER_COIN_COLOUR = AppColors.other;

const LN10 = 2.302585092994046;

/** 10 to the power floor(log10(v)), with log10 taken as ln(v) / ln(10). */
function powerOfTen(v: number): number {
  return 10 ** Math.floor(Math.log(v) / LN10);
}

// ---- Chart rules (coin details chart and the home screen's tiles) ----

/** A point's y value: its price, with unreadable, infinite and negative prices drawn at 0. */
export function chartValue(price: number): number {
  return Number.isFinite(price) && price >= 0 ? price : 0;
}

/** The x range: 0 to n - 1 for two points or more, 0 to 1 otherwise. */
export function xRange(n: number): { min: number; max: number } {
  return { min: 0, max: n >= 2 ? n - 1 : 1 };
}

/**
 * The top of the y range (its bottom is 0). The highest price times 1.1 is
 * rounded up to 1, 2 or 5 times a power of ten. When the prices give no
 * positive finite maximum, the drawn values decide, and 1 when they are all 0.
 */
export function calculateMaxY(points: readonly ChartDataModel[]): number {
  if (points.length === 0) return 100000;
  let highest = points[0].price;
  for (const p of points) if (p.price > highest) highest = p.price;
  let m = highest * 1.1;
  if (!(Number.isFinite(m) && m > 0)) {
    m = Math.max(...points.map((p) => chartValue(p.price))) * 1.1;
    if (!(Number.isFinite(m) && m > 0)) return 1;
  }
  const p = powerOfTen(m);
  const r = m / p;
  if (r <= 1) return p;
  if (r <= 2) return 2 * p;
  if (r <= 5) return 5 * p;
  if (r <= 10) return 10 * p;
  if (r <= 20) return 20 * p;
  return 50 * p;
}

/** The step between y-axis labels. */
export function calculateYInterval(points: readonly ChartDataModel[]): number {
  const y = calculateMaxY(points);
  if (!(y > 0)) return 1;
  const p = powerOfTen(y);
  const r = y / p;
  if (r <= 2) return 0.2 * p;
  if (r <= 5) return 0.5 * p;
  if (r <= 10) return p;
  if (r <= 20) return 2 * p;
  return 5 * p;
}

function wholeOr(v: number, decimals: number): string {
  return Number.isInteger(v) ? v.toFixed(0) : v.toFixed(decimals);
}

/** A y-axis label: 0.20, 50, 12.50, 2.5K, 1K, 1.5M. */
export function formatYAxisLabel(v: number): string {
  if (v < 1) return v.toFixed(2);
  if (v >= 1_000_000) return `${wholeOr(v / 1_000_000, 1)}M`;
  if (v >= 1_000) return `${wholeOr(v / 1_000, 1)}K`;
  return wholeOr(v, 2);
}

/** The x-axis label step for n points. */
export function xAxisStep(n: number): number {
  if (n <= 7) return 1;
  if (n <= 30) return 7;
  if (n <= 90) return 14;
  return 30;
}

export interface XAxisLabel {
  /** The abbreviated weekday ("Mon"); empty when the point has no date-time. */
  text: string;
  isToday: boolean;
}

/** The x-axis label at a value, or undefined outside the points. */
export function xAxisLabel(points: readonly ChartDataModel[], value: number, now: ServerDateTime = localNow()): XAxisLabel | undefined {
  const i = Math.trunc(value);
  if (!Number.isFinite(i) || i < 0 || i >= points.length) return undefined;
  const at = points[i].createdAt;
  if (!at) return { text: '', isToday: false };
  return { text: weekdayShort(at), isToday: isSameDay(at, now) };
}

const COIN_COLOURS: Record<string, () => string> = {
  BTC: () => AppColors.btc,
  ETH: () => AppColors.eth,
  USDT: () => AppColors.usdt,
  XRP: () => AppColors.xrp,
  SOL: () => AppColors.sol,
  BCH: () => AppColors.bch,
  BNT: () => AppColors.bnt,
  DAI: () => AppColors.dai,
  DEFC: () => AppColors.defc,
  DOGE: () => AppColors.doge,
  ETC: () => AppColors.etc,
  LTC: () => AppColors.ltc,
  TON: () => AppColors.ton,
};

/** The colour of a coin, matched exactly and case-sensitively. */
export function coinColour(code: unknown): string {
  const pick = typeof code === 'string' && Object.prototype.hasOwnProperty.call(COIN_COLOURS, code) ? COIN_COLOURS[code] : undefined;
  return pick ? pick() : OTHER_COIN_COLOUR;
}

/** The coins whose code contains the text, ignoring case; empty text gives none (no filter). */
export function matchByCode<T>(items: readonly T[], text: string, codeOf: (item: T) => string): T[] {
  if (text === '') return [];
  const needle = text.toLowerCase();
  return items.filter((item) => codeOf(item).toLowerCase().includes(needle));
}
