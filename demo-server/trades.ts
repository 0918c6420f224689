import { randomBytes } from 'node:crypto';

import Decimal from 'decimal.js';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DemoContext } from './context';

// What the buy, sell and exchange routes have in common: reading amounts,
// writing them back, trade ids and the currency and rate replies.

const PLACES = 8;

/** A JSON value as text; anything but a string or a finite number is empty. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A plain non-negative decimal, or undefined. */
export function decimal(v: unknown): Decimal | undefined {
  const t = text(v).trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  return new Decimal(t);
}

export const fixed = (d: Decimal) => d.toFixed(PLACES, Decimal.ROUND_DOWN);
export const num = (d: Decimal) => d.toDecimalPlaces(PLACES, Decimal.ROUND_DOWN).toNumber();
/** The stored time form, with microseconds. */
export const stamp = (d: Date) => d.toISOString().replace('Z', '000Z');

/** A fresh trade id with the flow's prefix, not yet in use. */
export function newTradeId(prefix: string, taken: (id: string) => boolean): string {
  for (;;) {
    const id = `${prefix}${randomBytes(5).toString('hex').toUpperCase()}`;
    if (!taken(id)) return id;
  }
}

/** A refusal of a quote: one text for the whole form, or a list of texts. */
export type Refusal = string | string[];

export function isRefusal<Q>(q: Q | Refusal): q is Refusal {
  return typeof q === 'string' || Array.isArray(q);
}

/** The problems a refused quote adds to a form's. */
export function refusalProblems(q: Refusal): string[] {
  return typeof q === 'string' ? [q] : q;
}

/** The currency reply of a trade flow: both sides, the first of each chosen. */
export function currencyReply<S, G>(send: S[], get: G[], initialSendAmount: number) {
  return {
    sendCurrencies: send,
    getCurrencies: get,
    selectedSendCurrency: send[0] ?? null,
    selectedGetCurrency: get[0] ?? null,
    initialSendAmount,
  };
}

interface QuotedAmounts {
  sendAmount: Decimal;
  getAmount: Decimal;
  rate: Decimal;
  finalAmount: Decimal;
}

type RateQuery = { Querystring: Record<string, string | undefined> };

/** The rate route of a trade flow: the signed-in user's quote with the flow's own fees between rate and final amount. */
export function rateHandler<Q extends QuotedAmounts>(
  ctx: DemoContext,
  quote: (ctx: DemoContext, sendId: unknown, getId: unknown, amount: unknown) => Q | Refusal,
  fees: (q: Q) => Record<string, number>,
) {
  return async (req: FastifyRequest<RateQuery>, reply: FastifyReply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const q = quote(ctx, req.query.sendCurrency, req.query.getCurrency, req.query.sendAmount);
    if (isRefusal(q)) return ctx.fail(q);
    return ctx.ok({
      sendAmount: num(q.sendAmount),
      getAmount: num(q.getAmount),
      exchangeRate: num(q.rate),
      ...fees(q),
      finalAmount: num(q.finalAmount),
    });
  };
}

/** The fees of a rate reply whose fees are taken in the get currency. */
export function serviceAndNetworkFees(q: { serviceFee: Decimal; networkFee: Decimal }): Record<string, number> {
  return { service_fee: num(q.serviceFee), network_fee: num(q.networkFee) };
}
