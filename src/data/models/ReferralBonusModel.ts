import { asMap, type JsonMap } from './decode';
import { Fields } from './fields';
import { parseServerDateTime, type ServerDateTime } from './serverDateTime';

/** One page of referral bonuses. */
export namespace ReferralBonusModel {
  export interface Datum {
    BonusFrom: string;
    /** The amount in text form; "0.00" when absent. */
    Amount: string;
    /** A text or a number, in text form; "" when absent. */
    currencySymbol: string;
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

  /** Each text field takes a text or a number; anything else is its fallback. */
  export function datumFromJson(json: JsonMap): Datum {
    const f = new Fields(json);
    return {
      BonusFrom: f.scalarText('BonusFrom') ?? '',
      Amount: f.scalarText('Amount') ?? '0.00',
      currencySymbol: f.scalarText('currencySymbol') ?? '',
      Type: f.scalarText('Type') ?? '',
      Remarks: f.scalarText('Remarks') ?? '',
      Date: parseServerDateTime(f.textOrNull('Date')),
    };
  }

  export function fromJson(json: unknown): Model {
    const message = asMap(asMap(json)?.message);
    if (!message) return {};
    const bonuses = new Fields(message).record('bonuses', (b) => ({ data: new Fields(b).list('data', datumFromJson) }));
    return { message: { bonuses } };
  }
}
