/*
 * Converts a staking pool between snake_case JSON and a typed record, taking it whole or not at
 * all: one unreadable field discards the pool instead of becoming a default.
 */
import { asMap, type JsonMap } from './decode';
import { StrictFields } from './strictFields';

/** One staking pool. */
export interface PoolModel {
  /** Sent as "pool_id" when staking. */
  id: number;
  name: string;
  /** Annual yield in percent, as text. */
  apy: string;
  isActive: number;
  isPromotional: number;
  /**
   * Null is a legal value here and stays null in both directions.
   */
  promoBonus: string | null;
  promoDurationDays: number | null;
  durationDays: number | null;
  maturityAt: string | null;
  createdAt: string;
  updatedAt: string;
}

export namespace PoolModel {
  /** A pool, or undefined when a key is missing or of another type. */
  export function fromJson(json: unknown): PoolModel | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const f = new StrictFields(m);
    const pool: PoolModel = {
      id: f.int('id'),
      name: f.text('name'),
      apy: f.text('apy'),
      isActive: f.int('is_active'),
      isPromotional: f.int('is_promotional'),
      promoBonus: f.textOrNull('promo_bonus'),
      promoDurationDays: f.intOrNull('promo_duration_days'),
      durationDays: f.intOrNull('duration_days'),
      maturityAt: f.textOrNull('maturity_at'),
      createdAt: f.text('created_at'),
      updatedAt: f.text('updated_at'),
    };
    // Checked only after the reads above, so a new field must be read before this line; an "id"
    // sent as the text "7" yields undefined.
    return f.ok ? pool : undefined;
  }

  export function toJson(p: PoolModel): JsonMap {
    // These keys must match the ones fromJson reads, and nulls are written out so that no key goes
    // missing on a later read.
    return {
      id: p.id,
      name: p.name,
      apy: p.apy,
      is_active: p.isActive,
      is_promotional: p.isPromotional,
      promo_bonus: p.promoBonus,
      promo_duration_days: p.promoDurationDays,
      duration_days: p.durationDays,
      maturity_at: p.maturityAt,
      created_at: p.createdAt,
      updated_at: p.updatedAt,
    };
  }
}
