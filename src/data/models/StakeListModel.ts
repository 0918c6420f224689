import { asMap } from './decode';
import { PoolModel } from './PoolModel';
import { StakeCurrencyModel } from './StakeCurrencyModel';
import { StakeModel } from './StakeModel';
import { StrictFields } from './strictFields';

/** One page of the user's stakes, with the pools and the currencies that can be staked. */
export interface StakeListModel {
  unlockDay: number | null;
  /** "stakes"."data": the page's stakes. */
  stakes: StakeModel[];
  pools: PoolModel[];
  currencies: StakeCurrencyModel[];
}

export namespace StakeListModel {
  /** The reply's "message", or undefined when any key or item is of another type. */
  export function fromMessage(message: unknown): StakeListModel | undefined {
    const m = asMap(message);
    if (!m) return undefined;
    const f = new StrictFields(m);
    const unlockDay = f.intOrNull('unlock_day');
    const page = f.record('stakes', (v) => {
      const s = asMap(v);
      if (!s) return undefined;
      const inner = new StrictFields(s);
      const data = inner.list('data', StakeModel.fromJson);
      return inner.ok ? data : undefined;
    });
    const pools = f.list('pools', PoolModel.fromJson);
    const currencies = f.list('currencies', StakeCurrencyModel.fromJson);
    return f.ok && page ? { unlockDay, stakes: page, pools, currencies } : undefined;
  }
}
