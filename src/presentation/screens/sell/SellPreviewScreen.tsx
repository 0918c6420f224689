/*
 * Lets the user check a placed sale before asking for the deposit address. All rows are built from
 * SellController on each render, and nothing can be edited here. Confirming sends the controller's
 * trade id to request the address, so the sale must already have been placed.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { SellController } from '@/controllers/SellController';
import { AppDimensions } from '@/core/config/dimensions';
import { h } from '@/core/config/scale';
import { useController } from '@/core/locator';
import { tr } from '@/core/utils/services/tr';
import { StepNames, StepProgressBar } from '@/presentation/screens/exchange/buildWidget';
import { type DetailRow, SummaryCard } from '@/presentation/screens/trade';
import { AppButton, Page, VSpace } from '@/presentation/widgets';

import { usePausedRequote } from './SellPaymentScreen';
import { SELL_STEP_MUTED, SELL_STEP_NAMES, sellRow } from './sellSummary';

/** The placed sale before the deposit address: its figures, the refund wallet and the payout form as typed. */
export function SellPreviewScreen() {
  const c = useController(SellController);
  // The quote stays paused here too, so the rate in the rows is not refreshed while the user
  // compares the figures.
  usePausedRequote(c);

  // Five fixed rows come first, then one per form value in the form's order: a form with two
  // values gives seven rows, an empty one leaves five.
  const rows: DetailRow[] = [
    sellRow(c, 'send', tr),
    sellRow(c, 'get', tr),
    sellRow(c, 'fee', tr),
    sellRow(c, 'rate', tr),
    [tr('Refund Wallet'), c.refundWalletController.text, 2],
    // The form's entries are labelled from their field names; photos are not shown.
    ...c.form.values().map(([name, value]): DetailRow => [c.formatCamelCase(name), value, 2]),
  ];
  // The button follows isAddressLoading, a flag apart from the one used when the order was placed.
  return (
    <Page
      title={tr('Sell Preview')}
      testID="sell-preview-screen"
      appBarTestID="sell-preview-screen-app-bar"
      padding={AppDimensions.kDefaultPadding}
      safeBottom
    >
      <ScrollView contentContainerStyle={styles.content}>
        <StepProgressBar step={3} testID="preview-step-bar" />
        <VSpace height={h(10)} />
        <StepNames names={SELL_STEP_NAMES.map((n) => tr(n))} strong={2} muted={SELL_STEP_MUTED} />
        <VSpace height={h(20)} />
        <SummaryCard testID="sell-overview" title={tr('Overview')} rows={rows} />
        <VSpace height={h(24)} />
        <AppButton
          testID="sell-preview-confirm"
          text={tr('Confirm & Make Payment')}
          isLoading={c.isAddressLoading}
          onTap={() => void c.getSellAddressGenerate(c.tradeId)}
        />
        <VSpace height={h(30)} />
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: h(8) },
});
