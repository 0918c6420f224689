import { randomBytes } from 'node:crypto';

import type { FeatureRoutes } from '../context';
import { DEMO_USER_ID, type DemoState } from '../state';

/** One wallet transaction, with the keys the app reads. */
export interface TransactionRow {
  userId: number;
  TransactionID: string;
  /** "+" credit, "-" debit. */
  TrxType: '+' | '-';
  BaseAmount: number;
  currency: string;
  currencySymbol: string;
  Charge: string;
  Remarks: string;
  /** "yyyy-MM-dd HH:mm:ss", local time of the server. */
  Date: string;
}

export const TRANSACTION_PAGE_SIZE = 15;
/** How many transactions the demo user starts with: enough to page through. */
export const DEMO_TRANSACTION_COUNT = 360;

export const TransactionMessages = {
  badDate: 'The date must be in the format yyyy-MM-dd.',
} as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in the server's local time. */
export function localStamp(d: Date = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function symbolOf(code: string): string {
  return code === 'USD' ? '$' : code;
}

const SEEDED_KINDS: Array<{ type: '+' | '-'; remark: string; currency: string; max: number }> = [
  { type: '+', remark: 'Deposit via bank transfer', currency: 'USD', max: 2500 },
  { type: '-', remark: 'Exchange BTC to ETH', currency: 'USD', max: 900 },
  { type: '+', remark: 'Sell ETH payout', currency: 'USD', max: 1800 },
  { type: '-', remark: 'Buy BTC with card', currency: 'USD', max: 1200 },
  { type: '+', remark: 'Referral bonus', currency: 'USD', max: 50 },
  { type: '+', remark: 'Staking reward', currency: 'USDT', max: 40 },
  { type: '-', remark: 'Withdrawal fee & network charge', currency: 'USD', max: 25 },
];

/** The demo user's history, newest first, the same on every run. */
export function seededRows(userId: number, count: number): TransactionRow[] {
  let x = 0x2545f491 ^ userId;
  const next = () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 4294967296;
  };
  const rows: TransactionRow[] = [];
  // Fixed anchor: filters by date give the same rows on every run.
  let at = new Date(2025, 0, 31, 18, 0, 0).getTime();
  for (let i = 0; i < count; i++) {
    const kind = SEEDED_KINDS[Math.floor(next() * SEEDED_KINDS.length)];
    const cents = Math.max(1, Math.round(next() * kind.max * 100));
    // Every fourth amount is whole, so both amount forms show up.
    const amount = i % 4 === 0 ? Math.max(1, Math.round(cents / 100)) : cents / 100;
    const id = `TRX${String(100000 + count - i).padStart(6, '0')}${Math.floor(next() * 36 ** 4)
      .toString(36)
      .toUpperCase()
      .padStart(4, '0')}`;
    rows.push({
      userId,
      TransactionID: id,
      TrxType: kind.type,
      BaseAmount: amount,
      currency: kind.currency,
      currencySymbol: symbolOf(kind.currency),
      Charge: kind.type === '-' ? (amount * 0.01).toFixed(2) : '0.00',
      Remarks: kind.remark,
      Date: localStamp(new Date(at)),
    });
    at -= Math.round((2 + next() * 20) * 3_600_000);
  }
  return rows;
}

/** Every user's transactions, newest first; made on first use after a start or reset. */
export function transactionLog(state: DemoState): TransactionRow[] {
  let log = state.data.transactionLog as TransactionRow[] | undefined;
  if (!log) {
    log = seededRows(DEMO_USER_ID, DEMO_TRANSACTION_COUNT);
    state.data.transactionLog = log;
  }
  return log;
}

/** Adds a transaction at the top of the user's history; returns it. */
export function recordTransaction(
  state: DemoState,
  userId: number,
  entry: { type: '+' | '-'; amount: number; currency: string; remark: string; charge?: string },
): TransactionRow {
  const row: TransactionRow = {
    userId,
    TransactionID: `TRX${randomBytes(5).toString('hex').toUpperCase()}`,
    TrxType: entry.type,
    BaseAmount: entry.amount,
    currency: entry.currency,
    currencySymbol: symbolOf(entry.currency),
    Charge: entry.charge ?? '0.00',
    Remarks: entry.remark,
    Date: localStamp(state.now()),
  };
  transactionLog(state).unshift(row);
  return row;
}

function pageNumber(raw: unknown): number {
  const n = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : 1;
  return n >= 1 ? n : 1;
}

/** One payment request (a fund record made through a gateway), with the keys the app reads. */
export interface PaymentRequestRow {
  userId: number;
  Method: string;
  TransactionID: string;
  Amount: string;
  currency: string;
  currencySymbol: string;
  Charge: string;
  Payable: number;
  'Charge&PayableCurrency': string;
  /** "Pending", "Success", or another word for a request that did not go through. */
  Status: string;
  /** "yyyy-MM-dd HH:mm:ss", local time of the server. */
  CreatedTime: string;
}

export const PAYMENT_REQUEST_PAGE_SIZE = 15;
/** How many payment requests the demo user starts with. */
export const DEMO_PAYMENT_REQUEST_COUNT = 120;

const GATEWAYS = ['Stripe', 'Razorpay', 'Bank Transfer', 'PayPal Checkout', 'Manual Payment'];
// Every status the app tells apart, and two it shows as rejected.
const FUND_STATUSES = ['Pending', 'Success', 'Success', 'Rejected', 'Failed', 'Pending'];

/** The demo user's payment requests, newest first, the same on every run. */
export function seededFunds(userId: number, count: number): PaymentRequestRow[] {
  const rows: PaymentRequestRow[] = [];
  let at = new Date(2025, 0, 30, 12, 0, 0).getTime();
  for (let i = 0; i < count; i++) {
    const amount = i % 3 === 0 ? String(50 + (i % 7) * 25) : (20 + ((i * 37) % 900) + ((i * 13) % 100) / 100).toFixed(2);
    const charge = (Number(amount) * 0.02).toFixed(2);
    const currency = i % 5 === 4 ? 'EUR' : 'USD';
    rows.push({
      userId,
      Method: GATEWAYS[i % GATEWAYS.length],
      TransactionID: `FND${String(500000 + count - i)}`,
      Amount: amount,
      currency,
      currencySymbol: currency === 'EUR' ? '€' : '$',
      Charge: charge,
      Payable: Number((Number(amount) + Number(charge)).toFixed(2)),
      'Charge&PayableCurrency': currency,
      Status: FUND_STATUSES[i % FUND_STATUSES.length],
      CreatedTime: localStamp(new Date(at)),
    });
    at -= (5 + (i % 11)) * 3_600_000;
  }
  return rows;
}

/** Every user's payment requests, newest first; made on first use after a start or reset. */
export function paymentRequestLog(state: DemoState): PaymentRequestRow[] {
  let log = state.data.paymentRequestLog as PaymentRequestRow[] | undefined;
  if (!log) {
    log = seededFunds(DEMO_USER_ID, DEMO_PAYMENT_REQUEST_COUNT);
    state.data.paymentRequestLog = log;
  }
  return log;
}

/**
 * The user's transactions, a page at a time, newest first. "transaction_id" and
 * "remark" match a part of the value ignoring case; "datetrx" keeps the rows
 * from that day on. Empty values filter nothing.
 */
export const transactions: FeatureRoutes = (app, ctx) => {
  app.get<{ Querystring: Record<string, string | undefined> }>('/api/transaction', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const q = req.query;
    const id = (q.transaction_id ?? '').trim().toLowerCase();
    const remark = (q.remark ?? '').trim().toLowerCase();
    const date = (q.datetrx ?? '').trim();
    if (date !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(date)) return ctx.fail(TransactionMessages.badDate);

    const rows = transactionLog(ctx.state).filter(
      (r) =>
        r.userId === user.id &&
        (id === '' || r.TransactionID.toLowerCase().includes(id)) &&
        (remark === '' || r.Remarks.toLowerCase().includes(remark)) &&
        (date === '' || r.Date.slice(0, 10) >= date),
    );
    const page = pageNumber(q.page);
    const start = (page - 1) * TRANSACTION_PAGE_SIZE;
    const data = rows.slice(start, start + TRANSACTION_PAGE_SIZE).map(({ userId: _owner, ...row }) => row);
    return ctx.ok({
      transactions: {
        current_page: page,
        data,
        per_page: TRANSACTION_PAGE_SIZE,
        total: rows.length,
        last_page: Math.max(1, Math.ceil(rows.length / TRANSACTION_PAGE_SIZE)),
      },
    });
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/api/funds', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const rows = paymentRequestLog(ctx.state).filter((r) => r.userId === user.id);
    const page = pageNumber(req.query.page);
    const start = (page - 1) * PAYMENT_REQUEST_PAGE_SIZE;
    const data = rows.slice(start, start + PAYMENT_REQUEST_PAGE_SIZE).map(({ userId: _owner, ...row }) => row);
    return ctx.ok({
      funds: {
        current_page: page,
        data,
        per_page: PAYMENT_REQUEST_PAGE_SIZE,
        total: rows.length,
        last_page: Math.max(1, Math.ceil(rows.length / PAYMENT_REQUEST_PAGE_SIZE)),
      },
    });
  });
};
