import { StyleSheet, View } from 'react-native';

import { CurrencyModel } from '@/controllers/trade/models';
import type { QuoteController } from '@/controllers/trade/QuoteController';
import { h } from '@/core/config/scale';
import type { ControllerView } from '@/core/locator';
import { tr } from '@/core/utils/services/tr';

import { AmountBox, type AmountBoxProps } from './AmountBox';
import { RoundButton } from './RoundButton';

/** The send box, the round button over the gap, and the get box. */
export function AmountPair({ send, get, onRoundTap, testID }: { send: AmountBoxProps; get: AmountBoxProps; onRoundTap(): void; testID: string }) {
  return (
    <View style={styles.pair}>
      <AmountBox {...send} />
      <View style={styles.roundRow}>
        <RoundButton onTap={onRoundTap} testID={`${testID}-round-button`} />
      </View>
      <AmountBox {...get} />
    </View>
  );
}

function firstImage(list: readonly CurrencyModel.Currency[]): string {
  return list.length > 0 ? list[0].imagePath : '';
}

/** The amount pair of a quote tab (buy, sell, exchange), read from and written through its controller. */
export function QuoteAmountPair({ c, testID }: { c: ControllerView<QuoteController>; testID: string }) {
  return (
    <AmountPair
      testID={testID}
      onRoundTap={() => c.onExchangeButtonTapped()}
      send={{
        testID: `${testID}-send`,
        label: tr('You Send'),
        amount: c.sendAmountController.text,
        onAmountChange: (t) => c.onSendBoxEdit(t),
        items: c.sendCurrencyList.map(CurrencyModel.labelOf),
        chosen: c.selectedSendLabel ?? c.firstSendLabel,
        onChoose: (label) => c.onSendChangeCurrency(label),
        imageUri: c.selectedSendImage || firstImage(c.sendCurrencyList),
      }}
      get={{
        testID: `${testID}-get`,
        label: tr('You Get'),
        amount: c.getAmountController.text,
        // Each quote refills the box; an edit only counts for "Next Step" and the round button.
        onAmountChange: (t) => c.onGetBoxEdit(t),
        items: c.getCurrencyList.map(CurrencyModel.labelOf),
        chosen: c.selectedGetLabel ?? c.firstGetLabel,
        onChoose: (label) => c.onGetChangeCurrency(label),
        imageUri: c.selectedGetImage || firstImage(c.getCurrencyList),
        isLoading: c.isRateLoading,
      }}
    />
  );
}

const styles = StyleSheet.create({
  pair: { alignItems: 'stretch' },
  roundRow: { height: h(10), alignItems: 'center', justifyContent: 'center', zIndex: 2 },
});
