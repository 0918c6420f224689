import { asMap, type JsonMap } from './decode';
import { StrictFields } from './strictFields';

/** The server's four feature switches; only the value 1 shows a feature. */
export interface ModuleStatus {
  exchangeModule: number;
  buyModule: number;
  sellModule: number;
  stakingModule: number;
}

export namespace ModuleStatus {
  /** Every feature off: before the first reply and after a failed check. */
  export function allOff(): ModuleStatus {
    return { exchangeModule: 0, buyModule: 0, sellModule: 0, stakingModule: 0 };
  }

  /** The switches, or undefined unless all four keys hold integers. */
  export function fromJson(json: unknown): ModuleStatus | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const f = new StrictFields(m);
    const s: ModuleStatus = {
      exchangeModule: f.int('exchange_module'),
      buyModule: f.int('buy_module'),
      sellModule: f.int('sell_module'),
      stakingModule: f.int('staking_module'),
    };
    return f.ok ? s : undefined;
  }

  export function toJson(s: ModuleStatus): JsonMap {
    return {
      exchange_module: s.exchangeModule,
      buy_module: s.buyModule,
      sell_module: s.sellModule,
      staking_module: s.stakingModule,
    };
  }

  /** Whether a switch shows its feature (exactly 1). */
  export function isOn(value: number): boolean {
    return value === 1;
  }
}
