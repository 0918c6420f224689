import Decimal from 'decimal.js';
import type { FastifyRequest } from 'fastify';

import type { DemoContext, FeatureRoutes } from '../context';
import type { UploadedFile } from '../multipart';
import { badgePng, pictureType } from '../pictures';
import type { DemoState, DemoUser } from '../state';
import {
  currencyReply,
  decimal,
  fixed,
  isRefusal,
  newTradeId as freshTradeId,
  num,
  rateHandler,
  refusalProblems,
  stamp,
  text as jsonText,
} from '../trades';
import { depositAddressFor, type ExchangeCurrency } from './exchange';
import { coinImage, usdPrice } from './market';
import { verificationRequired } from './verification';
import { adjustBalance } from './wallet';

// Selling crypto for a fiat payout: the crypto side is the exchange's currency
// list, the fiat side and the payout gateways (with their forms) are seeded.
// Orders go into `data.sellTrades`, which the sell history reads too.

/** A fiat currency of the payout. `rate` is its amount per US dollar. */
export interface FiatCurrency {
  id: number;
  name: string;
  code: string;
  symbol: string;
  rate: string;
  processing_fee: string;
  processing_fee_type: 'percent' | 'flat';
  status: number;
  color: string;
  currency_name: string;
}

export interface GatewayParameter {
  field_name: string;
  field_label: string;
  type: string;
  validation: string;
}

/** A payout gateway; one without "parameters" asks for nothing. */
export interface SellGatewaySeed {
  id: number;
  name: string;
  slug: string;
  color: string;
  currencies: string[];
  status: number;
  parameters?: Record<string, GatewayParameter>;
}

interface TradeSide {
  id: number;
  name: string;
  code: string;
  symbol: string;
  currency_name: string;
}

/** A stored sale: the detail reply's keys, the list item's keys and the payout form as filled in. */
export interface SellRecord {
  id: number;
  utr: string;
  user_id: number;
  send_currency: TradeSide;
  get_currency: TradeSide;
  send_amount: string;
  get_amount: string;
  exchange_rate: string;
  service_fee: string;
  network_fee: string;
  processing_fee: string;
  final_amount: string;
  destination_wallet: null;
  refund_wallet: string;
  admin_wallet: string | null;
  /** 2 awaiting, 3 completed, 5 canceled, anything else refunded. */
  status: number;
  expire_time: string;
  created_at: string;
  updated_at: string;
  user_status: string | null;
  gateway_id: number;
  gateway_name: string;
  parameters: Record<string, { field_label: string; field_value: string }>;
  TrxID: string;
  SendAmount: string;
  SendCurrencyImage: string;
  SendCurrencyCode: string;
  SendCurrencyName: string;
  GetAmount: string;
  GetCurrencyImage: string;
  GetCurrencyCode: string;
  GetCurrencyName: string;
  Rate: string;
  Status: number;
  RequestedAt: string;
}

export const SellMessages = {
  badAmount: 'The send amount must be a number greater than zero.',
  badCurrency: 'The selected currency is invalid.',
  belowMin: (min: string, code: string) => `The minimum send amount is ${min} ${code}.`,
  aboveMax: (max: string, code: string) => `The maximum send amount is ${max} ${code}.`,
  feesTooHigh: 'The amount is too small to cover the fees.',
  required: (field: string) => `The ${field} field is required.`,
  badWallet: 'The refund wallet format is invalid.',
  badGateway: 'The selected gateway is invalid.',
  badEmail: (label: string) => `The ${label} must be a valid email address.`,
  badNumber: (label: string) => `The ${label} may only contain digits.`,
  badDate: (label: string) => `The ${label} is not a valid date (yyyy-mm-dd).`,
  badUrl: (label: string) => `The ${label} must be a valid URL.`,
  tooLong: (label: string, max: number) => `The ${label} may not be greater than ${max} characters.`,
  notPicture: (label: string) => `The ${label} must be an image (PNG, JPEG, GIF or WebP).`,
  pictureTooLarge: (label: string) => `The ${label} may not be greater than 5 MB.`,
  initiated: 'Sell request created successfully.',
  notFound: 'Sell not found.',
  expired: 'This sale has expired. Please start a new one.',
  notAwaiting: 'This sale is no longer awaiting payment.',
  noAddress: 'Please generate the deposit address first.',
  alreadyConfirmed: 'This payment has already been confirmed.',
  insufficient: (code: string) => `Insufficient balance in your ${code} wallet.`,
  paymentReceived: 'Your payment has been received. The payout will be sent once it is confirmed.',
} as const;

export const MAX_SELL_PHOTO_BYTES = 5 * 1024 * 1024;
const MAX_TEXT = 255;
const MAX_TEXTAREA = 1000;
const TRADE_MINUTES = 60;
const INITIAL_SEND_AMOUNT = 0.01;
const AWAITING = 2;
const WALLET = /^[A-Za-z0-9:._-]{10,120}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const FIXED_FIELDS = new Set(['sendCurrency', 'getCurrency', 'sendAmount', 'refund_wallet', 'gateway_id']);

type Json = Record<string, unknown>;

// A repeated query or form field counts by its first value.
function text(v: unknown): string {
  if (Array.isArray(v)) return text(v[0]);
  return jsonText(v);
}

function cryptos(ctx: DemoContext): ExchangeCurrency[] {
  return ctx.state.seed<ExchangeCurrency[]>('exchangeCurrencies').filter((c) => c.status === 1);
}

function fiats(ctx: DemoContext): FiatCurrency[] {
  return ctx.state.seed<FiatCurrency[]>('sellFiatCurrencies').filter((c) => c.status === 1);
}

function gateways(ctx: DemoContext): SellGatewaySeed[] {
  return ctx.state.seed<SellGatewaySeed[]>('sellGateways').filter((g) => g.status === 1);
}

/** The sales, created on first use so that the history and this flow share one list. */
export function sellTrades(state: DemoState): SellRecord[] {
  const current = state.data.sellTrades;
  if (Array.isArray(current)) return current as SellRecord[];
  const created: SellRecord[] = [];
  state.data.sellTrades = created;
  return created;
}

const pictureName = (code: string) => `${code.toLowerCase()}.png`;
const fiatImage = (origin: string, f: FiatCurrency) => `${origin}/demo-assets/sell/${pictureName(f.code)}`;
const gatewayImage = (origin: string, g: SellGatewaySeed) => `${origin}/demo-assets/sell/${pictureName(g.slug)}`;

function cryptoJson(origin: string, c: ExchangeCurrency): Json {
  return {
    id: c.id,
    name: c.name,
    code: c.code,
    symbol: c.symbol,
    min_send: c.min_send,
    max_send: c.max_send,
    image_path: coinImage(origin, c.code),
    currency_name: c.currency_name,
  };
}

function fiatJson(origin: string, f: FiatCurrency): Json {
  const { color: _color, ...rest } = f;
  return { ...rest, image_path: fiatImage(origin, f) };
}

function gatewayJson(origin: string, g: SellGatewaySeed): Json {
  const out: Json = { id: g.id, name: g.name, image_path: gatewayImage(origin, g) };
  if (g.parameters) out.parameters = g.parameters;
  return out;
}

const side = (c: { id: number; name: string; code: string; symbol: string; currency_name: string }): TradeSide => ({
  id: c.id,
  name: c.name,
  code: c.code,
  symbol: c.symbol,
  currency_name: c.currency_name,
});

interface SellQuote {
  send: ExchangeCurrency;
  get: FiatCurrency;
  sendAmount: Decimal;
  rate: Decimal;
  getAmount: Decimal;
  processingFee: Decimal;
  finalAmount: Decimal;
}

/** The payout for an amount of crypto: its dollar value in the fiat currency, less the processing fee. */
function quote(ctx: DemoContext, sendId: unknown, getId: unknown, amount: unknown): SellQuote | string | string[] {
  const send = cryptos(ctx).find((c) => String(c.id) === text(sendId).trim());
  const get = fiats(ctx).find((f) => String(f.id) === text(getId).trim());
  if (!send || !get) return SellMessages.badCurrency;
  const sendAmount = decimal(text(amount));
  if (!sendAmount || sendAmount.lte(0)) return [SellMessages.badAmount];
  if (sendAmount.lt(send.min_send)) return [SellMessages.belowMin(send.min_send, send.code)];
  if (sendAmount.gt(send.max_send)) return [SellMessages.aboveMax(send.max_send, send.code)];
  const dollars = usdPrice(ctx.state, send.code) ?? new Decimal(send.usd_rate);
  const rate = dollars.mul(get.rate);
  const getAmount = sendAmount.mul(rate);
  const processingFee = get.processing_fee_type === 'percent' ? getAmount.mul(get.processing_fee).div(100) : new Decimal(get.processing_fee);
  const finalAmount = getAmount.minus(processingFee);
  if (finalAmount.lte(0)) return SellMessages.feesTooHigh;
  return { send, get, sendAmount, rate, getAmount, processingFee, finalAmount };
}

function isDay(t: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

function isWebAddress(t: string): boolean {
  try {
    const u = new URL(t);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** One problem with a form field's value, or undefined. A photo is judged by its bytes, not its name or type. */
function fieldProblem(p: GatewayParameter, value: string, photo: UploadedFile | undefined): string | undefined {
  const label = p.field_label.toLowerCase();
  const required = p.validation === 'required';
  if (p.type === 'file') {
    if (!photo) return required ? SellMessages.required(label) : undefined;
    if (!pictureType(photo.data)) return SellMessages.notPicture(label);
    if (photo.data.length > MAX_SELL_PHOTO_BYTES) return SellMessages.pictureTooLarge(label);
    return undefined;
  }
  const t = value.trim();
  if (t === '') return required ? SellMessages.required(label) : undefined;
  switch (p.type) {
    case 'email':
      return EMAIL.test(t) ? undefined : SellMessages.badEmail(label);
    case 'number':
      return /^\d+$/.test(t) ? undefined : SellMessages.badNumber(label);
    case 'date':
      return isDay(t) ? undefined : SellMessages.badDate(label);
    case 'url':
      return isWebAddress(t) ? undefined : SellMessages.badUrl(label);
    case 'textarea':
      return t.length > MAX_TEXTAREA ? SellMessages.tooLong(label, MAX_TEXTAREA) : undefined;
    default:
      return t.length > MAX_TEXT ? SellMessages.tooLong(label, MAX_TEXT) : undefined;
  }
}

function newTradeId(state: DemoState): string {
  return freshTradeId('SL', (id) => sellTrades(state).some((t) => t.utr === id));
}

function ownSale(ctx: DemoContext, user: DemoUser, utr: string): SellRecord | undefined {
  return sellTrades(ctx.state).find((t) => t.user_id === user.id && t.utr === utr);
}

function isExpired(record: SellRecord, now: Date): boolean {
  const end = Date.parse(record.expire_time);
  return Number.isFinite(end) && end < now.getTime();
}

/** The sell flow: currencies, quotes, payout gateways, orders, deposit addresses and the payment notice. */
export const sell: FeatureRoutes = (app, ctx) => {
  // Pictures of the fiat currencies and gateways, drawn once from their seeded colours.
  const pictures = new Map<string, Buffer>();
  app.get<{ Params: { file: string } }>('/demo-assets/sell/:file', async (req, reply) => {
    const colours = new Map<string, string>([
      ...fiats(ctx).map((f) => [pictureName(f.code), f.color] as const),
      ...gateways(ctx).map((g) => [pictureName(g.slug), g.color] as const),
    ]);
    const colour = colours.get(req.params.file);
    if (!colour) return reply.code(404).send(ctx.fail('Resource not found'));
    let png = pictures.get(req.params.file);
    if (!png) {
      png = badgePng(colour);
      pictures.set(req.params.file, png);
    }
    return reply.header('cache-control', 'public, max-age=3600').type('image/png').send(png);
  });

  app.get('/api/sell/currency', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const origin = ctx.origin(req);
    const send = cryptos(ctx).map((c) => cryptoJson(origin, c));
    const get = fiats(ctx).map((f) => fiatJson(origin, f));
    return ctx.ok(currencyReply(send, get, INITIAL_SEND_AMOUNT));
  });

  app.get(
    '/api/sell/rate',
    rateHandler(ctx, quote, (q) => ({ processing_fee: num(q.processingFee) })),
  );

  app.get<{ Querystring: Record<string, string | undefined> }>('/api/sell/gateway/list', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const code = (req.query.getCurrencyCode ?? '').trim().toUpperCase();
    const origin = ctx.origin(req);
    const list = gateways(ctx)
      .filter((g) => g.currencies.includes(code))
      .map((g) => gatewayJson(origin, g));
    return ctx.ok({ getCurrencySendInfo: list });
  });

  app.post('/api/sell/initiate', async (req: FastifyRequest, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const owed = verificationRequired(ctx, req, user);
    if (owed) return ctx.fail(owed);
    const body = req.isMultipart() ? ctx.multipart(req) : { fields: ctx.json(req), files: [] as UploadedFile[] };
    const field = (k: string) => text(body.fields[k]);
    const problems: string[] = [];

    const q = quote(ctx, field('sendCurrency'), field('getCurrency'), field('sendAmount'));
    if (isRefusal(q)) problems.push(...refusalProblems(q));

    const refund = field('refund_wallet').trim();
    if (refund === '') problems.push(SellMessages.required('refund wallet'));
    else if (!WALLET.test(refund)) problems.push(SellMessages.badWallet);

    const gateway = gateways(ctx).find((g) => String(g.id) === field('gateway_id').trim());
    const fiatCode = isRefusal(q) ? undefined : q.get.code;
    if (!gateway || (fiatCode !== undefined && !gateway.currencies.includes(fiatCode))) problems.push(SellMessages.badGateway);

    const parameters: SellRecord['parameters'] = {};
    for (const p of Object.values(gateway?.parameters ?? {})) {
      // A form field named like one of the order's own fields cannot be told apart from it.
      if (FIXED_FIELDS.has(p.field_name)) continue;
      const photo = body.files.find((f) => f.field === p.field_name);
      const value = field(p.field_name);
      const problem = fieldProblem(p, value, photo);
      if (problem) {
        problems.push(problem);
        continue;
      }
      if (p.type === 'file') {
        if (photo)
          parameters[p.field_name] = { field_label: p.field_label, field_value: `Photo (${pictureType(photo.data)}, ${photo.data.length} bytes)` };
      } else {
        parameters[p.field_name] = { field_label: p.field_label, field_value: value.trim() };
      }
    }
    if (problems.length || isRefusal(q) || !gateway) return ctx.fail(problems);

    const now = ctx.state.now();
    const list = sellTrades(ctx.state);
    const origin = ctx.origin(req);
    const utr = newTradeId(ctx.state);
    const record: SellRecord = {
      id: list.reduce((max, t) => Math.max(max, Number(t.id) || 0), 0) + 1,
      utr,
      user_id: user.id,
      send_currency: side(q.send),
      get_currency: side(q.get),
      send_amount: fixed(q.sendAmount),
      get_amount: fixed(q.getAmount),
      exchange_rate: fixed(q.rate),
      service_fee: fixed(new Decimal(0)),
      network_fee: fixed(new Decimal(0)),
      processing_fee: fixed(q.processingFee),
      final_amount: fixed(q.finalAmount),
      destination_wallet: null,
      refund_wallet: refund,
      admin_wallet: null,
      status: AWAITING,
      expire_time: stamp(new Date(now.getTime() + TRADE_MINUTES * 60_000)),
      created_at: stamp(now),
      updated_at: stamp(now),
      user_status: null,
      gateway_id: gateway.id,
      gateway_name: gateway.name,
      parameters,
      TrxID: utr,
      SendAmount: fixed(q.sendAmount),
      SendCurrencyImage: coinImage(origin, q.send.code),
      SendCurrencyCode: q.send.code,
      SendCurrencyName: q.send.name,
      GetAmount: fixed(q.finalAmount),
      GetCurrencyImage: fiatImage(origin, q.get),
      GetCurrencyCode: q.get.code,
      GetCurrencyName: q.get.name,
      Rate: fixed(q.rate),
      Status: AWAITING,
      RequestedAt: now.toISOString().slice(0, 19).replace('T', ' '),
    };
    list.push(record);
    return ctx.ok({ utr, message: SellMessages.initiated });
  });

  app.get<{ Params: { tradeId: string } }>('/api/sell/address/generate/:tradeId', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const record = ownSale(ctx, user, req.params.tradeId);
    if (!record) return reply.code(404).send(ctx.fail(SellMessages.notFound));
    if (record.status !== AWAITING || record.user_status === 'paid') return ctx.fail(SellMessages.notAwaiting);
    if (isExpired(record, ctx.state.now())) return ctx.fail(SellMessages.expired);
    if (!record.admin_wallet) {
      record.admin_wallet = depositAddressFor(record.send_currency.code);
      record.updated_at = stamp(ctx.state.now());
    }
    return ctx.ok({ adminAddress: record.admin_wallet, utr: record.utr });
  });

  app.post('/api/sell/payment/confirm', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const utr = text(ctx.json(req).utr).trim();
    if (utr === '') return ctx.fail(SellMessages.required('utr'));
    const record = ownSale(ctx, user, utr);
    if (!record) return reply.code(404).send(ctx.fail(SellMessages.notFound));
    if (record.user_status === 'paid') return ctx.fail(SellMessages.alreadyConfirmed);
    if (record.status !== AWAITING) return ctx.fail(SellMessages.notAwaiting);
    if (isExpired(record, ctx.state.now())) return ctx.fail(SellMessages.expired);
    if (!record.admin_wallet) return ctx.fail(SellMessages.noAddress);
    // The crypto leaves the user's wallet for the deposit address.
    const code = record.send_currency.code;
    const moved = adjustBalance(
      ctx.state,
      user.id,
      code,
      new Decimal(record.send_amount).neg(),
      `Sell ${code} for ${record.get_currency.code} (${record.utr})`,
    );
    if (moved === undefined) return ctx.fail(SellMessages.insufficient(code));
    record.user_status = 'paid';
    record.updated_at = stamp(ctx.state.now());
    return ctx.ok(SellMessages.paymentReceived);
  });
};
