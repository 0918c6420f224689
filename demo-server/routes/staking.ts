import Decimal from 'decimal.js';

import type { FeatureRoutes } from '../context';
import { DEMO_USER_ID, type DemoState } from '../state';
import { usdPrice } from './market';
import { localStamp } from './transactions';
import { adjustBalance } from './wallet';

export interface Pool {
  id: number;
  name: string;
  apy: string;
  is_active: number;
  is_promotional: number;
  promo_bonus: string | null;
  promo_duration_days: number | null;
  duration_days: number | null;
  maturity_at: string | null;
  created_at: string;
  updated_at: string;
  /** Demo only, never sent: a new stake in this pool stays pending this long before it turns active. */
  lock_seconds?: number;
}

export interface StakeCurrency {
  id: number;
  name: string;
  code: string;
  symbol: string;
  status: number;
  is_stable: number;
  image_path: string;
  currency_name: string;
}

export interface Stake {
  id: number;
  user_id: number;
  staking_pool_id: number;
  currency_id: number;
  amount: string;
  amount_in_base_currency: string;
  currency_code: string;
  locked_apy: string;
  reward_earned: string;
  staked_at: string;
  unstaked_at: string | null;
  unlock_at: string | null;
  is_unstaked: number;
  status: number;
  maturity_at: string | null;
  created_at: string;
  updated_at: string;
}

interface StakingSeed {
  unlock_day: number;
  pools: Pool[];
  currencies: StakeCurrency[];
}

/** 0 active, 1 pending (unstaked, waiting to unlock), 2 completed, 3 cancelled. */
export const STAKE_STATUS = { active: 0, pending: 1, completed: 2, cancelled: 3 } as const;
export const STAKE_PAGE_SIZE = 10;
export const DEMO_STAKE_COUNT = 23;

export const StakingMessages = {
  badPool: 'The selected pool is invalid.',
  badCurrency: 'The selected currency is invalid.',
  badAmount: 'The amount must be a number greater than 0.',
  insufficient: (code: string) => `Insufficient balance in your ${code} wallet.`,
  staked: 'Staked successfully.',
  notFound: 'Stake not found.',
  notActive: 'Only an active stake can be unstaked.',
  unstaked: (days: number) => `Unstake request submitted. Your funds unlock in ${days} days.`,
} as const;

function seed(state: DemoState): StakingSeed {
  return state.seed<StakingSeed>('staking');
}

/** Every stake, newest first; made on first use after a start or reset. */
export function stakeLog(state: DemoState): Stake[] {
  let log = state.data.stakeLog as Stake[] | undefined;
  if (!log) {
    log = seededStakes(seed(state));
    state.data.stakeLog = log;
  }
  return log;
}

function seededStakes(s: StakingSeed): Stake[] {
  const pools = s.pools.filter((p) => p.is_active === 1);
  const out: Stake[] = [];
  const base = new Date(2025, 0, 30, 12, 0, 0).getTime();
  for (let i = 0; i < DEMO_STAKE_COUNT; i++) {
    const pool = pools[i % pools.length];
    const currency = s.currencies[i % s.currencies.length];
    const amount = new Decimal(currency.is_stable ? 100 + i * 25 : (i + 1) / 20);
    const status = i % 7 === 3 ? STAKE_STATUS.completed : i % 11 === 5 ? STAKE_STATUS.cancelled : STAKE_STATUS.active;
    const at = localStamp(new Date(base - i * 2 * 86_400_000));
    const ended = status === STAKE_STATUS.active ? null : localStamp(new Date(base - i * 86_400_000));
    out.push({
      id: DEMO_STAKE_COUNT - i,
      user_id: DEMO_USER_ID,
      staking_pool_id: pool.id,
      currency_id: currency.id,
      amount: amount.toFixed(8),
      amount_in_base_currency: amount.mul(currency.is_stable ? 1 : 1000).toFixed(2),
      currency_code: currency.code,
      locked_apy: pool.apy,
      reward_earned: amount.mul(pool.apy).div(100).div(12).toFixed(8),
      staked_at: at,
      unstaked_at: ended,
      unlock_at: ended,
      is_unstaked: status === STAKE_STATUS.active ? 0 : 1,
      status,
      maturity_at: pool.maturity_at,
      created_at: at,
      updated_at: ended ?? at,
    });
  }
  return out;
}

/** A pool as the app receives it. */
function poolJson(p: Pool): Omit<Pool, 'lock_seconds'> {
  const { lock_seconds: _lock, ...rest } = p;
  return rest;
}

function stakeJson(state: DemoState, s: Stake) {
  const pool = seed(state).pools.find((p) => p.id === s.staking_pool_id);
  return { ...s, pool: pool ? poolJson(pool) : null };
}

function currencyJson(origin: string, c: StakeCurrency): StakeCurrency {
  return { ...c, image_path: c.image_path.startsWith('/') ? `${origin}${c.image_path}` : c.image_path };
}

/** Pending stakes whose unlock time has passed are completed: the amount and reward go back to the wallet. */
function settle(state: DemoState, now: Date = state.now()): void {
  const stamp = localStamp(now);
  for (const s of stakeLog(state)) {
    if (s.status !== STAKE_STATUS.pending || !s.unlock_at || s.unlock_at > stamp) continue;
    if (s.is_unstaked === 0) {
      // A new stake in a locking pool: unlocked, it can now be unstaked.
      s.status = STAKE_STATUS.active;
      s.updated_at = stamp;
      continue;
    }
    s.status = STAKE_STATUS.completed;
    s.updated_at = stamp;
    adjustBalance(state, s.user_id, s.currency_code, new Decimal(s.amount).plus(s.reward_earned), 'Unstaked funds released');
  }
}

const integer = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);

/** Pools, stakes, statistics and the feature switches. */
export const staking: FeatureRoutes = (app, ctx) => {
  // Public: the app reads the switches before anyone signs in.
  app.get('/api/module/checking', async () => ctx.ok({ ...ctx.state.seed<Record<string, number>>('modules') }));

  app.get<{ Querystring: { page?: string } }>('/api/staking', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    settle(ctx.state);
    const s = seed(ctx.state);
    const page = /^\d+$/.test(req.query.page ?? '') && Number(req.query.page) >= 1 ? Number(req.query.page) : 1;
    const mine = stakeLog(ctx.state).filter((x) => x.user_id === user.id);
    const start = (page - 1) * STAKE_PAGE_SIZE;
    const origin = ctx.origin(req);
    return ctx.ok({
      unlock_day: s.unlock_day,
      stakes: {
        current_page: page,
        data: mine.slice(start, start + STAKE_PAGE_SIZE).map((x) => stakeJson(ctx.state, x)),
        per_page: STAKE_PAGE_SIZE,
        total: mine.length,
        last_page: Math.max(1, Math.ceil(mine.length / STAKE_PAGE_SIZE)),
      },
      pools: s.pools.filter((p) => p.is_active === 1).map(poolJson),
      currencies: s.currencies.filter((c) => c.status === 1).map((c) => currencyJson(origin, c)),
    });
  });

  app.get('/api/staking/statics', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    settle(ctx.state);
    const active = stakeLog(ctx.state).filter((x) => x.user_id === user.id && x.status === STAKE_STATUS.active);
    const staked = active.reduce((sum, x) => sum.plus(x.amount_in_base_currency), new Decimal(0));
    const rewards = stakeLog(ctx.state)
      .filter((x) => x.user_id === user.id)
      .reduce((sum, x) => {
        const price = usdPrice(ctx.state, x.currency_code) ?? new Decimal(0);
        return sum.plus(new Decimal(x.reward_earned).mul(price));
      }, new Decimal(0));
    const yearly = active.reduce((sum, x) => sum.plus(new Decimal(x.amount_in_base_currency).mul(x.locked_apy).div(100)), new Decimal(0));
    return ctx.ok({
      total_staked: staked.trunc().toNumber(),
      stakeStats: { total_staked: staked.toFixed(2), total_rewards: rewards.toFixed(2) },
      todayReward: yearly.div(365).trunc().toNumber(),
      stakes: active.map((x) => stakeJson(ctx.state, x)),
    });
  });

  app.post('/api/staking', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = ctx.json(req);
    const s = seed(ctx.state);
    const poolId = integer(body.pool_id);
    const pool = s.pools.find((p) => p.id === poolId && p.is_active === 1);
    if (!pool) return ctx.fail(StakingMessages.badPool);
    const currency = s.currencies.find((c) => c.status === 1 && String(c.id) === body.currency);
    if (!currency) return ctx.fail(StakingMessages.badCurrency);
    const raw = typeof body.amount === 'string' ? body.amount.trim() : '';
    const amount = /^(\d+\.?\d*|\.\d+)$/.test(raw) ? new Decimal(raw) : undefined;
    if (!amount || !amount.gt(0)) return ctx.fail(StakingMessages.badAmount);
    if (adjustBalance(ctx.state, user.id, currency.code, amount.neg(), `Stake in ${pool.name}`) === undefined) {
      return ctx.fail(StakingMessages.insufficient(currency.code));
    }
    const log = stakeLog(ctx.state);
    const now = localStamp(ctx.state.now());
    const lock = pool.lock_seconds ?? 0;
    const unlockAt = lock > 0 ? localStamp(new Date(ctx.state.now().getTime() + lock * 1000)) : null;
    log.unshift({
      id: log.reduce((m, x) => Math.max(m, x.id), 0) + 1,
      user_id: user.id,
      staking_pool_id: pool.id,
      currency_id: currency.id,
      amount: amount.toFixed(8),
      amount_in_base_currency: amount.mul(usdPrice(ctx.state, currency.code) ?? 0).toFixed(2),
      currency_code: currency.code,
      locked_apy: pool.apy,
      reward_earned: '0.00000000',
      staked_at: now,
      unstaked_at: null,
      unlock_at: unlockAt,
      is_unstaked: 0,
      status: unlockAt ? STAKE_STATUS.pending : STAKE_STATUS.active,
      maturity_at: pool.maturity_at,
      created_at: now,
      updated_at: now,
    });
    return ctx.ok(StakingMessages.staked);
  });

  app.post('/api/unstake', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const id = integer(ctx.json(req).id);
    const stake = stakeLog(ctx.state).find((x) => x.id === id && x.user_id === user.id);
    if (!stake) return ctx.fail(StakingMessages.notFound);
    if (stake.status !== STAKE_STATUS.active) return ctx.fail(StakingMessages.notActive);
    const days = seed(ctx.state).unlock_day;
    const now = ctx.state.now();
    stake.status = STAKE_STATUS.pending;
    stake.is_unstaked = 1;
    stake.unstaked_at = localStamp(now);
    stake.unlock_at = localStamp(new Date(now.getTime() + days * 86_400_000));
    stake.updated_at = stake.unstaked_at;
    return ctx.ok(StakingMessages.unstaked(days));
  });
};
