import { plainAmount } from '@/core/utils/services/numbers';

import { Fields } from './fields';

/** The quote and order replies of the exchange, buy and sell flows. */
export namespace TradeReplyModel {
  /** An accepted quote; each value as text, "" when absent. */
  export interface Quote {
    getAmount: string;
    /** The get amount as plain decimal text, for the get box; "" when it is no number. */
    getAmountPlain: string;
    exchangeRate: string;
    finalAmount: string;
    serviceFee: string;
    networkFee: string;
    processingFee: string;
  }

  /** A quote reply's "message"; anything that is not an object reads as an empty one. */
  export function quoteOf(message: unknown): Quote {
    const f = new Fields(message);
    const getAmount = f.text('getAmount');
    return {
      getAmount,
      // A number in exponent notation goes into the box as plain decimal text.
      getAmountPlain: plainAmount(getAmount),
      exchangeRate: f.text('exchangeRate'),
      finalAmount: f.text('finalAmount'),
      serviceFee: f.text('service_fee'),
      networkFee: f.text('network_fee'),
      processingFee: f.text('processing_fee'),
    };
  }

  /** The trade id ("utr") of an accepted order; "" when absent. */
  export function tradeIdOf(message: unknown): string {
    return new Fields(message).text('utr');
  }

  /** The deposit address ("adminAddress") of an accepted address request; "" when absent. */
  export function depositAddressOf(message: unknown): string {
    return new Fields(message).text('adminAddress');
  }
}
