import { asMap, textForm, type Json } from './decode';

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
    const parameters = asMap(trade.parameters);
    return {
      utr: textForm(trade.utr),
      status: textForm(trade.status),
      sendAmount: textForm(trade.send_amount),
      getAmount: textForm(trade.get_amount),
      sendCurrencyCode: textForm(asMap(trade.send_currency)?.code),
      getCurrencyCode: textForm(asMap(trade.get_currency)?.code),
      serviceFee: textForm(trade.service_fee),
      networkFee: textForm(trade.network_fee),
      exchangeRate: textForm(trade.exchange_rate),
      destinationWallet: textForm(trade.destination_wallet),
      refundWallet: textForm(trade.refund_wallet),
      gatewayName: textForm(asMap(trade.gateway)?.name),
      gatewayFields: parameters
        ? Object.values(parameters).map((entry) => ({
            fieldLabel: textForm(asMap(entry)?.field_label),
            fieldValue: textForm(asMap(entry)?.field_value),
          }))
        : [],
    };
  }
}
