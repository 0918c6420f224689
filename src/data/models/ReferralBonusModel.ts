import { asMap, listOf, type JsonMap } from './decode';
import { parseServerDateTime, type ServerDateTime } from './serverDateTime';

/** One page of referral bonuses. */
export namespace ReferralBonusModel {
  export interface Datum {
    BonusFrom: string;
    /** The amount in text form; "0.00" when absent. */
    Amount: string;
    /** As sent; undefined when absent. */
    currencySymbol?: string | number;
    Type: string;
    Remarks: string;
    Date?: ServerDateTime;
  }

  export interface Bonuses {
    data: Datum[];
  }

  export interface Message {
    bonuses?: Bonuses;
  }

  export interface Model {
    message?: Message;
  }

  const text = (v: unknown, fallback = '') => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : fallback);

  export function datumFromJson(json: JsonMap): Datum {
    const symbol = json.currencySymbol;
    return {
      BonusFrom: text(json.BonusFrom),
      Amount: text(json.Amount, '0.00'),
      currencySymbol: typeof symbol === 'string' || (typeof symbol === 'number' && Number.isFinite(symbol)) ? symbol : undefined,
      Type: text(json.Type),
      Remarks: text(json.Remarks),
      Date: parseServerDateTime(json.Date),
    };
  }

  export function fromJson(json: unknown): Model {
    const message = asMap(asMap(json)?.message);
    if (!message) return {};
    const bonuses = asMap(message.bonuses);
    return { message: { bonuses: bonuses ? { data: listOf(bonuses.data, datumFromJson) } : undefined } };
  }
}
