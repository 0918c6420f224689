/*
 * Serves the buying of crypto with fiat money: the currencies on offer, quotes, and new orders
 * that wait for payment. The rate and initiate routes both go through quote, so an order follows
 * the same pricing rules as its preview but is priced anew when it is placed. quote gives either
 * Decimal figures or a refusal, and initiate writes the figures as text into a stored record.
 * Records live in state.data.buyTrades, which other modules can reach through the exported
 * helpers.
 */
import Decimal from 'decimal.js';
import type { FastifyRequest } from 'fastify';

import type { DemoContext, FeatureRoutes } from '../context';
import { badgePng } from '../pictures';
import type { DemoState, DemoUser } from '../state';
import {
  currencyReply,
  decimal,
  fixed,
  isRefusal,
  newTradeId as freshTradeId,
  rateHandler,
  refusalProblems,
  serviceAndNetworkFees,
  stamp as iso,
  text,
} from '../trades';
import type { ExchangeCurrency } from './exchange';
import { coinImage, usdPrice } from './market';
import { verificationRequired } from './verification';

/** A fiat currency the user can pay a buy with (seed/buyFiat.json). */
export interface BuyFiat {
  id: number;
  name: string;
  code: string;
  symbol: string;
  /**
   * Dollars for one unit of this currency; quote divides it by the coin's dollar price.
   */
  usd_rate: string;
  /**
   * Both limits are in this currency and inclusive: an amount equal to min_send or max_send is
   * accepted.
   */
  min_send: string;
  max_send: string;
  /**
   * Only currencies with status 1 are listed and quoted.
   */
  status: number;
  currency_name: string;
}

/** One side of a stored buy, as the detail reply carries it. */
export interface BuySide {
  id: number;
  name: string;
  code: string;
  symbol: string;
  currency_name: string;
}

/** A stored buy: the detail reply's keys, which the history lists read too. */
export interface BuyRecord {
  id: number;
  utr: string;
  user_id: number;
  send_currency: BuySide;
  get_currency: BuySide;
  send_amount: string;
  get_amount: string;
  /**
   * Crypto for one unit of the fiat currency, before fees.
   */
  exchange_rate: string;
  service_fee: string;
  network_fee: string;
  processing_fee: string;
  /**
   * What is left of get_amount after the service and network fees, in the crypto.
   */
  final_amount: string;
  destination_wallet: string;
  refund_wallet: null;
  admin_wallet: null;
  /** 2 awaiting payment, 3 completed, 5 canceled. */
  status: number;
  expire_time: string;
  created_at: string;
  updated_at: string;
  [key: string]: unknown;
}

export const BuyMessages = {
  badAmount: 'The send amount must be a number greater than zero.',
  badCurrency: 'The selected currency is invalid.',
  // The limit is shown exactly as it is seeded, without reformatting.
  belowMin: (min: string, code: string) => `The minimum send amount is ${min} ${code}.`,
  aboveMax: (max: string, code: string) => `The maximum send amount is ${max} ${code}.`,
  feesTooHigh: 'The amount is too small to cover the fees.',
  walletRequired: 'The destination wallet field is required.',
  badWallet: 'The destination wallet format is invalid.',
  initiated: 'Buy request created successfully.',
} as const;

export const BUY_STATUS = { awaiting: 2, completed: 3, canceled: 5 } as const;
const INITIAL_SEND_AMOUNT = 100;
/**
 * A percentage, not a fraction: quote multiplies by it and then divides by 100.
 */
const SERVICE_PERCENT = new Decimal(1);
const TRADE_MINUTES = 60;
/**
 * One shape for all coins: 10 to 120 letters, digits, colons, dots, underscores or hyphens, with
 * no spaces inside.
 */
const WALLET = /^[A-Za-z0-9:._-]{10,120}$/;

type Json = Record<string, unknown>;

/**
 * Includes currencies that are switched off; callers that offer or quote them filter by status
 * themselves.
 */
export function buyFiat(ctx: DemoContext): BuyFiat[] {
  return ctx.state.seed<BuyFiat[]>('buyFiat');
}

/**
 * The coins come from the exchange's own seed, so switching one off there removes it from buying
 * too.
 */
function cryptos(ctx: DemoContext): ExchangeCurrency[] {
  return ctx.state.seed<ExchangeCurrency[]>('exchangeCurrencies').filter((c) => c.status === 1);
}

/** Stored buys; shared with the history lists, created on first use. */
export function buyTrades(state: DemoState): BuyRecord[] {
  if (!Array.isArray(state.data.buyTrades)) state.data.buyTrades = [];
  return state.data.buyTrades as BuyRecord[];
}

/**
 * The lower-case name is what the picture route below expects: USD gives usd.png.
 */
export function fiatImage(origin: string, code: string): string {
  return `${origin}/demo-assets/buy-fiat/${code.toLowerCase()}.png`;
}

/**
 * Leaves out the dollar rate, the limits and the status, so a client learns of a limit through a
 * refused quote.
 */
function fiatJson(origin: string, f: BuyFiat): Json {
  return { id: f.id, name: f.name, code: f.code, symbol: f.symbol, image_path: fiatImage(origin, f.code), currency_name: f.currency_name };
}

function cryptoJson(origin: string, c: ExchangeCurrency): Json {
  return { id: c.id, name: c.name, code: c.code, symbol: c.symbol, image_path: coinImage(origin, c.code), currency_name: c.currency_name };
}

interface BuyQuote {
  send: BuyFiat;
  get: ExchangeCurrency;
  sendAmount: Decimal;
  rate: Decimal;
  getAmount: Decimal;
  serviceFee: Decimal;
  networkFee: Decimal;
  finalAmount: Decimal;
}

/** The server's buy quote: fiat to crypto at the market's dollar prices, fees in the crypto. A text is a refusal. */
function quote(ctx: DemoContext, sendId: unknown, getId: unknown, amount: unknown): BuyQuote | string | string[] {
  // Ids are compared as text with outer spaces dropped. A currency that is switched off is refused
  // like an unknown one.
  const send = buyFiat(ctx).find((f) => String(f.id) === text(sendId).trim() && f.status === 1);
  const get = cryptos(ctx).find((c) => String(c.id) === text(getId).trim());
  if (!send || !get) return BuyMessages.badCurrency;
  const sendAmount = decimal(amount);
  if (!sendAmount || sendAmount.lte(0)) return [BuyMessages.badAmount];
  if (sendAmount.lt(send.min_send)) return [BuyMessages.belowMin(send.min_send, send.code)];
  if (sendAmount.gt(send.max_send)) return [BuyMessages.aboveMax(send.max_send, send.code)];
  // The seeded rate is used only when the market has no price for the coin.
  const cryptoUsd = usdPrice(ctx.state, get.code) ?? new Decimal(get.usd_rate);
  // With a fiat rate of 1 and a coin at 50000 dollars the rate is 0.00002, so sending 100 gives
  // 0.002. The 1% service fee takes 0.00002 and a flat network fee of 0.0001 leaves 0.00188.
  const rate = new Decimal(send.usd_rate).div(cryptoUsd);
  const getAmount = sendAmount.mul(rate);
  const serviceFee = getAmount.mul(SERVICE_PERCENT).div(100);
  // A percentage is taken from the amount before the service fee; a flat fee is already in units
  // of the crypto.
  const networkFee = get.network_fee_type === 'percent' ? getAmount.mul(get.network_fee).div(100) : new Decimal(get.network_fee);
  const finalAmount = getAmount.minus(serviceFee).minus(networkFee);
  // A flat network fee can exceed a small purchase, so the result is checked after the limits have
  // passed.
  if (finalAmount.lte(0)) return BuyMessages.feesTooHigh;
  return { send, get, sendAmount, rate, getAmount, serviceFee, networkFee, finalAmount };
}

/**
 * The callback reports whether an id is already in use among the stored buys.
 */
function newTradeId(state: DemoState): string {
  return freshTradeId('BY', (id) => buyTrades(state).some((t) => t.utr === id));
}

/** The user's own buy by trade id. */
export function ownBuy(state: DemoState, user: DemoUser, utr: string): BuyRecord | undefined {
  // Matching the user as well makes another user's trade id look the same as an unknown one.
  return buyTrades(state).find((t) => t.user_id === user.id && t.utr === utr);
}

/** The buy's fiat as a seeded currency (for its dollar rate). */
export function fiatOf(ctx: DemoContext, trade: BuyRecord | undefined): BuyFiat | undefined {
  // Searches without regard to status, so a stored buy keeps its currency after that is switched
  // off. With no trade, or a code no longer seeded, it falls back to USD.
  const all = buyFiat(ctx);
  return (trade && all.find((f) => f.code === trade.send_currency.code)) ?? all.find((f) => f.code === 'USD');
}

/** The buy flow: currencies, quotes and orders. Payments are the gateway module's. */
export const buy: FeatureRoutes = (app, ctx) => {
  // Each badge is drawn on its first request and reused. Only codes found in colours get this far,
  // so the map stays small.
  const pictures = new Map<string, Buffer>();
  const colours: Record<string, string> = { USD: '#2E7D32', EUR: '#1565C0', GBP: '#6A1B9A' };

  app.get<{ Params: { file: string } }>('/demo-assets/buy-fiat/:file', async (req, reply) => {
    // Accepts exactly three lower-case letters and .png; any other name leaves code undefined and
    // ends in the 404.
    const code = /^([a-z]{3})\.png$/.exec(req.params.file)?.[1]?.toUpperCase();
    if (!code || !colours[code]) return reply.code(404).send(ctx.fail('Resource not found'));
    let png = pictures.get(code);
    if (!png) pictures.set(code, (png = badgePng(colours[code])));
    return reply.header('cache-control', 'public, max-age=3600').type('image/png').send(png);
  });

  app.get('/api/buy/currency', async (req: FastifyRequest, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const origin = ctx.origin(req);
    const send = buyFiat(ctx)
      .filter((f) => f.status === 1)
      .map((f) => fiatJson(origin, f));
    const get = cryptos(ctx).map((c) => cryptoJson(origin, c));
    return ctx.ok(currencyReply(send, get, INITIAL_SEND_AMOUNT));
  });

  app.get('/api/buy/rate', rateHandler(ctx, quote, serviceAndNetworkFees));

  app.post('/api/buy/initiate', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // Comes before the body is read, so a user who still owes a verification gets that answer and
    // no field errors.
    const owed = verificationRequired(ctx, req, user);
    if (owed) return ctx.fail(owed);
    const body = ctx.json(req);
    const problems: string[] = [];
    const wallet = text(body.destination_wallet).trim();
    if (wallet === '') problems.push(BuyMessages.walletRequired);
    else if (!WALLET.test(wallet)) problems.push(BuyMessages.badWallet);
    // Figures are worked out again from the ids and the amount; a rate or total sent by the client
    // is not read.
    const q = quote(ctx, body.sendCurrency, body.getCurrency, body.sendAmount);
    // Quote problems go in front of the wallet problem, so the reply lists the amount or currency
    // first.
    if (isRefusal(q)) problems.unshift(...refusalProblems(q));
    // A refusal is already among the problems; testing it again lets the compiler treat q as a
    // full quote below.
    if (problems.length || isRefusal(q)) return ctx.fail(problems);

    const now = ctx.state.now();
    const list = buyTrades(ctx.state);
    // Copies the five keys into a new object, so the record keeps its names and codes even if the
    // seeded currency changes later.
    const side = (c: { id: number; name: string; code: string; symbol: string; currency_name: string }): BuySide => ({
      id: c.id,
      name: c.name,
      code: c.code,
      symbol: c.symbol,
      currency_name: c.currency_name,
    });
    // The id is one above the highest stored, or 1 for the first buy. The order starts as awaiting
    // and expires 60 minutes after the same clock reading that gives created_at.
    const record: BuyRecord = {
      id: list.reduce((max, t) => Math.max(max, typeof t.id === 'number' ? t.id : 0), 0) + 1,
      utr: newTradeId(ctx.state),
      user_id: user.id,
      send_currency: side(q.send),
      get_currency: side(q.get),
      send_amount: fixed(q.sendAmount),
      get_amount: fixed(q.getAmount),
      exchange_rate: fixed(q.rate),
      service_fee: fixed(q.serviceFee),
      network_fee: fixed(q.networkFee),
      processing_fee: fixed(new Decimal(0)),
      final_amount: fixed(q.finalAmount),
      destination_wallet: wallet,
      refund_wallet: null,
      admin_wallet: null,
      status: BUY_STATUS.awaiting,
      expire_time: iso(new Date(now.getTime() + TRADE_MINUTES * 60_000)),
      created_at: iso(now),
      updated_at: iso(now),
    };
    list.push(record);
    return ctx.ok({ utr: record.utr, message: BuyMessages.initiated });
  });
};
