/*
 * Checks the arithmetic behind the market chart: the top and step of the y axis, the axis labels,
 * the x range and label spacing, and the coin colours. The rules are plain functions, so tables of
 * inputs and answers cover them, with most rows sitting on a boundary or on bad input. The last
 * test calls the controller's own chart operations and compares them with the same functions, so
 * the two cannot drift apart unnoticed.
 */
import {
  calculateMaxY,
  calculateYInterval,
  chartValue,
  coinColour,
  formatYAxisLabel,
  OTHER_COIN_COLOUR,
  xAxisLabel,
  xAxisStep,
  xRange,
} from '@/controllers/market/marketRules';
import { MarketController } from '@/controllers/MarketController';
import { AppColors } from '@/core/themes/AppColors';
import type { ChartDataModel } from '@/data/models/ChartDataModel';
import { localNow, parseServerDateTime } from '@/data/models/serverDateTime';

/**
 * The coin code is fixed because the axis cases vary the prices alone; calling it with no
 * arguments gives the empty chart.
 */
const points = (...prices: number[]): ChartDataModel[] => prices.map((price) => ({ code: 'BTC', price }));

describe('y axis', () => {
  it.each([
    ['highest 450', points(100, 450, 300), 500, 50],
    ['highest 1', points(1), 2, 0.2],
    ['highest 0.05', points(0.05, 0.01), 0.1, 0.02],
    ['highest about 909.09 (the log falls just below 3)', points(909.09), 1000, 100],
    ['no points', points(), 100000, 20000],
    ['highest 64,000', points(64000, 61000), 100000, 20000],
    ['a negative price: the maximum still comes from the prices', points(-5, 40), 50, 5],
    ['an unreadable price read as 0 beside others (ln 100 / ln 10 is exactly 2)', points(0, 90), 100, 20],
    ['all prices 0', points(0, 0), 1, 0.2],
    ['only negative prices', points(-3, -1), 1, 0.2],
    ['a first price that is not a number', points(NaN, 450), 500, 50],
    ['an infinite price among others', points(Infinity, 450), 500, 50],
  ])('%s', (_name, pts, max, step) => {
    // Compared to ten decimals because fractional steps such as 0.2 may carry floating-point
    // rounding. Each expected step divides its maximum into ten or five parts: 500 / 50 is 10,
    // 100000 / 20000 is 5.
    expect(calculateMaxY(pts)).toBeCloseTo(max, 10);
    expect(calculateYInterval(pts)).toBeCloseTo(step, 10);
  });

  it.each([
    [0, '0.00'],
    [0.2, '0.20'],
    [0.05, '0.05'],
    [1, '1'],
    [50, '50'],
    [12.5, '12.50'],
    [999, '999'],
    [1000, '1K'],
    [2500, '2.5K'],
    [20000, '20K'],
    [1_000_000, '1M'],
    [1_500_000, '1.5M'],
    [-3, '-3.00'],
  ])('the label of %p reads %j', (v, text) => {
    // Whole values from 1 up drop their decimals, while 0 and negative values keep two, hence
    // "0.00" and "-3.00".
    expect(formatYAxisLabel(v)).toBe(text);
  });

  it('labels a whole chart: highest 450 reads 0.00, 50, 100 … 500', () => {
    const pts = points(450);
    const step = calculateYInterval(pts);
    const labels: string[] = [];
    // The small slack keeps the top label if repeated addition lands a hair above the maximum.
    for (let v = 0; v <= calculateMaxY(pts) + 1e-9; v += step) labels.push(formatYAxisLabel(v));
    expect(labels).toEqual(['0.00', '50', '100', '150', '200', '250', '300', '350', '400', '450', '500']);
  });
});

describe('points and x axis', () => {
  it.each([
    [12.5, 12.5],
    [0, 0],
    [-4, 0],
    [NaN, 0],
    [Infinity, 0],
    [-Infinity, 0],
  ])('a price of %p is drawn at %p', (price, y) => {
    expect(chartValue(price)).toBe(y);
  });

  it.each([
    [0, { min: 0, max: 1 }],
    [1, { min: 0, max: 1 }],
    [2, { min: 0, max: 1 }],
    [30, { min: 0, max: 29 }],
  ])('%p points span x %j', (n, range) => {
    // No points or a single point still get a range one unit wide, so the axis never has zero
    // width; 30 points use their indexes, 0 to 29.
    expect(xRange(n)).toEqual(range);
  });

  it.each([
    [1, 1],
    [7, 1],
    [8, 7],
    [30, 7],
    [31, 14],
    [90, 14],
    [91, 30],
  ])('%p points have an x label every %p', (n, step) => {
    // The spacing changes just after 7, 30 and 90 points, so both sides of each limit are listed.
    expect(xAxisStep(n)).toBe(step);
  });

  it('labels a point with its weekday, marks today, and has no label outside the points', () => {
    // Months count from 0 here, so this is 5 March 2024, a Tuesday.
    const now = localNow(new Date(2024, 2, 5, 15, 0));
    const pts: ChartDataModel[] = [
      { code: 'BTC', price: 1, createdAt: parseServerDateTime('2024-03-04 09:00:00') },
      { code: 'BTC', price: 2, createdAt: parseServerDateTime('2024-03-05 09:00:00') },
      { code: 'BTC', price: 3 },
    ];
    expect(xAxisLabel(pts, 0, now)).toEqual({ text: 'Mon', isToday: false });
    // A fractional position drops its fraction toward zero: 1.9 names point 1 and -0.5 names point
    // 0, while -1 and 3 lie outside. Point 2 exists but has no date, so its text is empty rather
    // than the label undefined.
    expect(xAxisLabel(pts, 1.9, now)).toEqual({ text: 'Tue', isToday: true });
    expect(xAxisLabel(pts, 2, now)).toEqual({ text: '', isToday: false });
    expect(xAxisLabel(pts, -0.5, now)).toEqual({ text: 'Mon', isToday: false });
    expect(xAxisLabel(pts, -1, now)).toBeUndefined();
    expect(xAxisLabel(pts, 3, now)).toBeUndefined();
  });
});

describe('coin colours', () => {
  it.each([
    ['BTC', '#F28402'],
    ['ETH', '#4768D8'],
    ['USDT', '#3F9F86'],
    ['SOL', '#3C42AF'],
    ['BCH', '#00BE7D'],
    ['DAI', '#E5C528'],
    ['DOGE', '#B0921D'],
    ['ETC', '#007001'],
    ['LTC', '#FFD017'],
    ['TON', '#0183CB'],
    ['XRP', AppColors.xrp],
    ['BNT', AppColors.bnt],
    ['DEFC', AppColors.defc],
    ['btc', OTHER_COIN_COLOUR],
    ['ADA', OTHER_COIN_COLOUR],
    ['toString', OTHER_COIN_COLOUR],
    [null, OTHER_COIN_COLOUR],
  ])('%p is coloured %p', (code, colour) => {
    // Codes match by exact case, so "btc" gets the fallback. "toString" is a name that plain
    // objects inherit, and a lookup that accepted inherited keys would return a function instead
    // of a colour.
    expect(coinColour(code)).toBe(colour);
  });
});

test("the controller's chart operations give the rules' answers", () => {
  // Built without the locator: no loads start.
  const c = new MarketController();
  const sample = points(0.4, 12, 7_800);
  expect(c.calculateMaxY(sample)).toBe(calculateMaxY(sample));
  expect(c.calculateYInterval(sample)).toBe(calculateYInterval(sample));
  expect(c.formatYAxisLabel(2_500)).toBe(formatYAxisLabel(2_500));
  expect(c.getDynamicColor('ETH')).toBe(coinColour('ETH'));
  expect(c.getDynamicColor('NEW')).toBe(OTHER_COIN_COLOUR);
});
