import { asMap, type JsonMap } from './decode';
import { StrictFields } from './strictFields';

/** One currency that can be staked. */
export interface StakeCurrencyModel {
  /** Posted as text in "currency". */
  id: number;
  /** Shown in the stake dialog's drop-down. */
  name: string;
  code: string;
  symbol: string;
  status: number;
  isStable: number;
  imagePath: string;
  currencyName: string;
}

export namespace StakeCurrencyModel {
  /** A currency, or undefined when a key is missing or of another type. */
  export function fromJson(json: unknown): StakeCurrencyModel | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const f = new StrictFields(m);
    const c: StakeCurrencyModel = {
      id: f.int('id'),
      name: f.text('name'),
      code: f.text('code'),
      symbol: f.text('symbol'),
      status: f.int('status'),
      isStable: f.int('is_stable'),
      imagePath: f.text('image_path'),
      currencyName: f.text('currency_name'),
    };
    return f.ok ? c : undefined;
  }

  export function toJson(c: StakeCurrencyModel): JsonMap {
    return {
      id: c.id,
      name: c.name,
      code: c.code,
      symbol: c.symbol,
      status: c.status,
      is_stable: c.isStable,
      image_path: c.imagePath,
      currency_name: c.currencyName,
    };
  }
}
