import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SellController } from '../../../controllers/SellController';
import { StakeController } from '../../../controllers/StakeController';
import { h } from '../../../core/config/scale';
import { locator, useController } from '../../../core/locator';
import { tr } from '../../../core/utils/services/tr';
import { CurrencyModel } from '../../../data/models/CurrencyModel';
import { textForm } from '../../../data/models/decode';
import { AppButton, VSpace } from '../../widgets';
import { HubStepHeader } from '../exchange/ExchangeTab';
import type { HubTabBodyProps } from '../exchange/hubTrades';
import { AmountPair, RefreshBody, TradeDetailsBox } from '../exchange/tradeParts';
import { sellRow } from './sellSummary';

function firstImage(list: readonly CurrencyModel.Currency[]): string {
  return list.length > 0 ? textForm(list[0].imagePath) : '';
}

/** The hub's Sell tab: the crypto to sell and the fiat to receive, the amount, the quote, "Next Step". */
export function SellTab(_props: HubTabBodyProps) {
  const c = useController(SellController);

  const refresh = () => {
    c.refreshCurrencies();
    if (locator.isRegistered(StakeController)) void StakeController.to.checkModuleStatus();
  };

  return (
    <View testID="sell-tab" style={styles.page}>
      <HubStepHeader />
      <RefreshBody testID="sell-tab-scroll" onRefresh={refresh}>
        <AmountPair
          testID="sell"
          onRoundTap={() => c.onExchangeButtonTapped()}
          send={{
            testID: 'sell-send',
            label: tr('You Send'),
            amount: c.sendAmountController.text,
            onAmountChange: (t) => c.onSendBoxEdit(t),
            items: c.sendCurrencyList.map(CurrencyModel.labelOf),
            chosen: c.selectedSendLabel ?? c.firstSendLabel,
            onChoose: (label) => c.onSendChangeCurrency(label),
            imageUri: c.selectedSendImage || firstImage(c.sendCurrencyList),
          }}
          get={{
            testID: 'sell-get',
            label: tr('You Get'),
            amount: c.getAmountController.text,
            // Each quote refills the box; an edit only counts for the round button.
            onAmountChange: (t) => c.onGetBoxEdit(t),
            items: c.getCurrencyList.map(CurrencyModel.labelOf),
            chosen: c.selectedGetLabel ?? c.firstGetLabel,
            onChoose: (label) => c.onGetChangeCurrency(label),
            imageUri: c.selectedGetImage || firstImage(c.getCurrencyList),
            isLoading: c.isRateLoading,
          }}
        />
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
