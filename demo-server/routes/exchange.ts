/*
 * Serves the exchange of one crypto currency for another, from the currency list and quote through
 * the order to its payment. An order is created as awaiting, priced by the same quote function as
 * the rate route. It is then paid in one of two ways: from the user's wallet, which completes it
 * at once, or to a deposit address, which must be generated before the payment can be confirmed.
 * Handlers find a user's record with ownTrade and change it in place, so the exchanges array is
 * the shared state behind every step.
 */
import { randomBytes } from 'node:crypto';

import Decimal from 'decimal.js';
import type { FastifyRequest } from 'fastify';

import type { DemoContext, FeatureRoutes } from '../context';
import type { DemoUser } from '../state';
import {
  currencyReply,
  decimal,
  fixed,
  isRefusal,
  newTradeId as freshTradeId,
  rateHandler,
  refusalProblems,
  serviceAndNetworkFees,
  stamp,
  text,
} from '../trades';
import { coinImage, usdPrice } from './market';
import { verificationRequired } from './verification';
import { adjustBalance } from './wallet';

/** A currency of the exchange, as seeded (every key the app's currency object has but its picture). */
export interface ExchangeCurrency {
  /**
   * Amounts, rates and fees are kept as text and become Decimals only for arithmetic, which avoids
   * binary rounding.
   */
  id: number;
  name: string;
  code: string;
  symbol: string;
  rate: string;
  /**
   * The fallback dollar price, used when the market has none for this code.
   */
  usd_rate: string;
  service_fee: string;
  /**
   * With percent the fee is a share of the amount received; with flat it is a fixed number of
   * units of this currency.
   */
  service_fee_type: 'percent' | 'flat';
  network_fee: string;
  network_fee_type: 'percent' | 'flat';
  /**
   * Limits for this currency on the send side, both inclusive.
   */
  min_send: string;
  max_send: string;
  status: number;
  currency_name: string;
}

/** One exchange, in the form of the detail reply (without its two currency objects). */
export interface ExchangeRecord {
  id: number;
  utr: string;
  user_id: number;
  /**
   * Only the ids of the two currencies are stored; handlers look the currency up again when they
   * need its code.
   */
  send_currency_id: number;
  get_currency_id: number;
  crypto_method_id: null;
  send_amount: string;
  get_amount: string;
  /**
   * Units of the get currency for one unit of the send currency, before fees.
   */
  exchange_rate: string;
  service_fee: string;
  network_fee: string;
  processing_fee: string;
  final_amount: string;
  rate_type: 'floating' | 'fixed';
  destination_wallet: string;
  refund_wallet: string;
  /**
   * The deposit address; null until the user asks for one, and then kept for the life of the
   * record.
   */
  admin_wallet: string | null;
  /** 2 awaiting, 3 completed, 5 canceled, anything else refunded. */
  status: number;
  /**
   * Checked when an address is requested and when a payment is confirmed; no code here changes the
   * status when the time passes.
   */
  expire_time: string;
  deleted_at: null;
  created_at: string;
  updated_at: string;
  admin_feedback: null;
  tracking_status: null;
  admin_status: null;
  /**
   * Null until the user pays or reports a payment, then 'paid'. On the deposit path this is the
   * only sign of it, because status stays awaiting.
   */
  user_status: string | null;
  paid_by_wallet: boolean;
}

export const ExchangeMessages = {
  badAmount: 'The send amount must be a number greater than zero.',
  badCurrency: 'The selected currency is invalid.',
  sameCurrency: 'Please choose two different currencies.',
  belowMin: (min: string, code: string) => `The minimum send amount is ${min} ${code}.`,
  aboveMax: (max: string, code: string) => `The maximum send amount is ${max} ${code}.`,
  feesTooHigh: 'The amount is too small to cover the fees.',
  // The field is a label in plain words, such as "refund wallet".
  required: (field: string) => `The ${field} field is required.`,
  badWallet: (field: string) => `The ${field} format is invalid.`,
  badRateType: 'The selected rate type is invalid.',
  initiated: 'Exchange request created successfully.',
  notFound: 'Exchange not found.',
  expired: 'This exchange has expired. Please start a new one.',
  notAwaiting: 'This exchange has already been paid.',
  noAddress: 'Please generate the deposit address first.',
  alreadyConfirmed: 'This payment has already been confirmed.',
  insufficient: (code: string) => `Insufficient balance in your ${code} wallet.`,
  paidByWallet: 'Payment completed from your wallet.',
  paymentReceived: 'Your payment has been received and is being confirmed.',
  badDate: 'The created at does not match the format Y-m-d.',
} as const;

const TRADE_MINUTES = 60;
const INITIAL_SEND_AMOUNT = 0.01;

/**
 * Address generation and payment are possible only while a record is awaiting.
 */
export const STATUS = { awaiting: 2, completed: 3, refunded: 4, canceled: 5 } as const;

type Json = Record<string, unknown>;

function currencies(ctx: DemoContext): ExchangeCurrency[] {
  return ctx.state.seed<ExchangeCurrency[]>('exchangeCurrencies');
}

/**
 * New orders are pushed onto this array and records are edited in place, so the code relies on
 * seed handing back the same array on each call.
 */
function exchanges(ctx: DemoContext): ExchangeRecord[] {
  return ctx.state.seed<ExchangeRecord[]>('exchanges');
}

/** A currency as the app receives it, with the market's picture of the coin. */
function currencyJson(ctx: DemoContext, req: FastifyRequest, c: ExchangeCurrency): Json {
  // Copies every seeded key, so a key added to the seed reaches the app as well. The seeded object
  // itself is not changed.
  const { currency_name, ...rest } = c;
  return { ...rest, image_path: coinImage(ctx.origin(req), c.code), currency_name };
}

/**
 * Compares ids as text without outer spaces. Currencies that are switched off count as unknown, so
 * they cannot be quoted.
 */
function activeCurrency(ctx: DemoContext, id: unknown): ExchangeCurrency | undefined {
  const key = text(id).trim();
  return currencies(ctx).find((c) => String(c.id) === key && c.status === 1);
}

export interface Quote {
  send: ExchangeCurrency;
  get: ExchangeCurrency;
  sendAmount: Decimal;
  rate: Decimal;
  getAmount: Decimal;
  serviceFee: Decimal;
  networkFee: Decimal;
  finalAmount: Decimal;
}

/**
 * A percent fee of 0.5 on a base of 20 gives 0.1; a flat fee of 0.5 is 0.5 whatever the base.
 */
function fee(kind: 'percent' | 'flat', value: string, base: Decimal): Decimal {
  const v = new Decimal(value);
  return kind === 'percent' ? base.mul(v).div(100) : v;
}

/** The server's quote: the rate from the two dollar prices, fees of the get currency. A text is a refusal. */
export function quote(ctx: DemoContext, sendId: unknown, getId: unknown, amount: unknown): Quote | string | string[] {
  const send = activeCurrency(ctx, sendId);
  const get = activeCurrency(ctx, getId);
  if (!send || !get) return ExchangeMessages.badCurrency;
  // Checked before the amount, so a pair of equal currencies is refused even when the amount is
  // missing.
  if (send.id === get.id) return ExchangeMessages.sameCurrency;
  const sendAmount = decimal(amount);
  // Problems with the amount come back as a list of one, those with the pair or the fees as plain
  // text; callers handle both forms through isRefusal and refusalProblems.
  if (!sendAmount || sendAmount.lte(0)) return [ExchangeMessages.badAmount];
  if (sendAmount.lt(send.min_send)) return [ExchangeMessages.belowMin(send.min_send, send.code)];
  if (sendAmount.gt(send.max_send)) return [ExchangeMessages.aboveMax(send.max_send, send.code)];
  // The market's prices rule, so that quotes and the wallet's dollar values agree.
  const dollars = (c: ExchangeCurrency) => usdPrice(ctx.state, c.code) ?? new Decimal(c.usd_rate);
  // With 3000 dollars for the send coin and 150 for the get coin the rate is 20, so 0.5 sent gives
  // 10. A 1% service fee takes 0.1 and a flat network fee of 0.05 leaves 9.85.
  const rate = dollars(send).div(dollars(get));
  const getAmount = sendAmount.mul(rate);
  const serviceFee = fee(get.service_fee_type, get.service_fee, getAmount);
  // Both fees are worked out from the full get amount, so neither reduces the base of the other.
  const networkFee = fee(get.network_fee_type, get.network_fee, getAmount);
  const finalAmount = getAmount.minus(serviceFee).minus(networkFee);
  // Small amounts can pass min_send and still be used up by a flat fee.
  if (finalAmount.lte(0)) return ExchangeMessages.feesTooHigh;
  return { send, get, sendAmount, rate, getAmount, serviceFee, networkFee, finalAmount };
}

// ---- trades ----

function newTradeId(ctx: DemoContext): string {
  // The callback tells the shared generator which ids are already in use among the stored
  // exchanges.
  return freshTradeId('EX', (id) => exchanges(ctx).some((e) => e.utr === id));
}

const HEX = '0123456789abcdef';
/**
 * The data alphabet of bech32 addresses, which leaves out 1, b, i and o.
 */
const BECH32 = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';

/**
 * Draws one random byte per character and takes the remainder by the alphabet's length: with the
 * 32 letters of BECH32, byte 35 gives index 3, the letter r.
 */
function pick(alphabet: string, length: number): string {
  return Array.from(randomBytes(length), (b) => alphabet[b % alphabet.length]).join('');
}

/** A fresh deposit address in the form of the currency's network. */
export function depositAddressFor(code: string): string {
  // Only the prefix, the alphabet and the length follow the network; the rest is random, and no
  // key or checksum is computed. A BTC address has 4 + 38 = 42 characters. Any code not listed,
  // even an empty one, gets the 0x form with 40 hex digits.
  switch (code) {
    case 'BTC':
      return `bc1q${pick(BECH32, 38)}`;
    case 'LTC':
      return `ltc1q${pick(BECH32, 38)}`;
    case 'SOL':
      return pick('123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz', 44);
    case 'XRP':
      return `r${pick('rpshnaf39wBUDNEGHJKLM4PQRST7VWXYZ2bcdeCg65jkm8oFqi1tuvAxyz', 33)}`;
    default:
      return `0x${pick(HEX, 40)}`;
  }
}

/**
 * The same test for every currency: 10 to 120 characters from this set, regardless of the coin's
 * own address format.
 */
const WALLET = /^[A-Za-z0-9:._-]{10,120}$/;

/**
 * A record is still open at the exact moment of expire_time. A time that cannot be parsed gives
 * NaN, and the comparison then counts the record as not expired.
 */
function isExpired(record: ExchangeRecord, now: Date): boolean {
  return Date.parse(record.expire_time) < now.getTime();
}

/**
 * Asks for both the owner and the trade id, so another user's exchange is answered as not found.
 */
function ownTrade(ctx: DemoContext, user: DemoUser, utr: string): ExchangeRecord | undefined {
  return exchanges(ctx).find((e) => e.user_id === user.id && e.utr === utr);
}

/** The exchange: currencies, quotes, orders, deposit addresses and payment (the history is in histories.ts). */
export const exchange: FeatureRoutes = (app, ctx) => {
  app.get('/api/exchange/currency', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const active = currencies(ctx)
      .filter((c) => c.status === 1)
      .map((c) => currencyJson(ctx, req, c));
    // The get side starts one further on, so the first pair can be quoted at once.
    const getSide = [...active.slice(1), ...active.slice(0, 1)];
    return ctx.ok(currencyReply(active, getSide, INITIAL_SEND_AMOUNT));
  });

  // Takes the same quote function as initiate, so the preview and the order follow one set of
  // rules and refusals.
  app.get('/api/exchange/rate', rateHandler(ctx, quote, serviceAndNetworkFees));

  app.post('/api/exchange/initiate', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // Settled before the body is read; a user with a verification outstanding gets only that
    // message.
    const owed = verificationRequired(ctx, req, user);
    if (owed) return ctx.fail(owed);
    const body = ctx.json(req);
    const problems: string[] = [];
    const destination = text(body.destination_wallet).trim();
    const refund = text(body.refund_wallet).trim();
    // Both addresses are checked and reported separately, so one reply can name problems with
    // each.
    for (const [key, value] of [
      ['destination wallet', destination],
      ['refund wallet', refund],
    ] as const) {
      if (value === '') problems.push(ExchangeMessages.required(key));
      else if (!WALLET.test(value)) problems.push(ExchangeMessages.badWallet(key));
    }
    // The type is checked and stored but not passed to quote, so floating and fixed orders start
    // from the same figures.
    const rateType = text(body.rate_type);
    if (rateType !== 'floating' && rateType !== 'fixed') problems.push(ExchangeMessages.badRateType);
    const q = quote(ctx, body.sendCurrency, body.getCurrency, body.sendAmount);
    // Puts the quote's problems ahead of those found in the wallets and the rate type.
    if (isRefusal(q)) problems.unshift(...refusalProblems(q));
    // The second test adds no case, as a refusal is already in problems; it narrows q to a Quote
    // for the lines below.
    if (problems.length || isRefusal(q)) return ctx.fail(problems);

    const now = ctx.state.now();
    const list = exchanges(ctx);
    // The id is one above the highest present, starting at 1. All times come from one clock
    // reading, so expire_time is exactly 60 minutes after created_at.
    const record: ExchangeRecord = {
      id: list.reduce((max, e) => Math.max(max, e.id), 0) + 1,
      utr: newTradeId(ctx),
      user_id: user.id,
      send_currency_id: q.send.id,
      get_currency_id: q.get.id,
      crypto_method_id: null,
      send_amount: fixed(q.sendAmount),
      get_amount: fixed(q.getAmount),
      exchange_rate: fixed(q.rate),
      service_fee: fixed(q.serviceFee),
      network_fee: fixed(q.networkFee),
      processing_fee: fixed(new Decimal(0)),
      final_amount: fixed(q.finalAmount),
      rate_type: rateType as ExchangeRecord['rate_type'],
      destination_wallet: destination,
      refund_wallet: refund,
      admin_wallet: null,
      status: STATUS.awaiting,
      expire_time: stamp(new Date(now.getTime() + TRADE_MINUTES * 60_000)),
      deleted_at: null,
      created_at: stamp(now),
      updated_at: stamp(now),
      admin_feedback: null,
      tracking_status: null,
      admin_status: null,
      user_status: null,
      paid_by_wallet: false,
    };
    list.push(record);
    return ctx.ok({ utr: record.utr, message: ExchangeMessages.initiated });
  });

  app.get<{ Params: { tradeId: string } }>('/api/exchange/address/generate/:tradeId', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const record = ownTrade(ctx, user, req.params.tradeId);
    if (!record) return reply.code(404).send(ctx.fail(ExchangeMessages.notFound));
    if (record.status !== STATUS.awaiting || record.paid_by_wallet) return ctx.fail(ExchangeMessages.notAwaiting);
    if (isExpired(record, ctx.state.now())) return ctx.fail(ExchangeMessages.expired);
    // An address is made once. Later calls return the same one and leave updated_at alone, so
    // repeating the request does not move the deposit target.
    if (!record.admin_wallet) {
      const send = currencies(ctx).find((c) => c.id === record.send_currency_id);
      record.admin_wallet = depositAddressFor(send?.code ?? '');
      record.updated_at = stamp(ctx.state.now());
    }
    return ctx.ok({ adminAddress: record.admin_wallet, utr: record.utr });
  });

  app.post('/api/exchange/payment/confirm', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = ctx.json(req);
    const utr = text(body.utr).trim();
    if (utr === '') return ctx.fail(ExchangeMessages.required('utr'));
    const record = ownTrade(ctx, user, utr);
    if (!record) return reply.code(404).send(ctx.fail(ExchangeMessages.notFound));
    // Covers completed and canceled records, so an exchange settled from the wallet cannot be paid
    // again.
    if (record.status !== STATUS.awaiting || record.paid_by_wallet) return ctx.fail(ExchangeMessages.notAwaiting);
    if (isExpired(record, ctx.state.now())) return ctx.fail(ExchangeMessages.expired);
    const send = currencies(ctx).find((c) => c.id === record.send_currency_id);
    const at = stamp(ctx.state.now());
    // Only the exact text 'on' chooses the wallet; true or 1 is handled as a deposit payment.
    if (body.payByWallet === 'on') {
      const code = send?.code ?? '';
      const get = currencies(ctx).find((c) => c.id === record.get_currency_id);
      // The amount is negated to debit the send currency by the full send_amount, as fees were
      // already taken from the get side. The text names the trade so the wallet entry can be
      // traced to it.
      const paid = adjustBalance(
        ctx.state,
        user.id,
        code,
        new Decimal(record.send_amount).neg(),
        `Exchange ${code} to ${get?.code ?? ''} (${record.utr})`,
      );
      // An undefined result is treated as too little balance. Returning here, before the record is
      // touched, leaves the exchange awaiting and open to another attempt.
      if (paid === undefined) return ctx.fail(ExchangeMessages.insufficient(code));
      record.paid_by_wallet = true;
      record.status = STATUS.completed;
      record.user_status = 'paid';
      record.updated_at = at;
      return ctx.ok(ExchangeMessages.paidByWallet);
    }
    // The deposit path needs an address first, whereas payment from the wallet above does not.
    if (!record.admin_wallet) return ctx.fail(ExchangeMessages.noAddress);
    // A second report of the same deposit is refused here, since the status check above still lets
    // the record through.
    if (record.user_status === 'paid') return ctx.fail(ExchangeMessages.alreadyConfirmed);
    // Marks the payment as reported without completing the exchange: status stays awaiting.
    record.user_status = 'paid';
    record.updated_at = at;
    return ctx.ok(ExchangeMessages.paymentReceived);
  });
};
