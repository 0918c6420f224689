import type { BuyController } from '@/controllers/BuyController';
import type { ControllerView } from '@/core/locator';
import { Helpers } from '@/core/utils/services/Helpers';
import { type DetailRow, eightDecimals } from '@/presentation/screens/trade';

/** The step names of the buy's later screens, in their order. */
export const BUY_STEP_NAMES = ['Trading', 'Wallet Address', 'Payment', 'Trade'] as const;
export const BUY_STEP_MUTED = 'stepMuted';

export type BuyRowName = 'send' | 'sendFixed2' | 'get' | 'service' | 'network' | 'rate' | 'recipient';

/** One summary row of a buy: the quote's fees and final amount with eight decimals, its rate as it came. */
export function buyRow(c: ControllerView<BuyController>, name: BuyRowName, label: (english: string) => string): DetailRow {
  const send = c.sendCode;
  const get = c.getCode;
  switch (name) {
    case 'send':
      return [label('You Send'), `${c.sendAmount} ${send}`, 1];
    case 'sendFixed2':
      return [label('You Send'), `${Helpers.numberFormatWithAsFixed2(c.sendAmount)} ${send}`, 2];
    case 'get':
      return [label('You Get'), `~ ${eightDecimals(c.quoteFinalAmount)} ${get}`, 2];
    case 'service':
      return [label('Service fee'), `${eightDecimals(c.quoteServiceFee)} ${get}`, 2];
    case 'network':
      return [label('Network fee'), `${eightDecimals(c.quoteNetworkFee)} ${get}`, 2];
    case 'rate':
      return [label('Exchange Rate'), `1 ${send} ~ ${c.quoteExchangeRate} ${get}`, 2];
    case 'recipient':
      return [label('Recipient address'), c.destinationWalletController.text, 2];
  }
}
