import Decimal from 'decimal.js';
import type { FastifyRequest } from 'fastify';

import type { DemoContext, FeatureRoutes } from '../context';
import { badgePng } from '../pictures';
import type { DemoState } from '../state';

/** One coin of seed/coins.json. */
export interface Coin {
  code: string;
  name: string;
  today_price: string;
  previous_price: string;
  color: string;
  /** Deposits of this coin are confirmed by hand with a transaction id. */
  manualDeposit: boolean;
  market: Record<string, unknown>;
}

export const MarketMessages = {
  unknownCoin: 'Currency not found.',
} as const;

/** Points of one coin's chart (one a day, the last one today). */
export const COIN_CHART_POINTS = 30;
/** Points per coin of the all-coin chart of the home screen's tiles. */
export const ALL_CHART_POINTS = 7;

export function coins(state: DemoState): Coin[] {
  return state.seed<Coin[]>('coins');
}

export function coinByCode(state: DemoState, code: unknown): Coin | undefined {
  return typeof code === 'string' ? coins(state).find((c) => c.code === code) : undefined;
}

/** The dollar price of a coin; 1 for the dollar itself, undefined for an unknown code. */
export function usdPrice(state: DemoState, code: string): Decimal | undefined {
  if (code === 'USD') return new Decimal(1);
  const c = coinByCode(state, code);
  return c ? new Decimal(c.today_price) : undefined;
}

export function coinImage(origin: string, code: string): string {
  return `${origin}/demo-assets/market/${code.toLowerCase()}.png`;
}

/** A small deterministic generator, so every run draws the same charts. */
function seeded(key: string): () => number {
  let h = 2166136261;
  for (const ch of key) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return () => {
    h = (h + 0x6d2b79f5) >>> 0;
    let t = h;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Daily prices ending with today's price (the back end's today), drifting a few percent a day. */
export function pricePoints(coin: Coin, count: number, today: Date = new Date()) {
  const random = seeded(`${coin.code}:${count}`);
  const end = new Decimal(coin.today_price);
  const places = end.lt(10) ? 4 : 2;
  const day0 = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  const factors: number[] = [];
  for (let i = 0; i < count - 1; i++) factors.push(1 + (random() - 0.5) * 0.08);
  const out: Array<{ code: string; price: string; created_at: string }> = [];
  let price = end;
  for (let i = count - 1; i >= 0; i--) {
    const at = new Date(day0 - (count - 1 - i) * 86_400_000).toISOString().replace(/\.\d{3}Z$/, '.000000Z');
    out[i] = { code: coin.code, price: price.toFixed(places), created_at: at };
    if (i > 0) price = price.div(factors[i - 1]);
  }
  return out;
}

function rateJson(ctx: DemoContext, req: FastifyRequest, c: Coin) {
  const today = new Decimal(c.today_price);
  const previous = new Decimal(c.previous_price);
  const change = previous.isZero() ? new Decimal(0) : today.minus(previous).div(previous).mul(100);
  return {
    name: c.name,
    image: coinImage(ctx.origin(req), c.code),
    currency: c.code,
    today_price: c.today_price,
    previous_price: c.previous_price,
    percentage_change: change.abs().toFixed(2),
    sign: change.isNegative() ? '-' : '+',
  };
}

/** Coin rates, charts and market statistics; public, like any price board. */
export const market: FeatureRoutes = (app, ctx) => {
  const pictures = new Map<string, Buffer>();

  app.get<{ Params: { file: string } }>('/demo-assets/market/:file', async (req, reply) => {
    const code = /^([a-z0-9]+)\.png$/.exec(req.params.file)?.[1];
    const c = code ? coins(ctx.state).find((x) => x.code.toLowerCase() === code) : undefined;
    if (!c) return reply.code(404).send(ctx.fail('Resource not found'));
    let png = pictures.get(c.code);
    if (!png) {
      png = badgePng(c.color);
      pictures.set(c.code, png);
    }
    return reply.header('cache-control', 'public, max-age=3600').type('image/png').send(png);
  });

  app.get('/api/currency/rate', async (req) => ctx.ok({ result: coins(ctx.state).map((c) => rateJson(ctx, req, c)) }));

  app.get('/api/all/currency/chart', async () => {
    const all = coins(ctx.state);
    const rates: Record<string, unknown[]> = {};
    // Prices as numbers here: the tiles read them through their text form.
    for (const c of all) {
      rates[c.code] = pricePoints(c, ALL_CHART_POINTS, ctx.state.now()).map((p) => ({ ...p, price: Number(p.price) }));
    }
    return ctx.ok({ currencies: all.map((c) => ({ code: c.code, name: c.name })), rates });
  });

  app.get<{ Querystring: { code?: string } }>('/api/currency/chart-data', async (req) => {
    const c = coinByCode(ctx.state, req.query.code);
    if (!c) return ctx.fail(MarketMessages.unknownCoin);
    return ctx.ok({ rates: pricePoints(c, COIN_CHART_POINTS, ctx.state.now()) });
  });

  app.get<{ Querystring: { code?: string } }>('/api/currency/market-details', async (req) => {
    const c = coinByCode(ctx.state, req.query.code);
    if (!c) return ctx.fail(MarketMessages.unknownCoin);
    return ctx.ok({ market: { ...c.market } });
  });
};
