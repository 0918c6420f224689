import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { BuyController } from '@/controllers/BuyController';
import { GatewayController } from '@/controllers/GatewayController';
import { AppDimensions } from '@/core/config/dimensions';
import { h } from '@/core/config/scale';
import { locator, useController } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { tr } from '@/core/utils/services/tr';
import { StepNames, StepProgressBar } from '@/presentation/screens/exchange/buildWidget';
import { useBackRemoval } from '@/presentation/screens/exchange/useBackRemoval';
import { SummaryCard } from '@/presentation/screens/trade';
import { AppButton, Page, VSpace } from '@/presentation/widgets';

import { BUY_STEP_MUTED, BUY_STEP_NAMES, buyRow } from './buySummary';

/** The buy summed up before the payment; showing it brings the gateway list in. */
export function BuyPreviewScreen() {
  const c = useController(BuyController);
  // Found on every build; only its creation loads the gateway list.
  useController(GatewayController);

  // The hub's re-quote pauses while the preview and the payment step show.
  useFocusEffect(
    useCallback(() => {
      c.setRateAutoRefresh(false);
    }, [c]),
  );
  // Going back (header button, system back, swipe) lets it run again on the hub.
  useBackRemoval(() => locator.peek(BuyController)?.setRateAutoRefresh(true));

  return (
    <Page
      title={tr('Buy Preview')}
      testID="buy-preview-screen"
      appBarTestID="buy-preview-screen-app-bar"
      padding={AppDimensions.kDefaultPadding}
      safeBottom
    >
      <ScrollView contentContainerStyle={styles.content}>
        <StepNames names={BUY_STEP_NAMES.map((n) => tr(n))} strong={2} muted={BUY_STEP_MUTED} />
        <VSpace height={h(10)} />
        <StepProgressBar step={2} testID="buy-preview-step-bar" />
        <VSpace height={h(20)} />
        <SummaryCard
          testID="buy-preview-overview"
          title={tr('Overview')}
          rows={(['send', 'get', 'service', 'network', 'rate', 'recipient'] as const).map((n) => buyRow(c, n, (t) => tr(t)))}
        />
        <VSpace height={h(24)} />
        <AppButton testID="buy-preview-confirm" text={tr('Confirm & Make Payment')} onTap={() => Nav.toNamed(Routes.buyPayment)} />
        <VSpace height={h(30)} />
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: h(8) },
});
