/*
 * Lays out the closing page of a trade as one scrolling column: step names, finished progress bar,
 * summary card, notice with a link, and home button. The figures and names arrive as props, so the
 * view fetches nothing and keeps no state of its own. It opens the tracking screen itself, but
 * leaving the trade is handed back to the caller through onGoHome.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppDimensions } from '@/core/config/dimensions';
import { h, sp } from '@/core/config/scale';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { tr } from '@/core/utils/services/tr';
import { type DetailRow, NoticeBox, SummaryCard } from '@/presentation/screens/trade';
import { AppButton, Page, VSpace } from '@/presentation/widgets';

import { type StepMuted, StepNames, StepProgressBar } from './buildWidget';

/**
 * Shown as written, without tr(), unlike the card title and the button. The link follows it in the
 * same text block, which is capped at five lines, so a longer notice could cut the link off.
 */
export const PROCESSING_NOTICE =
  'Please wait for a moment. Quorvanta is actively processing your trade. You can track the progress of your trade from this location.';
/**
 * The leading space keeps the link apart from the notice, because nested text runs straight on.
 */
export const TRACK_LINK = ' Click here';

export interface TradeSuccessViewProps {
  title: string;
  testID: string;
  /** The four step names, already looked up; every step is done. */
  stepNames: readonly string[];
  muted: StepMuted;
  /**
   * Handed to the card unchanged: the view formats no amounts, so the rows must arrive ready to
   * show.
   */
  details: readonly DetailRow[];
  /**
   * The button does nothing besides this call, so the caller has to do the navigation.
   */
  onGoHome(): void;
}

/** The end of a trade: its summary under "Awaiting complete", the link to the tracking screen, "Go Home". */
export function TradeSuccessView({ title, testID, stepNames, muted, details, onGoHome }: TradeSuccessViewProps) {
  const colours = useAppTheme();
  const theme = useTextTheme();
  // Both step widgets get a fixed 4, which draws the flow as finished whatever the props say.
  return (
    <Page title={title} testID={testID} appBarTestID={`${testID}-app-bar`} padding={AppDimensions.kDefaultPadding} safeBottom>
      <ScrollView contentContainerStyle={styles.content}>
        <StepNames names={stepNames} strong={4} muted={muted} />
        <VSpace height={h(10)} />
        <StepProgressBar step={4} testID="success-step-bar" />
        <VSpace height={h(20)} />
        <SummaryCard testID="success-details" title={tr('Awaiting complete')} rows={details} />
        <VSpace height={h(18)} />
        <NoticeBox opacity={0.1} testID="success-notice">
          <Text numberOfLines={5} style={[theme.bodySmall, { color: colours.notice, fontSize: sp(13) }]}>
            {PROCESSING_NOTICE}
            <Text
              testID="success-track-link"
              accessibilityRole="link"
              // The tracking screen takes no argument: the user types the id there.
              onPress={() => Nav.toNamed(Routes.tracking)}
              style={{ color: colours.link, fontSize: sp(14) }}
            >
              {TRACK_LINK}
            </Text>
          </Text>
        </NoticeBox>
        <VSpace height={h(24)} />
        <AppButton testID="success-go-home" text={tr('Go Home')} onTap={onGoHome} />
        <VSpace height={h(30)} />
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: h(8) },
});
