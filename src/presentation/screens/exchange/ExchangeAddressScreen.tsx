import { ExchangeController } from '@/controllers/ExchangeController';
import { useController } from '@/core/locator';
import { tr } from '@/core/utils/services/tr';

import { DepositAddressView } from './DepositAddressView';
import { EXCHANGE_STEP_MUTED, EXCHANGE_STEP_NAMES, summaryRow } from './tradeSummary';

export { DEPOSIT_SECONDS, ONE_DEPOSIT_NOTICE } from './DepositAddressView';

/** The deposit step of an exchange (the shared deposit view with the exchange's steps and figures). */
export function ExchangeAddressScreen() {
  const c = useController(ExchangeController);
  return (
    <DepositAddressView
      title={tr('Exchange Address')}
      testID="exchange-address-screen"
      steps={{ names: EXCHANGE_STEP_NAMES.map((n) => tr(n)), strong: 2, muted: EXCHANGE_STEP_MUTED, bar: 3 }}
      sendAmount={c.sendAmount}
      sendCode={c.sendCode}
      depositAddress={c.depositAddress}
      tradeId={c.tradeId}
      details={[
        summaryRow(c, 'send'),
        summaryRow(c, 'rate'),
        summaryRow(c, 'service'),
        // This screen's table keeps the label under its old key.
        summaryRow(c, 'network', 'Netword fee'),
        summaryRow(c, 'get'),
      ]}
      isConfirmLoading={c.isConfirmLoading}
      onPaymentDone={() => void c.exchangePaymentConfirm()}
    />
  );
}
