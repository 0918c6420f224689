/*
 * Draws the exchange form from a single ExchangeController and keeps no state of its own. An edit,
 * a tap or a pull calls a method of the controller, and the next draw reads the outcome back from
 * its fields: amounts, quote texts, loading flags and the terms colour. The step button hands over
 * to the controller too, which checks the inputs and places the order, so no input is checked
 * here. Figures are shown as the texts the controller holds, with a currency code put after them.
 */
import { Image, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import type { ReadonlyTextField } from '@/controllers/common/TextField';
import { ExchangeController } from '@/controllers/ExchangeController';
import { TERMS_GREY, TradeTab } from '@/controllers/trade/QuoteController';
import { h, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { useController } from '@/core/locator';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { tr } from '@/core/utils/services/tr';
import { type DetailRow, NoticeBox, QuoteAmountPair, RefreshBody, TermsRow, TradeDetailsBox } from '@/presentation/screens/trade';
import { AppButton, CustomTextField, VSpace } from '@/presentation/widgets';

import { StepNames, StepProgressBar } from './buildWidget';
import { exchangeImages } from './exchangeImages';
import type { HubTabBodyProps } from './hubTrades';
import { buildRateTile } from './rateTile';

/**
 * These English texts are also the keys handed to `tr`, so changing one here loses its translation
 * until the language table has the new text.
 */
export const HUB_STEP_NAMES = ['Trading', 'Wallet Address', 'Payment', 'Trade'] as const;
export const HUB_STEP_MUTED = 'hubStepMuted';

/**
 * Shown without `tr`, unlike the tile titles, so both notes stay in English whatever the language
 * table holds. `floating` goes with rate index 0, `fixed` with index 1.
 */
export const RateNotes = {
  floating:
    'The floating rate is subject to change based on market conditions, leading to the possibility of receiving more or less cryptocurrency than initially anticipated.',
  fixed: 'With the fixed rate, you will receive the exact amount of crypto you see on this screen.',
} as const;

export const REFUND_NOTICE = 'Rest assured, if the exchange is not sent, a refund will be processed.';

/** The step header every hub tab begins with: the step names and the bar at step 1, scrolling sideways. */
export function HubStepHeader() {
  // The names and the bar are separate widgets that share no state, so `strong` and `step` have to
  // carry the same number or the bold name and the bar would disagree.
  return (
    <View style={styles.header}>
      <StepNames names={HUB_STEP_NAMES.map((n) => tr(n))} strong={1} muted={HUB_STEP_MUTED} />
      <VSpace height={h(10)} />
      <StepProgressBar step={1} scrollable />
    </View>
  );
}

/** The picture of the first entry of a list (what an empty chosen picture stands for). */

/** A labelled wallet-address box; each edit goes to the controller, which redraws the tab. */
function AddressInput({
  testID,
  label,
  labelStyle,
  coinLabel,
  field,
  onEdit,
}: {
  testID: string;
  label: string;
  labelStyle: StyleProp<TextStyle>;
  /**
   * Put into the hint as it is; while it is empty, before the currencies load, the hint reads
   * "Enter your  recipient address" with two spaces.
   */
  coinLabel: string;
  /**
   * Read for its text alone; changes go out through `onEdit`. The box is controlled, so it shows
   * what the field holds after the edit, not what was typed.
   */
  field: ReadonlyTextField;
  onEdit(text: string): void;
}) {
  // Capitalising and auto-correction are switched off because a wallet address can be
  // case-sensitive and a single altered character makes it a different address or none.
  return (
    <>
      <Text style={labelStyle}>{label}</Text>
      <CustomTextField
        testID={testID}
        isBordered
        keyboardType="default"
        hintText={`Enter your ${coinLabel} recipient address`}
        value={field.text}
        onChangeText={onEdit}
        textInputProps={{ autoCapitalize: 'none', autoCorrect: false }}
      />
    </>
  );
}

/** The hub's Exchange tab: pick the pair, type the amount, see the quote, give the addresses, accept the terms. */
export function ExchangeTab({ textTheme }: HubTabBodyProps) {
  const c = useController(ExchangeController);
  const colours = useAppTheme();

  // The user's choice comes first, then the first currency of the list, which is what the form
  // works with until a choice is made. Before the lists load both are unset and the label is
  // empty.
  const sendLabel = c.selectedSendLabel ?? c.firstSendLabel ?? '';
  const getLabel = c.selectedGetLabel ?? c.firstGetLabel ?? '';
  const sendCode = c.sendCode;
  const getCode = c.getCode;

  const refresh = () => {
    // A pull does nothing while the controller has another tab selected, since the refresh would
    // then act for a tab the user is not on.
    if (c.selectedTabIndex !== TradeTab.exchange) return;
    c.refreshTab();
  };

  // `index` is the controller's own rate index: 0 floating, 1 fixed. Both tiles show the same
  // quoted amount, and the mark "~" alone tells the estimate from the fixed figure: a quote of 0.2
  // gives "~ 0.2 ETH" and "0.2 ETH".
  const rateTile = (index: 0 | 1) => {
    const selected = c.rateTypeIndex === index;
    // The arguments go by position and several have the same type: the first colour fills the
    // tile, the second draws its border. Swapping them would still compile.
    return buildRateTile(
      textTheme,
      selected ? colours.accentTint10 : colours.fill,
      selected ? colours.accentTint60 : colours.chip,
      index === 0 ? exchangeImages.lockOpen : exchangeImages.lockMain,
      c.isRateLoading,
      () => c.selectRateType(index),
      index === 0 ? tr('Floating Rate') : tr('Fixed Rate'),
      index === 0 ? `~ ${c.quoteGetAmount} ${getCode}` : `${c.quoteGetAmount} ${getCode}`,
      selected ? colours.text : colours.paragraph,
      { testID: index === 0 ? 'exchange-rate-floating' : 'exchange-rate-fixed', selected },
    );
  };

  // "You Get" here is the final amount, while the rate tiles show the get amount before fees. With
  // a get amount of 40 and fees of 0.001 and 0.002, the tiles say 40 and this row says 39.997.
  const details: DetailRow[] = [
    [tr('You Send'), `${c.sendAmount} ${sendCode}`, 1],
    [tr('Exchange Rate'), `1 ${sendCode} ~ ${c.quoteExchangeRate} ${getCode}`, 2],
    [tr('Service fee'), `${c.quoteServiceFee} ${getCode}`, 2],
    [tr('Network fee'), `${c.quoteNetworkFee} ${getCode}`, 2],
    [tr('You Get'), `~ ${c.quoteFinalAmount} ${getCode}`, 2],
  ];

  const fieldLabel = [withWeight(textTheme.bodySmall, 500), { marginBottom: h(8) }];

  // The step header sits outside RefreshBody, so it is no part of the content that is pulled or
  // scrolled. The trade details are left out while the send box is empty, as there is no amount to
  // explain then. The destination hint names the currency received and the refund hint the one
  // sent, because a refund returns the coin that was paid in. `void` drops the promise of the
  // step; its progress comes back through `isInitiateLoading`.
  return (
    <View testID="exchange-tab" style={styles.page}>
      <HubStepHeader />
      <RefreshBody testID="exchange-tab-scroll" onRefresh={refresh}>
        <QuoteAmountPair c={c} testID="exchange" />
        <VSpace height={h(16)} />
        {rateTile(0)}
        <VSpace height={h(10)} />
        {rateTile(1)}
        <View style={styles.note}>
          <Image
            source={exchangeImages.iButton}
            resizeMode="contain"
            style={{ width: h(16), height: h(16), tintColor: colours.accent, marginTop: 2 }}
          />
          <Text testID="exchange-rate-note" numberOfLines={3} style={[textTheme.bodySmall, styles.noteText, { color: colours.paragraph }]}>
            {c.rateTypeIndex === 0 ? RateNotes.floating : RateNotes.fixed}
          </Text>
        </View>
        {c.sendAmountController.isEmpty ? null : (
          <>
            <VSpace height={h(16)} />
            <TradeDetailsBox testID="exchange-trade-details" title={tr('Trade Details')} rows={details} isLoading={c.isRateLoading} height={h(340)} />
          </>
        )}
        <VSpace height={h(16)} />
        <View testID="exchange-addresses" style={[styles.addresses, { backgroundColor: colours.fill }]}>
          <AddressInput
            testID="exchange-destination"
            label={tr('Destination Wallet address')}
            labelStyle={fieldLabel}
            coinLabel={getLabel}
            field={c.destinationWalletController}
            onEdit={(t) => c.setDestinationWallet(t)}
          />
          <VSpace height={h(14)} />
          <AddressInput
            testID="exchange-refund"
            label={tr('Refund wallet address')}
            labelStyle={fieldLabel}
            coinLabel={sendLabel}
            field={c.refundWalletController}
            onEdit={(t) => c.setRefundWallet(t)}
          />
          <VSpace height={h(10)} />
          <NoticeBox opacity={0.05}>
            <Text style={[textTheme.bodySmall, { color: colours.notice }]}>{REFUND_NOTICE}</Text>
          </NoticeBox>
          <VSpace height={h(14)} />
          <TermsRow
            testID="exchange-terms"
            accepted={c.isTermsAccepted}
            color={c.termsColor}
            isGrey={c.termsColor === TERMS_GREY}
            onChange={(v) => c.setTermsAccepted(v)}
            text={tr('I agree with Terms of Use and Privacy Policy')}
          />
          <VSpace height={h(18)} />
          <AppButton testID="exchange-next-step" text={tr('Next Step')} isLoading={c.isInitiateLoading} onTap={() => void c.onExchangeNextStep()} />
        </View>
        <VSpace height={h(30)} />
      </RefreshBody>
    </View>
  );
}

/**
 * `flex: 1` on the note text makes it wrap in the width left beside the icon instead of running
 * out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingVertical: h(12) },
  note: { flexDirection: 'row', alignItems: 'flex-start', marginTop: h(12) },
  noteText: { flex: 1, marginLeft: w(8) },
  addresses: { borderRadius: 12, padding: w(16) },
});
