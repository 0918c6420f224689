import type { ExchangeRecord } from './routes/exchange';
import { generatedExchanges, generatedTrades, type TradeRecord } from './routes/histories';
import type { Coin } from './routes/market';
import { bonusRows } from './routes/referral';
import { store, type SupportTicket } from './routes/support';
import { localStamp, seededFunds, seededRows } from './routes/transactions';
import { DEMO_USER_ID, type DemoState } from './state';

// Long lists for the benchmark: the demo user's rows of one list replaced by
// `rows` rows. The costly generators make a few distinct rows once; the rest
// are shallow copies with their own id and time, so that 10,000 rows take a
// few milliseconds and every page request stays as quick as with the seed.

export const BULK_LISTS = ['exchanges', 'buys', 'sells', 'transactions', 'paymentRequests', 'bonuses', 'tickets', 'coins'] as const;
export type BulkList = (typeof BULK_LISTS)[number];
export const MAX_BULK_ROWS = 10_000;
/** Distinct rows made by a generator; the others repeat them. */
const DISTINCT = 50;

const HOUR = 3_600_000;
/** ISO time in the form the histories store ("...000Z"), one hour apart, newest first. */
const isoStamp = (base: number, i: number) => new Date(base - i * HOUR).toISOString().replace('Z', '000Z');

function repeat<T>(distinct: T[], rows: number, own: (copy: T, i: number) => T): T[] {
  const out: T[] = new Array(rows);
  for (let i = 0; i < rows; i++) out[i] = own({ ...distinct[i % distinct.length] }, i);
  return out;
}

const others = <T extends { user_id?: unknown; userId?: unknown }>(list: unknown, ownerKey: 'user_id' | 'userId'): T[] =>
  Array.isArray(list) ? (list as T[]).filter((r) => r[ownerKey] !== DEMO_USER_ID) : [];

/** The row count asked for, or the problem. */
export function parseBulkRows(raw: unknown): { list: BulkList; rows: number } | string {
  const o = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  if (!BULK_LISTS.includes(o.list as BulkList)) return `"list" must be one of ${BULK_LISTS.join(', ')}.`;
  if (!Number.isInteger(o.rows) || (o.rows as number) < 0 || (o.rows as number) > MAX_BULK_ROWS) {
    return `"rows" must be a whole number from 0 to ${MAX_BULK_ROWS}.`;
  }
  return { list: o.list as BulkList, rows: o.rows as number };
}

/** Puts `rows` rows in the demo user's list; other users' rows stay. */
export function fillList(state: DemoState, list: BulkList, rows: number): void {
  const now = state.now();
  const base = now.getTime();
  const data = state.data;
  switch (list) {
    case 'exchanges': {
      const kept = others<ExchangeRecord>(data.exchanges, 'user_id');
      const firstId = kept.reduce((max, e) => Math.max(max, e.id), 0) + 1;
      const made = repeat(generatedExchanges(firstId, now, Math.min(rows, DISTINCT)), rows, (e, i) => {
        const at = isoStamp(base, i + 1);
        return { ...e, id: firstId + i, utr: `EXH${100001 + i}`, created_at: at, updated_at: at };
      });
      data.exchanges = [...kept, ...made];
      return;
    }
    case 'buys':
    case 'sells': {
      const key = list === 'buys' ? 'buyTrades' : 'sellTrades';
      const prefix = list === 'buys' ? 'BYH' : 'SLH';
      const kept = others<TradeRecord>(data[key], 'user_id');
      const made = repeat(generatedTrades(list === 'buys' ? 'buy' : 'sell', now, Math.min(rows, DISTINCT)), rows, (t, i) => {
        const at = isoStamp(base, i + 1);
        return { ...t, id: i + 1, utr: `${prefix}${200001 + i}`, created_at: at, updated_at: at };
      });
      data[key] = [...kept, ...made];
      return;
    }
    case 'transactions': {
      // Cheap to make: the seeded generator gives every row its own id and time.
      data.transactionLog = [...seededRows(DEMO_USER_ID, rows), ...others(data.transactionLog, 'userId')];
      return;
    }
    case 'paymentRequests': {
      data.paymentRequestLog = [...seededFunds(DEMO_USER_ID, rows), ...others(data.paymentRequestLog, 'userId')];
      return;
    }
    case 'bonuses': {
      data.bonusLog = bonusRows(rows);
      return;
    }
    case 'tickets': {
      const s = store(state);
      const made: SupportTicket[] = new Array(rows);
      for (let i = 0; i < rows; i++) {
        const at = localStamp(new Date(base - i * HOUR));
        made[i] = {
          id: 100_000 + rows - i,
          user_id: DEMO_USER_ID,
          ticket: `QV-${100_000 + rows - i}`,
          subject: `Question ${rows - i}`,
          status: i % 3 === 0 ? 'Replied' : i % 3 === 1 ? 'Open' : 'Closed',
          last_reply: at,
          messages: [{ id: 1, admin_id: null, message: 'Hello, could you look into this?', created_at: at, files: [] }],
        };
      }
      s.tickets = [...made, ...s.tickets.filter((t) => t.user_id !== DEMO_USER_ID)];
      return;
    }
    case 'coins': {
      // The seeded coins first (balances and trades name them), then made-up ones.
      const seeded = state.seed<Coin[]>('coins').slice(0, rows);
      const made = repeat(seeded.length ? seeded : state.seed<Coin[]>('coins'), rows - seeded.length, (c, i) => ({
        ...c,
        code: bulkCoinCode(seeded.length + i),
        name: `Coin ${seeded.length + i + 1}`,
        manualDeposit: false,
      }));
      data.coins = [...seeded, ...made];
      return;
    }
  }
}

/** The code of the made-up coin at a place of the list (places count from 0). */
export const bulkCoinCode = (place: number) => `C${String(place + 1).padStart(5, '0')}`;
