/*
 * Fills the shared success view with the exchange's step names and six summary rows, all read from
 * the same exchange controller the earlier steps used. Going home is passed on as
 * BottomNavController.afterTrade, which runs only when the view calls it.
 */
import { BottomNavController } from '@/controllers/BottomNavController';
import { ExchangeController } from '@/controllers/ExchangeController';
import { useController } from '@/core/locator';
import { tr } from '@/core/utils/services/tr';

import { TradeSuccessView } from './TradeSuccessView';
import { EXCHANGE_STEP_MUTED, EXCHANGE_STEP_NAMES, summaryRow } from './tradeSummary';

export { PROCESSING_NOTICE, TRACK_LINK } from './TradeSuccessView';

/** The end of an exchange: the trade is being processed; track it or go home. */
export function ExchangePreviewConfirmedScreen() {
  const c = useController(ExchangeController);
  // The details appear in the order of this list, the same order as on the preview's checkout
  // card.
  return (
    <TradeSuccessView
      title={tr('Exchange Success')}
      testID="exchange-success-screen"
      stepNames={EXCHANGE_STEP_NAMES.map((n) => tr(n))}
      muted={EXCHANGE_STEP_MUTED}
      details={(['send', 'get', 'service', 'network', 'rate', 'recipient'] as const).map((n) => summaryRow(c, n))}
      onGoHome={BottomNavController.afterTrade}
    />
  );
}
