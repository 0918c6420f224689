import type { FeatureRoutes } from '../context';
import type { DemoState } from '../state';
import { localStamp } from './transactions';

export interface ReferredUser {
  id: number;
  /** Who brought this user in. */
  referrer: number;
  username: string;
  firstname: string;
  lastname: string;
  email: string;
  created_at: string;
}

export interface Bonus {
  id: number;
  BonusFrom: string;
  Amount: string;
  currency: string;
  currencySymbol: string;
  Type: string;
  Remarks: string;
  Level: number;
  Date: string;
}

export const BONUS_TYPES = ['Sign Up', 'Deposit', 'Exchange', 'Buy', 'Sell', 'Staking'] as const;
export const BONUS_COUNT = 120;
export const BONUS_PAGE_SIZE = 10;
/** Direct referrals of the demo user, and how many each level below brings in. */
export const REFERRAL_FAN_OUT = [12, 3, 2, 2, 1] as const;

const FIRST = ['Ava', 'Liam', 'Maya', 'Noah', 'Iris', 'Omar', 'Lena', 'Kai', 'Zoe', 'Ravi', 'Nina', 'Theo'];

/** The demo user's referral tree: five levels, made once per start or reset. */
export function referredUsers(state: DemoState, rootId: number): ReferredUser[] {
  const key = `referrals:${rootId}`;
  let users = state.data[key] as ReferredUser[] | undefined;
  if (users) return users;
  users = [];
  let nextId = 1000;
  const base = new Date(2025, 0, 1, 9, 0, 0).getTime();
  const grow = (referrer: number, level: number) => {
    const count = REFERRAL_FAN_OUT[level] ?? 0;
    for (let i = 0; i < count; i++) {
      const id = nextId++;
      const first = FIRST[(id + level) % FIRST.length];
      users!.push({
        id,
        referrer,
        username: `${first.toLowerCase()}${id}`,
        firstname: first,
        lastname: `L${level + 1}`,
        email: `${first.toLowerCase()}${id}@example.test`,
        created_at: localStamp(new Date(base + id * 3_600_000)),
      });
      // Every other user at the deeper levels brings nobody in.
      if (level === 0 || i % 2 === 0) grow(id, level + 1);
    }
  };
  grow(rootId, 0);
  state.data[key] = users;
  return users;
}

/** `count` bonuses, newest first, the same on every run. */
export function bonusRows(count: number): Bonus[] {
  const log: Bonus[] = [];
  const base = new Date(2025, 5, 30, 18, 0, 0).getTime();
  for (let i = 0; i < count; i++) {
    const type = BONUS_TYPES[i % BONUS_TYPES.length];
    const usd = i % 4 === 0;
    log.push({
      id: count - i,
      BonusFrom: `${FIRST[i % FIRST.length].toLowerCase()}${1000 + (i % 30)}`,
      Amount: (((i * 37) % 500) / 10 + 0.5).toFixed(2),
      currency: usd ? 'USD' : 'USDT',
      currencySymbol: usd ? '$' : '₮',
      Type: type,
      Remarks: `${type} bonus, level ${1 + (i % 3)}`,
      Level: 1 + (i % 3),
      Date: localStamp(new Date(base - i * 26 * 3_600_000)),
    });
  }
  return log;
}

export function bonusLog(state: DemoState): Bonus[] {
  let log = state.data.bonusLog as Bonus[] | undefined;
  if (log) return log;
  log = bonusRows(BONUS_COUNT);
  state.data.bonusLog = log;
  return log;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

export const ReferralMessages = { notInTree: 'This user is not one of your referrals.' } as const;

/** The referral link and tree, and the bonuses with their filters. */
export const referral: FeatureRoutes = (app, ctx) => {
  app.get<{ Querystring: { refferId?: string } }>('/api/referral/info', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const tree = referredUsers(ctx.state, user.id);
    const raw = req.query.refferId;
    let referrer = user.id;
    if (raw !== undefined) {
      const id = /^\d+$/.test(raw) ? Number(raw) : NaN;
      // Only the user's own tree can be read.
      if (!tree.some((u) => u.id === id)) return ctx.fail(ReferralMessages.notInTree);
      referrer = id;
    }
    const users = tree
      .filter((u) => u.referrer === referrer)
      .map(({ referrer: _r, ...u }) => ({
        ...u,
        phone_code: '+1',
        phone: '',
        referral_id: user.id,
        'last-seen-activity': u.created_at,
        is_reffer: tree.some((x) => x.referrer === u.id),
      }));
    return ctx.ok({ link: `${ctx.origin(req)}/register?ref=${encodeURIComponent(user.username)}`, directReferralUsers: users });
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/api/referral/bonuses', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const q = req.query;
    const page = /^\d+$/.test(q.page ?? '') && Number(q.page) >= 1 ? Number(q.page) : 1;
    const type = (q.type ?? '').trim().toLowerCase();
    const remark = (q.remark ?? '').trim().toLowerCase();
    const start = DAY.test(q.start_date ?? '') ? q.start_date! : '';
    const end = DAY.test(q.end_date ?? '') ? q.end_date! : '';
    const rows = bonusLog(ctx.state).filter((b) => {
      const day = b.Date.slice(0, 10);
      return (
        (!type || b.Type.toLowerCase().includes(type)) &&
        (!remark || b.Remarks.toLowerCase().includes(remark)) &&
        (!start || day >= start) &&
        (!end || day <= end)
      );
    });
    const from = (page - 1) * BONUS_PAGE_SIZE;
    return ctx.ok({
      bonuses: {
        current_page: page,
        data: rows.slice(from, from + BONUS_PAGE_SIZE),
        per_page: BONUS_PAGE_SIZE,
        total: rows.length,
        last_page: Math.max(1, Math.ceil(rows.length / BONUS_PAGE_SIZE)),
      },
    });
  });
};
