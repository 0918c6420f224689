import { toDecimal } from '@/core/utils/services/numbers';

import { asMap, type JsonMap, textForm } from './decode';
import { StakeModel } from './StakeModel';
import { StrictFields } from './strictFields';

/** The two staking totals, each an integer. */
export interface StakeStats {
  totalStaked: number;
  totalRewards: number;
}

/** The user's staking statistics. */
export interface StakeStatistics {
  totalStaked: number;
  stakeStats: StakeStats;
  todayReward: number;
  /** Decoded and kept; no screen shows them. */
  stakes: StakeModel[];
}

/** A value's text form read as a decimal and cut toward zero; 0 when it does not read. */
function truncatedInt(v: unknown): number {
  const d = toDecimal(textForm(v));
  if (!d) return 0;
  const n = d.trunc().toNumber();
  return Number.isFinite(n) ? n + 0 : 0;
}

export namespace StakeStats {
  export const zero: StakeStats = { totalStaked: 0, totalRewards: 0 };

  /** Never fails: each total is any JSON value read as described above. */
  export function fromJson(json: unknown): StakeStats | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    return { totalStaked: truncatedInt(m.total_staked), totalRewards: truncatedInt(m.total_rewards) };
  }

  export function toJson(s: StakeStats): JsonMap {
    return { total_staked: s.totalStaked, total_rewards: s.totalRewards };
  }
}

export namespace StakeStatistics {
  /** The value before the first reply and after a failed one. */
  export function zero(): StakeStatistics {
    return { totalStaked: 0, stakeStats: { ...StakeStats.zero }, todayReward: 0, stakes: [] };
  }

  /** The statistics, or undefined when a key is missing or of another type. */
  export function fromJson(json: unknown): StakeStatistics | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const f = new StrictFields(m);
    const totalStaked = f.int('total_staked');
    const stakeStats = f.record('stakeStats', StakeStats.fromJson);
    const todayReward = f.int('todayReward');
    const stakes = f.list('stakes', StakeModel.fromJson);
    return f.ok && stakeStats ? { totalStaked, stakeStats, todayReward, stakes } : undefined;
  }

  export function toJson(s: StakeStatistics): JsonMap {
    return {
      total_staked: s.totalStaked,
      stakeStats: StakeStats.toJson(s.stakeStats),
      todayReward: s.todayReward,
      stakes: s.stakes.map(StakeModel.toJson),
    };
  }
}
