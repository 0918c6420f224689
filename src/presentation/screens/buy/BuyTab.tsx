/*
 * Lets the user set up a buy in the hub. Nothing is kept here: the amounts, the quote, the wallet,
 * the terms and the loading flags live in BuyController, every edit goes straight to it, and "Next
 * Step" hands over to its onBuyNextStep.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BuyController } from '@/controllers/BuyController';
import { HubTab } from '@/controllers/trade/hubTab';
import { TERMS_GREY, TradeTab } from '@/controllers/trade/QuoteController';
import { h, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { useController } from '@/core/locator';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { tr } from '@/core/utils/services/tr';
import { HubStepHeader } from '@/presentation/screens/exchange/ExchangeTab';
import type { HubTabBodyProps } from '@/presentation/screens/exchange/hubTrades';
import { type DetailRow, QuoteAmountPair, recipientHint, RefreshBody, TermsRow, TradeDetailsBox } from '@/presentation/screens/trade';
import { AppButton, CustomTextField, VSpace } from '@/presentation/widgets';

/** The hub's Buy tab: the fiat to pay and the coin to get, the quote, the wallet that receives it, the terms. */
export function BuyTab({ textTheme }: HubTabBodyProps) {
  const colours = useAppTheme();
  const c = useController(BuyController);
  const sendCode = c.sendCode;
  const getCode = c.getCode;
  // The label of the chosen coin or, until one is chosen, of the first coin; it is empty while
  // neither is known. It serves the hint of the wallet field.
  const getLabel = c.selectedGetLabel ?? c.firstGetLabel ?? '';

  const refresh = () => {
    // A pull on this tab is ignored while the hub's current tab is another one, so a refresh
    // cannot start for a tab the user has left.
    if (HubTab.current() !== TradeTab.buy) return;
    c.refreshTab();
  };

  // The quote's figures are printed as the controller gives them, without padding: a rate of 3.5
  // from USD to BTC reads "1 USD ~ 3.5 BTC". The rows are built on every render but shown only
  // once an amount has been typed.
  const details: DetailRow[] = [
    ['You Send', `${c.sendAmount} ${sendCode}`, 1],
    ['Exchange Rate', `1 ${sendCode} ~ ${c.quoteExchangeRate} ${getCode}`, 2],
    ['Service fee', `${c.quoteServiceFee} ${getCode}`, 2],
    ['Network fee', `${c.quoteNetworkFee} ${getCode}`, 2],
    ['You Get', `~ ${c.quoteFinalAmount} ${getCode}`, 2],
  ];
  const fieldLabel = [withWeight(textTheme.bodySmall, 500), { marginBottom: h(8) }];

  // The step header stays outside the refreshing body, so a pull moves only what is below it.
  // Capitals and corrections are switched off for the wallet field, because a changed letter would
  // make it another address.
  return (
    <View testID="buy-tab" style={styles.page}>
      <HubStepHeader />
      <RefreshBody testID="buy-tab-scroll" onRefresh={refresh}>
        <QuoteAmountPair c={c} testID="buy" />
        {c.sendAmountController.isEmpty ? null : (
          <>
            <VSpace height={h(16)} />
            <TradeDetailsBox testID="buy-trade-details" title="Trade Details" rows={details} isLoading={c.isRateLoading} height={h(340)} />
          </>
        )}
        <VSpace height={h(16)} />
        <View testID="buy-address" style={[styles.address, { backgroundColor: colours.fill }]}>
          <Text style={fieldLabel}>Destination Wallet address</Text>
          <CustomTextField
            testID="buy-destination"
            isBordered
            keyboardType="default"
            hintText={recipientHint(getLabel)}
            value={c.destinationWalletController.text}
            onChangeText={(t) => c.setDestinationWallet(t)}
            textInputProps={{ autoCapitalize: 'none', autoCorrect: false }}
          />
          <VSpace height={h(14)} />
          <TermsRow
            testID="buy-terms"
            accepted={c.isTermsAccepted}
            color={c.termsColor}
            isGrey={c.termsColor === TERMS_GREY}
            onChange={(v) => c.setTermsAccepted(v)}
            text={tr('I agree with Terms of Use and Privacy Policy')}
          />
          <VSpace height={h(18)} />
          <AppButton testID="buy-next-step" text="Next Step" isLoading={c.isInitiateLoading} onTap={() => void c.onBuyNextStep()} />
        </View>
        <VSpace height={h(30)} />
      </RefreshBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  address: { borderRadius: 12, padding: w(16) },
});
