/*
 * Lets the user enter what to sell and see the quote for it, as one tab of the hub. SellController
 * is passed whole to the amount pair, which edits it, and the trade details are read back from it.
 * Moving on is left to the controller's onSellNextStep.
 */
import { StyleSheet, View } from 'react-native';

import { SellController } from '@/controllers/SellController';
import { h } from '@/core/config/scale';
import { useController } from '@/core/locator';
import { HubStepHeader } from '@/presentation/screens/exchange/ExchangeTab';
import type { HubTabBodyProps } from '@/presentation/screens/exchange/hubTrades';
import { QuoteAmountPair, RefreshBody, TradeDetailsBox } from '@/presentation/screens/trade';
import { AppButton, VSpace } from '@/presentation/widgets';

import { sellRow } from './sellSummary';

/** The hub's Sell tab: the crypto to sell and the fiat to receive, the amount, the quote, "Next Step". */
export function SellTab(_props: HubTabBodyProps) {
  const c = useController(SellController);

  // Returns what refreshTab returns, so RefreshBody receives it.
  const refresh = () => c.refreshTab();

  // While the amount field is empty, the details box and the gap above it are both left out, so no
  // quote shows without an amount. Once there is one, isRateLoading marks a quote still on its
  // way.
  return (
    <View testID="sell-tab" style={styles.page}>
      <HubStepHeader />
      <RefreshBody testID="sell-tab-scroll" onRefresh={refresh}>
        <QuoteAmountPair c={c} testID="sell" />
        {c.sendAmountController.isEmpty ? null : (
          <>
            <VSpace height={h(16)} />
            <TradeDetailsBox
              testID="sell-trade-details"
              title="Trade Details"
              rows={[sellRow(c, 'send'), sellRow(c, 'rate'), sellRow(c, 'fee'), sellRow(c, 'get')]}
              isLoading={c.isRateLoading}
              height={h(290)}
            />
          </>
        )}
        <VSpace height={h(18)} />
        <AppButton testID="sell-next-step" text="Next Step" onTap={() => void c.onSellNextStep()} />
        <VSpace height={h(30)} />
      </RefreshBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
