import { SellListController } from '@/controllers/SellListController';
import { useController } from '@/core/locator';
import { tr } from '@/core/utils/services/tr';

import { currencyCard, HistoryDetailScreen, statusRows, text, tradeTexts } from './HistoryDetailScreen';

/** One sale of the sell history in full: its deposit address and the payout form as filled in. */
export function SellListViewScreen() {
  const c = useController(SellListController);
  const t = c.selectedSell;
  const v = tradeTexts(t);
  return (
    <HistoryDetailScreen
      title="Sell Details"
      testID="sell-detail"
      cards={[
        {
          title: 'Trade Information',
          height: 300,
          rows: [...statusRows(t, v), { label: tr('Processing fee'), value: text(v.processingFee) }],
        },
        currencyCard(v),
        {
          title: 'Address Information',
          height: 120,
          rows: [
            { label: `Send address (${v.sendCode})`, value: { kind: 'address', text: v.adminWallet, lines: 2, copyable: true } },
            // The payout form's fields as the server stored them, not translated.
            ...c.sellFormFields.map((f) => ({ label: f.label, value: text(f.value, 1) })),
          ],
        },
      ]}
    />
  );
}
