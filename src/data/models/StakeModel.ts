/*
 * Converts one stake record between the reply's snake_case keys and a typed object. Decoding is
 * all or nothing: one strict reader takes every field, PoolModel decodes the nested pool, and a
 * stake comes out only when both succeed. The stake list and the statistics decode their items
 * through it, and the statistics also encode through it.
 */
import { asMap, type JsonMap } from './decode';
import { PoolModel } from './PoolModel';
import { StrictFields } from './strictFields';

/** Stake states as the server sends them. */
export const StakeStatus = { active: 0, pending: 1, completed: 2, cancelled: 3 } as const;

/** One stake of the user. */
export interface StakeModel {
  /** Sent by unstake. */
  id: number;
  userId: number;
  stakingPoolId: number;
  currencyId: number;
  /**
   * This and the other amounts, the APY and the reward stay in the text received; nothing here
   * parses them, so no digits are lost to rounding.
   */
  amount: string;
  amountInBaseCurrency: string;
  currencyCode: string;
  lockedApy: string;
  rewardEarned: string;
  stakedAt: string;
  unstakedAt: string | null;
  /** When a pending stake unlocks, "yyyy-MM-dd HH:mm:ss". */
  unlockAt: string | null;
  isUnstaked: number;
  /** 0 active, 1 pending, 2 completed, 3 cancelled. */
  status: number;
  maturityAt: string | null;
  createdAt: string;
  updatedAt: string;
  pool: PoolModel;
}

export namespace StakeModel {
  /** A stake, or undefined when a key is missing or of another type. */
  export function fromJson(json: unknown): StakeModel | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    // The reads below share this one reader, so its ok flag answers for all of them and is tested
    // once, after the last read.
    const f = new StrictFields(m);
    const stake = {
      id: f.int('id'),
      userId: f.int('user_id'),
      stakingPoolId: f.int('staking_pool_id'),
      currencyId: f.int('currency_id'),
      amount: f.text('amount'),
      amountInBaseCurrency: f.text('amount_in_base_currency'),
      currencyCode: f.text('currency_code'),
      lockedApy: f.text('locked_apy'),
      rewardEarned: f.text('reward_earned'),
      stakedAt: f.text('staked_at'),
      unstakedAt: f.textOrNull('unstaked_at'),
      unlockAt: f.textOrNull('unlock_at'),
      isUnstaked: f.int('is_unstaked'),
      status: f.int('status'),
      maturityAt: f.textOrNull('maturity_at'),
      createdAt: f.text('created_at'),
      updatedAt: f.text('updated_at'),
      pool: f.record('pool', PoolModel.fromJson),
    };
    // The pool is tested as well because its read can give undefined; only after that test does
    // the cast to a full stake hold.
    return f.ok && stake.pool ? (stake as StakeModel) : undefined;
  }

  // Writes the keys that fromJson reads; a null date is written as null, not left out.
  export function toJson(s: StakeModel): JsonMap {
    return {
      id: s.id,
      user_id: s.userId,
      staking_pool_id: s.stakingPoolId,
      currency_id: s.currencyId,
      amount: s.amount,
      amount_in_base_currency: s.amountInBaseCurrency,
      currency_code: s.currencyCode,
      locked_apy: s.lockedApy,
      reward_earned: s.rewardEarned,
      staked_at: s.stakedAt,
      unstaked_at: s.unstakedAt,
      unlock_at: s.unlockAt,
      is_unstaked: s.isUnstaked,
      status: s.status,
      maturity_at: s.maturityAt,
      created_at: s.createdAt,
      updated_at: s.updatedAt,
      pool: PoolModel.toJson(s.pool),
    };
  }
}
