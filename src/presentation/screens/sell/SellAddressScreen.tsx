/*
 * Feeds the shared deposit view from SellController and keeps no state of its own. Amount, address
 * and trade id are those the controller holds when the screen renders, so the trade and its
 * address have to be there beforehand.
 */
import { SellController } from '@/controllers/SellController';
import { useController } from '@/core/locator';
import { tr } from '@/core/utils/services/tr';
import { DepositAddressView } from '@/presentation/screens/exchange/DepositAddressView';

import { SELL_STEP_MUTED, SELL_STEP_NAMES, sellRow } from './sellSummary';

/** The sale's deposit step: the shared deposit view with the sale's steps and figures. */
export function SellAddressScreen() {
  const c = useController(SellController);
  // Reporting the payment starts sellPaymentConfirm without waiting for it here; progress comes
  // back through isConfirmLoading.
  return (
    <DepositAddressView
      title={tr('Sell Address')}
      testID="sell-address-screen"
      steps={{ names: SELL_STEP_NAMES.map((n) => tr(n)), strong: 3, muted: SELL_STEP_MUTED, bar: 3 }}
      sendAmount={c.sendAmount}
      sendCode={c.sendCode}
      depositAddress={c.depositAddress}
      tradeId={c.tradeId}
      details={[sellRow(c, 'send', tr), sellRow(c, 'rate', tr), sellRow(c, 'fee', tr), sellRow(c, 'get', tr)]}
      isConfirmLoading={c.isConfirmLoading}
      onPaymentDone={() => void c.sellPaymentConfirm()}
    />
  );
}
