import type { SellController } from '@/controllers/SellController';
import type { ControllerView } from '@/core/locator';
import { EXCHANGE_STEP_MUTED } from '@/presentation/screens/exchange/tradeSummary';
import type { DetailRow } from '@/presentation/screens/trade';

export type SellRowName = 'send' | 'get' | 'fee' | 'rate';

/** The step names of the payment, preview and address screens, in their order. */
export const SELL_STEP_NAMES = ['Trading', 'Payment', 'Wallet Address', 'Trade'] as const;
/** The success screen names its steps in another order. */
export const SELL_SUCCESS_STEP_NAMES = ['Trading', 'Wallet Address', 'Payment', 'Trade'] as const;
export const SELL_STEP_MUTED = EXCHANGE_STEP_MUTED;

/**
 * One row of a sale's figures, as the server and the user gave them (nothing
 * re-formatted); `label` turns the English label into the screen's text.
 */
export function sellRow(c: ControllerView<SellController>, name: SellRowName, label: (english: string) => string = (t) => t): DetailRow {
  const send = c.sendCode;
  const get = c.getCode;
  switch (name) {
    case 'send':
      return [label('You Send'), `${c.sendAmount} ${send}`, 1];
    case 'get':
      return [label('You Get'), `~ ${c.quoteFinalAmount} ${get}`, 2];
    case 'fee':
      return [label('Processing fee'), `${c.quoteProcessingFee} ${get}`, 2];
    case 'rate':
      return [label('Exchange Rate'), `1 ${send} ~ ${c.quoteExchangeRate} ${get}`, 2];
  }
}
