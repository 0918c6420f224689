import type { ExchangeController } from '@/controllers/ExchangeController';
import type { ControllerView } from '@/core/locator';
import { tr } from '@/core/utils/services/tr';
import type { DetailRow } from '@/presentation/screens/trade';
import { eightDecimals } from '@/presentation/screens/trade';

/** The step names of the exchange's later screens, in their order. */
export const EXCHANGE_STEP_NAMES = ['Trading', 'Payment', 'Wallet Address', 'Trade'] as const;
export const EXCHANGE_STEP_MUTED = 'stepMuted';

export type SummaryRowName = 'send' | 'get' | 'service' | 'network' | 'rate' | 'recipient';

/**
 * One row of an exchange summary. The typed amount stays as typed; the quote
 * amounts show exactly eight decimals.
 */
export function summaryRow(c: ControllerView<ExchangeController>, name: SummaryRowName, labelKey?: string): DetailRow {
  const send = c.sendCode;
  const get = c.getCode;
  switch (name) {
    case 'send':
      return [tr('You Send'), `${c.sendAmount} ${send}`, 1];
    case 'get':
      return [tr('You Get'), `~ ${eightDecimals(c.quoteFinalAmount)} ${get}`, 2];
    case 'service':
      return [tr('Service fee'), `${eightDecimals(c.quoteServiceFee)} ${get}`, 2];
    case 'network':
      return [tr(labelKey ?? 'Network fee', 'Network fee'), `${eightDecimals(c.quoteNetworkFee)} ${get}`, 2];
    case 'rate':
      return [tr('Exchange Rate'), `1 ${send} ~ ${eightDecimals(c.quoteExchangeRate)} ${get}`, 2];
    case 'recipient':
      return [tr('Recipient address'), c.destinationWalletController.text, 2];
  }
}
