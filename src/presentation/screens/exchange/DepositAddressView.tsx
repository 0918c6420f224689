/*
 * Lays out the deposit step from ready-made props and reads no trade controller itself, so the
 * caller supplies the figures and redraws it when they change. The only state it runs is the
 * count-down, started when the screen mounts, whose remaining seconds feed the time card. Copying
 * is handled here through copyText, while "Payment Done" is handed back to the caller. The
 * exchange's address screen fills these props from its controller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppDimensions } from '@/core/config/dimensions';
import { h, r, sp, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { formatHms, useCountdown } from '@/core/utils/services/countdown';
import { tr } from '@/core/utils/services/tr';
import { type DetailRow, NoticeBox, SummaryCard } from '@/presentation/screens/trade';
import { AppButton, Page, VSpace } from '@/presentation/widgets';
import { copyText } from '@/presentation/widgets/copyText';

import { type StepMuted, StepNames, StepProgressBar, type TradeStep } from './buildWidget';

/** The time the user has to send the funds, in seconds. */
export const DEPOSIT_SECONDS = 60 * 60;
/**
 * Limited to two lines where it is drawn, so a longer text would be cut.
 */
export const ONE_DEPOSIT_NOTICE = 'Please note that you can send funds to the address above only once.';

/**
 * The button copies nothing itself; onTap decides what is copied, which lets one component serve
 * both the address and the trade id. The icon has no text, so the label is what a screen reader
 * announces, and hitSlop widens the touch area by 8 on each side of a small target.
 */
function CopyButton({ onTap, testID }: { onTap(): void; testID: string }) {
  const colours = useAppTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Copy" hitSlop={8} onPress={onTap} style={styles.copy}>
      <Ionicons name="copy-outline" size={h(18)} color={colours.accent} />
    </Pressable>
  );
}

export interface DepositAddressViewProps {
  title: string;
  /**
   * The app bar's id is built from this one by adding "-app-bar". The ids inside the page start
   * with "address-" and stay the same for every caller.
   */
  testID: string;
  /** The step names (already looked up), how many lead in the normal colour, and the muted colours' role. */
  steps: { names: readonly string[]; strong: number; muted: StepMuted; bar: TradeStep };
  /**
   * Printed as given, with no rounding or formatting here: "0.5" with the code "BTC" shows as "0.5
   * BTC" in the amount row and again in the line under the count-down.
   */
  sendAmount: string;
  sendCode: string;
  /**
   * The same string is shown and copied. The display is cut after four lines, but the copy button
   * passes on the whole address.
   */
  depositAddress: string;
  tradeId: string;
  details: readonly DetailRow[];
  /**
   * Only handed to the button as its loading flag; the count-down and the copy buttons do not
   * depend on it.
   */
  isConfirmLoading: boolean;
  /**
   * The view neither navigates nor stops the count-down after this call, so whatever follows the
   * confirmation is up to the caller.
   */
  onPaymentDone(): void;
}

/**
 * The deposit step of a trade: where to send how much, the 60-minute count-down,
 * the address and the trade id to copy, the trade details and "Payment Done".
 * The count-down runs from its own deadline while the screen is on the stack
 * (also under the success screen) and then returns home.
 */
export function DepositAddressView(p: DepositAddressViewProps) {
  const colours = useAppTheme();
  const theme = useTextTheme();
  // Starts at 60 * 60 = 3600 seconds, and left is the remainder that formatHms turns into text.
  // The callback does not check whether "Payment Done" was pressed, so running out leads to the
  // main drawer either way.
  const left = useCountdown(DEPOSIT_SECONDS, () => Nav.offAll(Routes.mainDrawer));
  // Shared by the send card and the time card. It is built during the draw because the fill comes
  // from the current theme, which the static styles below cannot know.
  const cardStyle = [styles.card, { backgroundColor: colours.fill }];
  const line = <View style={[styles.divider, { backgroundColor: colours.sliderInactive }]} />;
  // Everything sits in one scroll view, so the button at the bottom stays reachable on short
  // screens and when a long address makes the first card taller.
  return (
    <Page title={p.title} testID={p.testID} appBarTestID={`${p.testID}-app-bar`} padding={AppDimensions.kDefaultPadding} safeBottom>
      <ScrollView contentContainerStyle={styles.content}>
        <StepNames names={p.steps.names} strong={p.steps.strong} muted={p.steps.muted} />
        <VSpace height={h(10)} />
        <StepProgressBar step={p.steps.bar} testID="address-step-bar" />
        <VSpace height={h(20)} />

        <View testID="address-send-card" style={cardStyle}>
          <Text style={[theme.bodyLarge, styles.centreText, { fontSize: sp(19) }]}>{tr('Send funds to the address below')}</Text>
          <VSpace height={h(14)} />
          <View style={styles.row}>
            <Text style={[theme.bodySmall, { color: colours.paragraph }]}>{tr('Amount')}</Text>
            <Text testID="address-amount" numberOfLines={1} style={[withWeight(theme.bodySmall, 500), styles.right]}>
              {`${p.sendAmount} ${p.sendCode}`}
            </Text>
          </View>
          <VSpace height={h(10)} />
          <View style={styles.row}>
            <Text style={[theme.bodySmall, styles.fixedLabel, { color: colours.paragraph }]}>{`Quorvanta address (${p.sendCode})`}</Text>
            <View style={styles.addressValue}>
              <CopyButton testID="address-copy" onTap={() => void copyText(p.depositAddress)} />
              <Text testID="address-deposit" numberOfLines={4} ellipsizeMode="tail" style={[withWeight(theme.bodySmall, 500), styles.right]}>
                {p.depositAddress}
              </Text>
            </View>
          </View>
          <VSpace height={h(12)} />
          <NoticeBox opacity={0.05}>
            <Text numberOfLines={2} style={[theme.bodySmall, { color: colours.notice, fontSize: sp(13) }]}>
              {ONE_DEPOSIT_NOTICE}
            </Text>
          </NoticeBox>
        </View>
        <VSpace height={h(16)} />

        <View testID="address-time-card" style={cardStyle}>
          <View style={styles.timeRow}>
            <Ionicons name="time-outline" size={h(20)} color={colours.accent} />
            <Text testID="address-time-left" numberOfLines={1} style={[withWeight(theme.bodyLarge, 500), { marginLeft: w(8) }]}>
              {formatHms(left)}
            </Text>
          </View>
          <Text style={[theme.bodySmall, styles.centreText, { color: colours.paragraph, marginTop: h(6) }]}>
            {`Time left to send ${p.sendAmount} ${p.sendCode}`}
          </Text>
          <VSpace height={h(12)} />
          {line}
          <VSpace height={h(12)} />
          <View style={styles.timeRow}>
            <CopyButton testID="address-copy-trade-id" onTap={() => void copyText(p.tradeId)} />
            <Text testID="address-trade-id" numberOfLines={1} style={withWeight(theme.bodyMedium, 500)}>
              {p.tradeId}
            </Text>
          </View>
          <Text style={[theme.bodySmall, styles.centreText, { color: colours.paragraph }]}>{tr('Transaction ID')}</Text>
        </View>
        <VSpace height={h(16)} />

        <SummaryCard testID="address-details" title={tr('Trade Details')} rows={p.details} />
        <VSpace height={h(24)} />
        <AppButton testID="address-payment-done" text={tr('Payment Done')} isLoading={p.isConfirmLoading} onTap={p.onPaymentDone} />
        <VSpace height={h(30)} />
      </ScrollView>
    </Page>
  );
}

/**
 * These scaled sizes are worked out once, when the module loads, unlike the inline ones in the
 * JSX, which are worked out at each draw. In the address row the label must not shrink, while the
 * value may: flexShrink 1 with minWidth 0 lets a long address wrap inside the space left over
 * instead of pushing the row wider than the card.
 */
const styles = StyleSheet.create({
  content: { paddingTop: h(8) },
  card: { borderRadius: r(12), paddingHorizontal: w(16), paddingVertical: h(16) },
  centreText: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  right: { flexShrink: 1, minWidth: 0, textAlign: 'right' },
  fixedLabel: { flexShrink: 0 },
  addressValue: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'flex-end', marginLeft: w(10) },
  copy: { paddingRight: w(6), paddingTop: 1 },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
});
