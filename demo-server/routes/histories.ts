/*
 * Answers a paged list and a single-trade view for exchanges, buys and sells out of the shared
 * state. Seeding runs at registration and again after a reset, and adds generated trades that come
 * out the same for the same day. On each request the stored records of one kind are wrapped in a
 * common view, which exposes the values needed for filtering and builds the list item or the
 * detail on demand. A table of kinds supplies the path, the reply keys and the source, so a single
 * loop registers all the routes. Ownership is tested on the view, so a user sees only their own
 * trades.
 */
import Decimal from 'decimal.js';
import type { FastifyRequest } from 'fastify';

import type { DemoContext, FeatureRoutes } from '../context';
import { badgePng } from '../pictures';
import type { DemoState, DemoUser } from '../state';
import type { ExchangeCurrency, ExchangeRecord } from './exchange';
import { coinImage } from './market';

// The trade histories of the three trade kinds: a page of list items and one
// trade in detail each. Exchanges live in `data.exchanges` (the exchange flow adds
// to it); buys and sells in `data.buyTrades` and `data.sellTrades`, which the buy
// and sell flows add to. Every kind gets generated trades on top of its seed, so
// that a history pages well past a hundred rows with every status.

export const HISTORY_PAGE_SIZE = 10;
/** Generated trades per kind (the seeded ones come on top). */
export const GENERATED_TRADES = 125;
/** 2 awaiting, 3 completed, 5 canceled; 1 and 4 show as refunded. */
export const HISTORY_STATUSES = [2, 3, 5, 4, 1] as const;

export const HistoryMessages = {
  badDate: 'The created at does not match the format Y-m-d.',
  notFound: (kind: string) => `${kind} not found.`,
} as const;

type Json = Record<string, unknown>;

/** One side of a buy or sell trade, as the detail reply carries it (with its picture). */
export interface TradeCurrency {
  id: number;
  name: string;
  code: string;
  symbol: string;
  currency_name: string;
}

/**
 * A stored buy or sell. The detail keys are the server's ("utr", "send_amount",
 * ...); a record that carries only the list item's keys ("TrxID", "SendAmount",
 * ...) is read through those.
 */
export interface TradeRecord {
  id: number;
  /**
   * Shown as "TrxID" in the list, searched by the `utr` filter, and used as the last part of the
   * detail path.
   */
  utr: string;
  user_id: number;
  send_currency: TradeCurrency;
  get_currency: TradeCurrency;
  send_amount: string;
  get_amount: string;
  exchange_rate: string;
  service_fee: string;
  network_fee: string;
  processing_fee: string;
  /**
   * In generated trades this is `get_amount` less the fees, in the currency received.
   */
  final_amount: string;
  destination_wallet: string | null;
  refund_wallet: string | null;
  admin_wallet: string | null;
  status: number;
  created_at: string;
  updated_at: string;
  /** Sells: the payout form as the user filled it in, keyed by field name. */
  parameters?: Record<string, { field_label: string; field_value: string }>;
  /**
   * Lets the list item's keys, such as "TrxID", be read from a record without a cast.
   */
  [key: string]: unknown;
}

/**
 * Generated trades draw on this list, and `pictureOf` uses it to tell fiat from crypto.
 */
export const FIAT: TradeCurrency[] = [
  { id: 101, name: 'US Dollar', code: 'USD', symbol: '$', currency_name: 'USD - US Dollar' },
  { id: 102, name: 'Euro', code: 'EUR', symbol: '€', currency_name: 'EUR - Euro' },
  { id: 103, name: 'Pound Sterling', code: 'GBP', symbol: '£', currency_name: 'GBP - Pound Sterling' },
];
/**
 * A fiat code without a colour here gets a 404 from the picture route.
 */
const FIAT_COLOURS: Record<string, string> = { USD: '#2E7D32', EUR: '#1565C0', GBP: '#6A1B9A' };

/**
 * Generated exchanges store only these ids, and `exchangeView` looks them up in
 * `data.exchangeCurrencies`. An id that is absent there shows up with empty codes and names, so
 * keep the two in step.
 */
const CRYPTO: TradeCurrency[] = [
  { id: 1, name: 'Bitcoin', code: 'BTC', symbol: '₿', currency_name: 'BTC - Bitcoin' },
  { id: 2, name: 'Ethereum', code: 'ETH', symbol: 'Ξ', currency_name: 'ETH - Ethereum' },
  { id: 3, name: 'Tether', code: 'USDT', symbol: '₮', currency_name: 'USDT - Tether' },
  { id: 4, name: 'Litecoin', code: 'LTC', symbol: 'Ł', currency_name: 'LTC - Litecoin' },
  { id: 5, name: 'Solana', code: 'SOL', symbol: 'S', currency_name: 'SOL - Solana' },
  { id: 6, name: 'Ripple', code: 'XRP', symbol: 'X', currency_name: 'XRP - Ripple' },
];
/**
 * Every coin in `CRYPTO` needs a price, because decimal.js throws when it is given undefined.
 */
const USD_PRICE: Record<string, string> = { BTC: '64000', ETH: '3200', USDT: '1', LTC: '80', SOL: '150', XRP: '0.5' };
/**
 * Units of fiat for one dollar, the opposite direction to `GATEWAY_USD_RATES` in the gateway
 * routes.
 */
const FIAT_PER_USD: Record<string, string> = { USD: '1', EUR: '0.92', GBP: '0.79' };

/** A small deterministic generator, so that every reset holds the same trades. */
function generator(seed: number): () => number {
  // The state is kept to 32 bits and the result divided by 2^32, so a value is at least 0 and
  // below 1. Each call depends on the ones before it, so adding or removing a single draw changes
  // every later trade in the same run.
  let h = seed >>> 0;
  return () => {
    h = (h + 0x6d2b79f5) >>> 0;
    let t = h;
    // `Math.imul` keeps the low 32 bits of the product, which ordinary multiplication would lose
    // to floating-point rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const stamp = (d: Date) => d.toISOString().replace('Z', '000Z');
/**
 * Cuts rather than rounds, and pads to eight decimals: 0.123456789 becomes "0.12345678" and 100
 * becomes "100.00000000".
 */
const fixed = (d: Decimal) => d.toFixed(8, Decimal.ROUND_DOWN);

/** Midday UTC of the day `daysAgo` days before `today`, plus a few minutes per trade. */
function dayBefore(today: Date, daysAgo: number, minutes: number): Date {
  // The base time is 11:00 UTC. Callers pass at most 54 minutes, so a trade stays within that hour
  // and its day is exactly the one asked for.
  const d = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate(), 11, 0, 0));
  // A day number below 1 rolls back into earlier months: 7 days before 2024-03-05 sets day -2 of
  // March, which is 2024-02-27.
  d.setUTCDate(d.getUTCDate() - daysAgo);
  d.setUTCMinutes(minutes);
  return d;
}

function wallet(random: () => number, code: string): string {
  // Draws 40 digits even for Bitcoin, which uses 38, so the choice of coin does not shift the
  // random sequence.
  const hex = Array.from({ length: 40 }, () => '0123456789abcdef'[Math.floor(random() * 16)]).join('');
  return code === 'BTC' ? `bc1q${hex.slice(0, 38)}` : `0x${hex}`;
}

/**
 * Generated exchanges for the demo user: one every second day back from today,
 * statuses in turn, ids "EXH" and a number.
 */
export function generatedExchanges(firstId: number, today: Date = new Date(), count = GENERATED_TRADES): ExchangeRecord[] {
  // Each trade kind starts from its own seed, so changing one generator leaves the trades of the
  // others as they are.
  const random = generator(7);
  const out: ExchangeRecord[] = [];
  for (let i = 0; i < count; i++) {
    const send = CRYPTO[i % CRYPTO.length];
    // The offset runs from 1 to 3 in a list of six, so the two coins of an exchange always differ.
    // For i = 5, the sent coin is at index 5 and the received one at (5 + 1 + 2) % 6 = 2.
    const get = CRYPTO[(i + 1 + (i % 3)) % CRYPTO.length];
    // Gives 0.1 to 9.099 of a coin, or 0.001 to 0.09099 for Bitcoin.
    const amount = new Decimal(Math.floor(random() * 9000) + 100).div(send.code === 'BTC' ? 100000 : 1000);
    // Units received for one unit sent: Bitcoin to Ethereum is 64000 / 3200 = 20.
    const rate = new Decimal(USD_PRICE[send.code]).div(USD_PRICE[get.code]);
    const getAmount = amount.mul(rate);
    // Both fees are taken in the received coin. On 20 ETH they are 0.1 and 0.02, which leaves a
    // final amount of 19.88.
    const serviceFee = getAmount.mul('0.005');
    const networkFee = getAmount.mul('0.001');
    // Lands on odd days back from today, so the newest generated exchange is dated yesterday.
    const created = dayBefore(today, i * 2 + 1, i % 50);
    // The wallets draw random digits in the order they are written here, and one exchange in seven
    // skips the admin wallet's draw. Reordering these fields would change the generated addresses.
    out.push({
      id: firstId + i,
      utr: `EXH${String(100001 + i)}`,
      user_id: 1,
      send_currency_id: send.id,
      get_currency_id: get.id,
      crypto_method_id: null,
      send_amount: fixed(amount),
      get_amount: fixed(getAmount),
      exchange_rate: fixed(rate),
      service_fee: fixed(serviceFee),
      network_fee: fixed(networkFee),
      processing_fee: fixed(new Decimal(0)),
      final_amount: fixed(getAmount.minus(serviceFee).minus(networkFee)),
      rate_type: i % 2 === 0 ? 'floating' : 'fixed',
      destination_wallet: wallet(random, get.code),
      refund_wallet: wallet(random, send.code),
      admin_wallet: i % 7 === 3 ? null : wallet(random, send.code),
      status: HISTORY_STATUSES[i % HISTORY_STATUSES.length],
      expire_time: stamp(new Date(created.getTime() + 3_600_000)),
      deleted_at: null,
      created_at: stamp(created),
      updated_at: stamp(created),
      admin_feedback: null,
      tracking_status: null,
      admin_status: null,
      user_status: null,
      paid_by_wallet: false,
    });
  }
  return out;
}

/** Generated purchases (fiat for crypto) or sales (crypto for fiat) of the demo user. */
export function generatedTrades(kind: 'buy' | 'sell', today: Date = new Date(), count = GENERATED_TRADES): TradeRecord[] {
  const random = generator(kind === 'buy' ? 11 : 13);
  const prefix = kind === 'buy' ? 'BYH' : 'SLH';
  const out: TradeRecord[] = [];
  for (let i = 0; i < count; i++) {
    const fiat = FIAT[i % FIAT.length];
    // The extra i / 3 step varies the pairs. With i alone, Bitcoin would come up only with
    // dollars, since i % 6 being 0 means i % 3 is 0 too; with the step it also meets pounds.
    const coin = CRYPTO[(i + Math.floor(i / 3)) % CRYPTO.length];
    const perUsd = new Decimal(FIAT_PER_USD[fiat.code]);
    // The price of one coin in the chosen fiat: Bitcoin in euros is 64000 * 0.92 = 58880.
    const coinInFiat = new Decimal(USD_PRICE[coin.code]).mul(perUsd);
    // Starts today and goes back two days per trade, so buys and sells fall on even days and
    // exchanges on odd ones.
    const created = dayBefore(today, i * 2, 5 + (i % 50));
    let record: TradeRecord;
    if (kind === 'buy') {
      const paid = new Decimal(Math.floor(random() * 1900) + 100);
      // A buy's rate is coin per unit of fiat. Paying 640 dollars for Bitcoin gives 0.01; the fees
      // of 0.0001 and 0.00002 bring the final amount to 0.00988.
      const rate = new Decimal(1).div(coinInFiat);
      const getAmount = paid.mul(rate);
      const serviceFee = getAmount.mul('0.01');
      const networkFee = getAmount.mul('0.002');
      record = {
        id: i + 1,
        utr: `${prefix}${String(200001 + i)}`,
        user_id: 1,
        send_currency: fiat,
        get_currency: coin,
        send_amount: fixed(paid),
        get_amount: fixed(getAmount),
        exchange_rate: fixed(rate),
        service_fee: fixed(serviceFee),
        network_fee: fixed(networkFee),
        processing_fee: fixed(new Decimal(0)),
        final_amount: fixed(getAmount.minus(serviceFee).minus(networkFee)),
        destination_wallet: wallet(random, coin.code),
        refund_wallet: null,
        admin_wallet: null,
        status: HISTORY_STATUSES[i % HISTORY_STATUSES.length],
        created_at: stamp(created),
        updated_at: stamp(created),
        gateway: ['Card', 'Bank transfer', 'Hosted checkout'][i % 3],
      };
    } else {
      const sold = new Decimal(Math.floor(random() * 9000) + 100).div(coin.code === 'BTC' ? 100000 : 1000);
      const getAmount = sold.mul(coinInFiat);
      // A sell carries a single fee, taken in fiat, and its rate is fiat per coin. Selling 0.01
      // Bitcoin for dollars gives 640, less 9.6, so 630.40 is paid out.
      const processingFee = getAmount.mul('0.015');
      record = {
        id: i + 1,
        utr: `${prefix}${String(300001 + i)}`,
        user_id: 1,
        send_currency: coin,
        get_currency: fiat,
        send_amount: fixed(sold),
        get_amount: fixed(getAmount),
        exchange_rate: fixed(coinInFiat),
        service_fee: fixed(new Decimal(0)),
        network_fee: fixed(new Decimal(0)),
        processing_fee: fixed(processingFee),
        final_amount: fixed(getAmount.minus(processingFee)),
        destination_wallet: null,
        refund_wallet: null,
        admin_wallet: i % 9 === 4 ? null : wallet(random, coin.code),
        status: HISTORY_STATUSES[i % HISTORY_STATUSES.length],
        created_at: stamp(created),
        updated_at: stamp(created),
        parameters:
          i % 4 === 3
            ? {}
            : {
                account_name: { field_label: 'Account holder', field_value: `Demo User ${i + 1}` },
                iban: { field_label: 'IBAN', field_value: `DE${String(89370400440532008960 + i * 7919).slice(0, 20)}` },
                bank_name: { field_label: 'Bank name', field_value: ['Demo Bank', 'Sample Savings', 'Test Credit Union'][i % 3] },
              },
      };
    }
    out.push(record);
  }
  return out;
}

/**
 * Returns the stored array itself, so pushing to the result changes the state. A missing or
 * non-array value is replaced by an empty list; the element type is the caller's claim and is not
 * checked.
 */
function listIn<T>(state: DemoState, name: string): T[] {
  const current = state.data[name];
  if (Array.isArray(current)) return current as T[];
  const created: T[] = [];
  state.data[name] = created;
  return created;
}

/** Adds the generated trades to the seeded ones (at start and after every reset), dated back from the back end's today. */
export function seedHistories(state: DemoState, today: Date = state.now()): void {
  const exchanges = listIn<ExchangeRecord>(state, 'exchanges');
  // Exchanges may already hold seeded rows, so the "EXH" prefix, not the length, tells whether the
  // generated ones were added.
  if (!exchanges.some((e) => e.utr.startsWith('EXH'))) {
    // Ids continue after the highest one present, or start at 1 in an empty list, so they do not
    // collide with seeded exchanges.
    exchanges.push(...generatedExchanges(exchanges.reduce((max, e) => Math.max(max, e.id), 0) + 1, today));
  }
  for (const [name, kind] of [
    ['buyTrades', 'buy'],
    ['sellTrades', 'sell'],
  ] as const) {
    const trades = listIn<TradeRecord>(state, name);
    // Filled only when empty, because generated ids start at 1 here. A list that already holds
    // trades is left as it is.
    if (trades.length === 0) trades.push(...generatedTrades(kind, today));
  }
}

// ---- reading stored trades ----

/**
 * The created_at filter: one day ("2024-03-01") or a range ("2024-03-01 to
 * 2024-03-31"), both ends included; empty means no filter.
 */
export function dayRange(filter: string): [string, string] | null | 'bad' {
  const t = filter.trim();
  if (t === '') return null;
  const m = /^(\d{4}-\d{2}-\d{2})(?:\s+to\s+(\d{4}-\d{2}-\d{2}))?$/.exec(t);
  if (!m) return 'bad';
  const from = m[1];
  const to = m[2] ?? m[1];
  // The pattern checks only the digits' layout, so a month such as 13 is caught here.
  if (Number.isNaN(Date.parse(`${from}T00:00:00Z`)) || Number.isNaN(Date.parse(`${to}T00:00:00Z`))) return 'bad';
  // Zero-padded dates sort as text in calendar order, and a range given backwards is turned round
  // instead of refused.
  return from <= to ? [from, to] : [to, from];
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
/**
 * Skips only undefined and null, so a status of 0 or an empty text counts as present and stops the
 * fallback.
 */
const first = (...values: unknown[]) => values.find((v) => v !== undefined && v !== null);

/** "2024-03-05 09:15:00" from a stored ISO time; a text in another form as it is. */
function requestedAt(v: unknown): string {
  const t = text(v);
  // Cuts the text without converting the time zone, so the time shown is the one stored.
  return /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/.test(t) ? t.slice(0, 19).replace('T', ' ') : t;
}

function dayOf(v: unknown): string {
  // The first ten characters are the date both in an ISO time and in the "2024-03-05 09:15:00"
  // form.
  return text(v).slice(0, 10);
}

/** What the list and the detail need of any stored trade. */
interface TradeView {
  utr: string;
  /**
   * A trade with undefined here belongs to nobody and appears in no history.
   */
  userId: number | undefined;
  createdAt: string;
  sendCode: string;
  sendName: string;
  getCode: string;
  getName: string;
  /**
   * The implementations read codes and names through `this`, so call it on the view and do not
   * pass it around detached.
   */
  item(origin: string): Json;
  detail(origin: string): Json;
}

function pictureOf(origin: string, code: string): string {
  if (code === '') return '';
  // A code outside `FIAT` is taken for a coin and gets its picture address from the market routes.
  return FIAT.some((f) => f.code === code) ? `${origin}/demo-assets/fiat/${code.toLowerCase()}.png` : coinImage(origin, code);
}

function currencyJson(origin: string, c: Partial<TradeCurrency> | undefined): Json | null {
  if (!c || typeof c !== 'object') return null;
  return {
    id: c.id ?? null,
    name: c.name ?? '',
    code: c.code ?? '',
    symbol: c.symbol ?? '',
    image_path: pictureOf(origin, text(c.code)),
    currency_name: c.currency_name ?? '',
  };
}

function exchangeView(e: ExchangeRecord, all: ExchangeCurrency[]): TradeView {
  // An exchange holds only currency ids. If one is unknown, the list item shows empty texts for
  // that side and the detail shows null.
  const send = all.find((c) => c.id === e.send_currency_id);
  const get = all.find((c) => c.id === e.get_currency_id);
  const side = (origin: string, c?: ExchangeCurrency) =>
    c ? { id: c.id, name: c.name, code: c.code, symbol: c.symbol, image_path: coinImage(origin, c.code), currency_name: c.currency_name } : null;
  return {
    utr: e.utr,
    userId: e.user_id,
    createdAt: e.created_at,
    sendCode: send?.code ?? '',
    sendName: send?.name ?? '',
    getCode: get?.code ?? '',
    getName: get?.name ?? '',
    item(origin) {
      return {
        id: e.id,
        TrxID: e.utr,
        SendAmount: e.send_amount,
        SendCurrencyImage: send ? coinImage(origin, send.code) : '',
        SendCurrencyCode: this.sendCode,
        SendCurrencyName: this.sendName,
        GetAmount: e.get_amount,
        GetCurrencyImage: get ? coinImage(origin, get.code) : '',
        GetCurrencyCode: this.getCode,
        GetCurrencyName: this.getName,
        Rate: e.exchange_rate,
        Status: e.status,
        RequestedAt: requestedAt(e.created_at),
      };
    },
    detail(origin) {
      // Leaves `paid_by_wallet` out of the reply; the currency ids stay next to the full currency
      // objects.
      const { paid_by_wallet: _paid, ...rest } = e;
      return { ...rest, send_currency: side(origin, send), get_currency: side(origin, get) };
    },
  };
}

function tradeView(r: TradeRecord): TradeView {
  // A record that has only the list item's keys gets a currency pieced together from its code and
  // name, so the rest of the view can treat both shapes alike.
  const send = (first(r.send_currency) ?? {
    code: r.SendCurrencyCode,
    name: r.SendCurrencyName,
    currency_name: first(r.SendCurrencyName, r.SendCurrencyCode),
  }) as Partial<TradeCurrency>;
  const get = (first(r.get_currency) ?? {
    code: r.GetCurrencyCode,
    name: r.GetCurrencyName,
    currency_name: first(r.GetCurrencyName, r.GetCurrencyCode),
  }) as Partial<TradeCurrency>;
  const utr = text(first(r.utr, r.TrxID));
  const createdAt = text(first(r.created_at, r.RequestedAt));
  const userId = typeof r.user_id === 'number' ? r.user_id : undefined;
  return {
    utr,
    userId,
    createdAt,
    sendCode: text(send.code),
    sendName: text(send.name),
    getCode: text(get.code),
    getName: text(get.name),
    item(origin) {
      return {
        id: r.id,
        TrxID: utr,
        SendAmount: first(r.send_amount, r.SendAmount) ?? null,
        SendCurrencyImage: first(r.SendCurrencyImage) ?? pictureOf(origin, this.sendCode),
        SendCurrencyCode: this.sendCode,
        SendCurrencyName: this.sendName,
        GetAmount: first(r.get_amount, r.GetAmount) ?? null,
        GetCurrencyImage: first(r.GetCurrencyImage) ?? pictureOf(origin, this.getCode),
        GetCurrencyCode: this.getCode,
        GetCurrencyName: this.getName,
        Rate: first(r.exchange_rate, r.Rate) ?? null,
        Status: first(r.status, r.Status) ?? null,
        RequestedAt: requestedAt(createdAt),
      };
    },
    detail(origin) {
      // Keys starting with a capital are the list item's names. They are dropped so that the
      // detail does not carry the same value under two names.
      const listKeys = /^[A-Z]/;
      const rest = Object.fromEntries(Object.entries(r).filter(([k]) => !listKeys.test(k)));
      // The stored fields are spread first so that the resolved values below override them.
      // `final_amount` falls back to the received amount when the record has none.
      return {
        ...rest,
        utr,
        send_amount: first(r.send_amount, r.SendAmount) ?? null,
        get_amount: first(r.get_amount, r.GetAmount) ?? null,
        exchange_rate: first(r.exchange_rate, r.Rate) ?? null,
        final_amount: first(r.final_amount, r.get_amount, r.GetAmount) ?? null,
        status: first(r.status, r.Status) ?? null,
        created_at: createdAt,
        send_currency: currencyJson(origin, send),
        get_currency: currencyJson(origin, get),
      };
    },
  };
}

interface HistoryKind {
  /** The list path; the detail is `${path}/view/:tradeId`. */
  path: string;
  /** The reply's name of the page object and of one trade. */
  pageKey: string;
  tradeKey: string;
  label: string;
  /**
   * Builds fresh views on each call, so a trade just added or changed by another route shows in
   * the next reply.
   */
  trades(ctx: DemoContext): TradeView[];
}

const KINDS: HistoryKind[] = [
  {
    path: '/api/exchange',
    pageKey: 'exchanges',
    tradeKey: 'exchange',
    label: 'Exchange',
    trades: (ctx) => {
      const all = (ctx.state.data.exchangeCurrencies as ExchangeCurrency[] | undefined) ?? [];
      return listIn<ExchangeRecord>(ctx.state, 'exchanges').map((e) => exchangeView(e, all));
    },
  },
  { path: '/api/buy', pageKey: 'buys', tradeKey: 'buy', label: 'Buy', trades: (ctx) => listIn<TradeRecord>(ctx.state, 'buyTrades').map(tradeView) },
  {
    path: '/api/sell',
    pageKey: 'sells',
    tradeKey: 'sell',
    label: 'Sell',
    trades: (ctx) => listIn<TradeRecord>(ctx.state, 'sellTrades').map(tradeView),
  },
];

const owns = (user: DemoUser, t: TradeView) => t.userId === user.id;

/**
 * Anything but a whole number from 1 up, such as "abc", "0" or "1.5", gives page 1. A number past
 * the end is kept and yields an empty page.
 */
function page(raw: unknown): number {
  const n = Number(raw ?? '1');
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/** The exchange, buy and sell histories: a page of trades each, and one trade in detail. */
export const histories: FeatureRoutes = (app, ctx) => {
  seedHistories(ctx.state);
  // Repeated runs do not pile up trades, because seeding skips lists that already hold them.
  ctx.state.onReset(() => seedHistories(ctx.state));

  app.get<{ Params: { file: string } }>('/demo-assets/fiat/:file', async (req, reply) => {
    // Accepts exactly three lowercase letters, the form that `pictureOf` writes into its links.
    const code = /^([a-z]{3})\.png$/.exec(req.params.file)?.[1]?.toUpperCase();
    const colour = code ? FIAT_COLOURS[code] : undefined;
    if (!colour) return reply.code(404).send(ctx.fail('Resource not found'));
    return reply.header('cache-control', 'public, max-age=3600').type('image/png').send(badgePng(colour));
  });

  for (const kind of KINDS) {
    app.get<{ Querystring: Record<string, string | undefined> }>(
      kind.path,
      async (req: FastifyRequest<{ Querystring: Record<string, string | undefined> }>, reply) => {
        const user = ctx.requireUser(req, reply);
        if (!user) return reply;
        const n = page(req.query.page);
        const utr = (req.query.utr ?? '').trim().toLowerCase();
        const range = dayRange(req.query.created_at ?? '');
        if (range === 'bad') return ctx.fail([HistoryMessages.badDate]);
        const origin = ctx.origin(req);
        // The view list is new on every call, so sorting it does not disturb the stored order.
        // Times of the same ISO form sort correctly as text, and b before a puts the newest first.
        const mine = kind
          .trades(ctx)
          .filter((t) => owns(user, t))
          .filter((t) => utr === '' || t.utr.toLowerCase().includes(utr))
          .filter((t) => !range || (dayOf(t.createdAt) >= range[0] && dayOf(t.createdAt) <= range[1]))
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
        // Page 2 takes rows 10 to 19, and items are built for those rows only. The total counts
        // what is left after filtering: 125 trades make 13 pages with 5 rows on the last, and no
        // trades still report one page.
        const data = mine.slice((n - 1) * HISTORY_PAGE_SIZE, n * HISTORY_PAGE_SIZE).map((t) => t.item(origin));
        return ctx.ok({
          [kind.pageKey]: {
            current_page: n,
            data,
            last_page: Math.max(1, Math.ceil(mine.length / HISTORY_PAGE_SIZE)),
            per_page: HISTORY_PAGE_SIZE,
            total: mine.length,
          },
        });
      },
    );

    app.get<{ Params: { tradeId: string } }>(`${kind.path}/view/:tradeId`, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      // The number must match in full and in case, unlike the list's search. Another user's trade
      // gives the same 404 as an unknown one.
      const trade = kind.trades(ctx).find((t) => owns(user, t) && t.utr === req.params.tradeId);
      if (!trade) return reply.code(404).send(ctx.fail(HistoryMessages.notFound(kind.label)));
      return ctx.ok({ [kind.tradeKey]: trade.detail(ctx.origin(req)) });
    });
  }
};
