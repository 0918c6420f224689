/*
 * Lays out one purchase as three cards: trade facts, currencies and the destination address. The
 * controller holds the selected trade, tradeTexts turns it into display strings, and the shared
 * detail screen draws the cards.
 */
import { BuyListController } from '@/controllers/BuyListController';
import { useController } from '@/core/locator';
import { tr } from '@/core/utils/services/tr';

import { currencyCard, HistoryDetailScreen, statusRows, text, tradeTexts } from './HistoryDetailScreen';

/** One purchase of the buy history in full, with its destination address. */
export function BuyListViewScreen() {
  const c = useController(BuyListController);
  // With no trade selected, tradeTexts and statusRows fall back to empty strings, so the cards
  // still draw.
  const t = c.selectedBuy;
  const v = tradeTexts(t);
  return (
    <HistoryDetailScreen
      title="Buy Details"
      testID="buy-detail"
      cards={[
        {
          title: 'Trade Information',
          height: 330,
          rows: [
            ...statusRows(t, v),
            { label: tr('Service fee'), value: text(v.serviceFee) },
            { label: tr('Network fee'), value: text(v.networkFee) },
          ],
        },
        currencyCard(v),
        {
          title: 'Address Information',
          height: 120,
          rows: [{ label: `Destination address (${v.getCode})`, value: { kind: 'address', text: v.destinationWallet, lines: 1 } }],
        },
      ]}
    />
  );
}
