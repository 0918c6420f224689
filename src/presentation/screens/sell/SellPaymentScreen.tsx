/*
 * Collects what a sale needs before it is placed: payout gateway, gateway form, refund address and
 * acceptance of the terms. Every input is held by SellController, so this screen passes edits on
 * and redraws from the controller, and the later sell screens read the same values. "Next Step"
 * hands over to the controller. The file also provides the hook that stops the quote from
 * refreshing during these steps, which the preview screen uses as well.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SellController } from '@/controllers/SellController';
import { TERMS_GREY } from '@/controllers/trade/QuoteController';
import { AppDimensions } from '@/core/config/dimensions';
import { h, r, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { type ControllerView, locator, useController } from '@/core/locator';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { tr } from '@/core/utils/services/tr';
import { StepNames, StepProgressBar } from '@/presentation/screens/exchange/buildWidget';
import { REFUND_NOTICE } from '@/presentation/screens/exchange/ExchangeTab';
import { useBackRemoval } from '@/presentation/screens/exchange/useBackRemoval';
import { CurrencyBadge, NoticeBox, SummaryCard, TermsRow } from '@/presentation/screens/trade';
import { AppButton, CustomTextField, Page, VSpace } from '@/presentation/widgets';
import { AppCustomDropDown } from '@/presentation/widgets/AppCustomDropDown';
import { GatewayFormFields } from '@/presentation/widgets/gateway_form/GatewayFormFields';

import { SELL_STEP_MUTED, SELL_STEP_NAMES, sellRow } from './sellSummary';

const SELL_TEXTAREA_LINES = { min: 5, max: 7 };

/** Pauses the Sell tab's re-quote while the screen shows; going back lets it run again. */
export function usePausedRequote(c: ControllerView<SellController>): void {
  // The callback is memoised because useFocusEffect runs again whenever it receives a new
  // function; an inline one would repeat the call on each render. It returns no cleanup, so going
  // forward to another screen does not restart the refresh. Coming back to a screen that uses this
  // hook focuses it and pauses again.
  useFocusEffect(
    useCallback(() => {
      c.setRateAutoRefresh(false);
    }, [c]),
  );
  // The controller is looked up at the moment of leaving instead of using c, and the optional call
  // does nothing if the locator no longer has one.
  useBackRemoval(() => locator.peek(SellController)?.setRateAutoRefresh(true));
}

/** The sale's second step: the payout gateway and its form, the refund address, the terms, the order. */
export function SellPaymentScreen() {
  const colours = useAppTheme();
  const c = useController(SellController);
  const theme = useTextTheme();
  usePausedRequote(c);

  const label = [withWeight(theme.bodySmall, 500), { marginBottom: h(8) }];
  // The dropdown works with names alone: it lists them, and onGatewayChange receives the picked
  // name, not the gateway.
  const names = c.gatewayList.map((g) => g.name);
  // The || lets an empty string fall through as well, so with nothing selected the first gateway's
  // picture is shown. The dropdown falls back to the first name in the same way, which keeps
  // picture and name together. With no gateways at all the picture is left out and the dropdown
  // gets null, so its hint can show.
  const gatewayImage = c.selectedGatewayImage || (c.gatewayList[0]?.imagePath ?? '');
  // The refund goes back on the chain of the currency being sold.
  const sendLabel = c.selectedSendLabel ?? c.firstSendLabel ?? '';

  // A tap on a button counts even while the keyboard is open, because the scroll view lets its
  // children handle taps; otherwise the first tap would just close the keyboard. Capitalising and
  // correcting are off for the refund address, since a wallet address must stay exactly as typed.
  // The button's spinner follows isInitiateLoading, and the promise of the order is not awaited
  // here.
  return (
    <Page
      title={tr('Payment')}
      testID="sell-payment-screen"
      appBarTestID="sell-payment-screen-app-bar"
      padding={AppDimensions.kDefaultPadding}
      safeBottom
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <StepProgressBar step={2} testID="payment-step-bar" />
        <VSpace height={h(10)} />
        <StepNames names={SELL_STEP_NAMES.map((n) => tr(n))} strong={2} muted={SELL_STEP_MUTED} />
        <VSpace height={h(20)} />

        <View testID="sell-order-card" style={[styles.card, { backgroundColor: colours.fill }]}>
          <Text style={label}>{tr('Get Gateway Method')}</Text>
          <View style={styles.gatewayRow}>
            {names.length > 0 ? <CurrencyBadge uri={gatewayImage} testID="sell-gateway-image" /> : null}
            <View style={styles.gatewayPicker}>
              <AppCustomDropDown
                testID="sell-gateway"
                height={h(50)}
                hint={tr('Select Gateway')}
                items={names}
                value={names.length === 0 ? null : c.selectedGatewayName || names[0]}
                onChanged={(name) => c.onGatewayChange(name)}
                searchValue={c.gatewaySearchController.text}
                onSearchChangeText={(t) => c.setGatewaySearch(t)}
                searchHint="Search Gateway"
              />
            </View>
          </View>
          <VSpace height={h(16)} />
          <GatewayFormFields form={c.form} testID="sell-form" textareaLines={SELL_TEXTAREA_LINES} unknownTypes="none" />
          <Text style={label}>{tr('Refund Wallet address')}</Text>
          <CustomTextField
            testID="sell-refund"
            isBordered
            keyboardType="default"
            hintText={`Enter your ${sendLabel} recipient address`}
            value={c.refundWalletController.text}
            onChangeText={(t) => c.setRefundWallet(t)}
            textInputProps={{ autoCapitalize: 'none', autoCorrect: false }}
          />
          <VSpace height={h(10)} />
          <NoticeBox opacity={0.05}>
            <Text style={[theme.bodySmall, { color: colours.notice }]}>{REFUND_NOTICE}</Text>
          </NoticeBox>
          <VSpace height={h(14)} />
          <TermsRow
            testID="sell-terms"
            accepted={c.isTermsAccepted}
            color={TERMS_GREY}
            isGrey
            onChange={(v) => c.setTermsAccepted(v)}
            text={tr('I agree with Terms of Use and Privacy Policy')}
          />
        </View>
        <VSpace height={h(16)} />

        <SummaryCard
          testID="sell-payment-details"
          title={tr('Trade details')}
          rows={[sellRow(c, 'send', tr), sellRow(c, 'get', tr), sellRow(c, 'fee', tr), sellRow(c, 'rate', tr)]}
        />
        <VSpace height={h(24)} />
        <AppButton testID="sell-payment-next" text={tr('Next Step')} isLoading={c.isInitiateLoading} onTap={() => void c.onSellInitiateTapped()} />
        <VSpace height={h(30)} />
      </ScrollView>
    </Page>
  );
}

/**
 * Created once when the module loads, so nothing that depends on the theme can live here; the card
 * gets its background colour inline for that reason.
 */
const styles = StyleSheet.create({
  content: { paddingTop: h(8) },
  card: { borderRadius: r(12), padding: w(16) },
  gatewayRow: { flexDirection: 'row', alignItems: 'center' },
  gatewayPicker: { flex: 1, marginLeft: w(8) },
});
