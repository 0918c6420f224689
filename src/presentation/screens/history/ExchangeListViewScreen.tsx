/*
 * Lays out the selected exchange as three cards of label and value rows for the shared detail
 * screen. The trade comes from the controller, tradeTexts turns it into display strings once, and
 * the rows pick from those strings. The trade itself is passed on only for its status code.
 */
import { ExchangeListController } from '@/controllers/ExchangeListController';
import { useController } from '@/core/locator';
import { tr } from '@/core/utils/services/tr';

import { currencyCard, HistoryDetailScreen, statusRows, text, tradeTexts } from './HistoryDetailScreen';

/** One exchange of the history in full, with its three addresses. */
export function ExchangeListViewScreen() {
  const c = useController(ExchangeListController);
  // Both builders below accept undefined: the texts are then empty and an address label ends in
  // "()".
  const t = c.selectedExchange;
  const v = tradeTexts(t);
  return (
    <HistoryDetailScreen
      title="Exchange Details"
      testID="exchange-detail"
      cards={[
        {
          title: 'Trade Information',
          height: 350,
          rows: [
            ...statusRows(t, v),
            { label: tr('Exchange Type'), value: text(v.rateType) },
            { label: tr('Service fee'), value: text(v.serviceFee) },
            { label: tr('Network fee'), value: text(v.networkFee) },
          ],
        },
        currencyCard(v),
        {
          title: 'Address Information',
          height: 270,
          rows: [
            { label: `Destination address (${v.getCode})`, value: { kind: 'address', text: v.destinationWallet, lines: 1 } },
            { label: `Refund address (${v.sendCode})`, value: { kind: 'address', text: v.refundWallet, lines: 1 } },
            { label: `Admin Receive address (${v.sendCode})`, value: { kind: 'address', text: v.adminWallet, lines: 4, copyable: true } },
          ],
        },
      ]}
    />
  );
}
