/*
 * Shows the checkout of an exchange and starts its payment in one of two ways, depending on the
 * wallet check box. All trade data and loading flags live in the exchange controller; the screen
 * only reads them and calls back into it. It also switches the controller's rate refresh off on
 * gaining focus and on again when it is removed by going back.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ExchangeController } from '@/controllers/ExchangeController';
import { TERMS_GREY } from '@/controllers/trade/QuoteController';
import { AppDimensions } from '@/core/config/dimensions';
import { h, w } from '@/core/config/scale';
import { locator, useController } from '@/core/locator';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { tr } from '@/core/utils/services/tr';
import { CheckBox, SummaryCard } from '@/presentation/screens/trade';
import { AppButton, Page, VSpace } from '@/presentation/widgets';

import { StepNames, StepProgressBar } from './buildWidget';
import { EXCHANGE_STEP_MUTED, EXCHANGE_STEP_NAMES, summaryRow } from './tradeSummary';
import { useBackRemoval } from './useBackRemoval';

/** The exchange's checkout: the trade summed up, and how to pay (from the wallet or to a deposit address). */
export function ExchangePreviewScreen() {
  const colours = useAppTheme();
  const c = useController(ExchangeController);
  const theme = useTextTheme();

  // The hub's re-quote pauses while the preview and the later steps show.
  useFocusEffect(
    useCallback(() => {
      // Nothing is returned as a cleanup, so losing focus to a later step leaves the refresh off.
      // The callback is memoised on c because a new function at each draw would run the effect
      // again each time.
      c.setRateAutoRefresh(false);
    }, [c]),
  );
  // Going back (header button, system back, swipe) lets it run again on the hub.
  useBackRemoval(() => locator.peek(ExchangeController)?.setRateAutoRefresh(true));

  // Either request blocks the button, whichever way of paying is ticked at the moment.
  const busy = c.isConfirmLoading || c.isAddressLoading;
  const confirm = async () => {
    // Drops a second tap while a request runs, so one press cannot start two payments.
    if (busy) return;
    // Paying from the wallet confirms the trade at once. Otherwise a deposit address is requested
    // for this trade id first, and the same confirm call comes later, from "Payment Done" on the
    // address screen.
    if (c.isPayByWallet) await c.exchangePaymentConfirm();
    else await c.getExchangeAddressGenerate(c.tradeId);
  };

  // TERMS_GREY acts as a marker here, not as a colour to draw: it is swapped for the theme's text
  // colour, and any other value is used as it is.
  const labelColour = c.termsColor === TERMS_GREY ? colours.text : c.termsColor;
  return (
    <Page
      title={tr('Exchange Preview')}
      testID="exchange-preview-screen"
      appBarTestID="exchange-preview-screen-app-bar"
      padding={AppDimensions.kDefaultPadding}
      safeBottom
    >
      <ScrollView contentContainerStyle={styles.content}>
        <StepNames names={EXCHANGE_STEP_NAMES.map((n) => tr(n))} strong={2} muted={EXCHANGE_STEP_MUTED} />
        <VSpace height={h(10)} />
        <StepProgressBar step={2} testID="preview-step-bar" />
        <VSpace height={h(20)} />
        <SummaryCard
          testID="preview-checkout"
          title={tr('Checkout')}
          rows={(['send', 'get', 'service', 'network', 'rate', 'recipient'] as const).map((n) => summaryRow(c, n))}
        />
        <VSpace height={h(18)} />
        <View style={styles.wallet}>
          <CheckBox
            testID="preview-pay-by-wallet"
            label={tr('Pay By Wallet')}
            checked={c.isPayByWallet}
            onChange={(v) => c.setPayByWallet(v)}
            borderColor={colours.hint}
          />
          <Text style={[theme.bodySmall, styles.walletText, { color: labelColour }]}>{tr('Pay By Wallet')}</Text>
        </View>
        <VSpace height={h(24)} />
        <AppButton testID="preview-confirm" text={tr('Confirm & Make Payment')} isLoading={busy} onTap={() => void confirm()} />
        <VSpace height={h(30)} />
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: h(8) },
  wallet: { flexDirection: 'row', alignItems: 'center' },
  walletText: { marginLeft: w(10) },
});
