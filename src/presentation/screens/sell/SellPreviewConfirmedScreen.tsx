/*
 * Fills the shared success view with the finished sale's figures from SellController. The refund
 * address is the text entered on the payment step, read from the same field, so the controller
 * must keep its values until this screen is done.
 */
import { BottomNavController } from '@/controllers/BottomNavController';
import { SellController } from '@/controllers/SellController';
import { useController } from '@/core/locator';
import { tr } from '@/core/utils/services/tr';
import { TradeSuccessView } from '@/presentation/screens/exchange/TradeSuccessView';

import { SELL_STEP_MUTED, SELL_SUCCESS_STEP_NAMES, sellRow } from './sellSummary';

/** The end of a sale: the trade is being processed; track it or go home. */
export function SellPreviewConfirmedScreen() {
  const c = useController(SellController);
  // The afterTrade function is passed on, not called, so it runs when the view reports the way
  // home.
  return (
    <TradeSuccessView
      title={tr('Sell Success')}
      testID="sell-success-screen"
      stepNames={SELL_SUCCESS_STEP_NAMES.map((n) => tr(n))}
      muted={SELL_STEP_MUTED}
      details={[
        sellRow(c, 'send', tr),
        sellRow(c, 'get', tr),
        sellRow(c, 'fee', tr),
        sellRow(c, 'rate', tr),
        [tr('Refund Wallet Address'), c.refundWalletController.text, 2],
        [tr('Transaction ID'), c.tradeId, 1, true],
      ]}
      onGoHome={BottomNavController.afterTrade}
    />
  );
}
