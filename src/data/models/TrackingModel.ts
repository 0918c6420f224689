import { asMap, type Json } from './decode';
import { Fields } from './fields';

/** The tracking reply: one trade of any kind ("message" → "object"). */
export namespace TrackingModel {
  /** One gateway field stored with the trade. */
  export interface DynamicFormModel {
    fieldLabel: string;
    fieldValue: string;
  }

  export interface Trade {
    utr: string;
    status: string;
    sendAmount: string;
    getAmount: string;
    sendCurrencyCode: string;
    getCurrencyCode: string;
    serviceFee: string;
    networkFee: string;
    exchangeRate: string;
    destinationWallet: string;
    refundWallet: string;
    gatewayName: string;
    gatewayFields: DynamicFormModel[];
  }

  /** The trade of a successful reply's message, or undefined when it carries none. */
  export function tradeOf(message: Json): Trade | undefined {
    const trade = asMap(asMap(message)?.object);
    if (!trade) return undefined;
    const f = new Fields(trade);
    const parameters = f.map('parameters');
    return {
      utr: f.text('utr'),
      status: f.text('status'),
      sendAmount: f.text('send_amount'),
      getAmount: f.text('get_amount'),
      sendCurrencyCode: new Fields(f.map('send_currency')).text('code'),
      getCurrencyCode: new Fields(f.map('get_currency')).text('code'),
      serviceFee: f.text('service_fee'),
      networkFee: f.text('network_fee'),
      exchangeRate: f.text('exchange_rate'),
      destinationWallet: f.text('destination_wallet'),
      refundWallet: f.text('refund_wallet'),
      gatewayName: new Fields(f.map('gateway')).text('name'),
      // Every entry gives a row; one that is no object gives an empty one.
      gatewayFields: parameters
        ? Object.values(parameters).map((entry) => {
            const e = new Fields(entry);
            return { fieldLabel: e.text('field_label'), fieldValue: e.text('field_value') };
          })
        : [],
    };
  }
}
