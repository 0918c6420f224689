import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { BalanceController } from '../../../controllers/BalanceController';
import { ExchangeController } from '../../../controllers/ExchangeController';
import { MarketController } from '../../../controllers/MarketController';
import { h, sp } from '../../../core/config/scale';
import { locator, useController } from '../../../core/locator';
import { Nav } from '../../../core/navigation/navigation';
import { Routes } from '../../../core/routes/RouteHelper';
import { useTextTheme } from '../../../core/themes/CustomThemeContext';
import { tr } from '../../../core/utils/services/tr';
import { AppButton, VSpace } from '../../widgets';
import { StepNames, StepProgressBar } from './buildWidget';
import { NoticeBox, SummaryCard, TradePage } from './tradeParts';
import { EXCHANGE_STEP_MUTED, EXCHANGE_STEP_NAMES, summaryRow } from './tradeSummary';
import { linkBlue, noticeOrange } from '../../../core/config/colors';

export const PROCESSING_NOTICE =
  'Please wait for a moment. Quorvanta is actively processing your trade. You can track the progress of your trade from this location.';
export const TRACK_LINK = ' Click here';
const LINK_BLUE = linkBlue;

/** Home, with the coin list and the balances asked for again (the trade changed them). */
export function goHomeAfterTrade(): void {
  Nav.offAll(Routes.mainDrawer);
  // Instances of the old main screen are gone with the reset; the new main screen's
  // fresh ones load by themselves, so only surviving ones are asked again.
  void locator.peek(MarketController)?.getCoinList();
  void locator.peek(BalanceController)?.getBalance();
}

/** The end of an exchange: the trade is being processed; track it or go home. */
export function ExchangePreviewConfirmedScreen() {
  const c = useController(ExchangeController);
  const theme = useTextTheme();
  return (
    <TradePage title={tr('Exchange Success')} testID="exchange-success-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <StepNames names={EXCHANGE_STEP_NAMES.map((n) => tr(n))} strong={4} muted={EXCHANGE_STEP_MUTED} />
        <VSpace height={h(10)} />
        <StepProgressBar step={4} testID="success-step-bar" />
        <VSpace height={h(20)} />
        <SummaryCard
          testID="success-details"
          title={tr('Awaiting complete')}
          rows={(['send', 'get', 'service', 'network', 'rate', 'recipient'] as const).map((n) => summaryRow(c, n))}
        />
        <VSpace height={h(18)} />
        <NoticeBox opacity={0.1} testID="success-notice">
          <Text numberOfLines={5} style={[theme.bodySmall, { color: noticeOrange, fontSize: sp(13) }]}>
            {PROCESSING_NOTICE}
            <Text testID="success-track-link" accessibilityRole="link" onPress={() => Nav.toNamed(Routes.tracking)} style={{ color: LINK_BLUE, fontSize: sp(14) }}>
              {TRACK_LINK}
            </Text>
          </Text>
        </NoticeBox>
        <VSpace height={h(24)} />
        <AppButton testID="success-go-home" text={tr('Go Home')} onTap={goHomeAfterTrade} />
        <VSpace height={h(30)} />
      </ScrollView>
    </TradePage>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: h(8) },
});
