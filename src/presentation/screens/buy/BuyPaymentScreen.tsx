/*
 * Draws the payment step of a buy from two controllers. The order itself (trade id, amount,
 * currency code) is read from BuyController; the gateway list, the selection, its figures and the
 * paying flag come from GatewayController. The screen keeps no state of its own besides the
 * count-down, so a pick in either drop-down goes to GatewayController and returns as new figures
 * in a later render. Confirming joins the two sides: the trade id from one, the chosen gateway and
 * currency from the other. When the time runs out, the whole stack gives way to the main screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image as CachedImage } from 'expo-image';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BuyController } from '@/controllers/BuyController';
import { GatewayController } from '@/controllers/GatewayController';
import { AppDimensions } from '@/core/config/dimensions';
import { h, r, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { useController } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import type { AppColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme, useThemedStyles } from '@/core/themes/useAppTheme';
import { formatHms, useCountdown } from '@/core/utils/services/countdown';
import { Helpers } from '@/core/utils/services/Helpers';
import { tr } from '@/core/utils/services/tr';
import { StepNames, StepProgressBar } from '@/presentation/screens/exchange/buildWidget';
import { eightDecimals, LabelValue, NoticeBox, SummaryCard } from '@/presentation/screens/trade';
import { AppButton, Page, VSpace } from '@/presentation/widgets';
import { decorative } from '@/presentation/widgets/accessibility';
import { AppCustomDropDown } from '@/presentation/widgets/AppCustomDropDown';
import { copyText } from '@/presentation/widgets/copyText';

import { BUY_STEP_MUTED, BUY_STEP_NAMES, buyRow } from './buySummary';

/** The time the user has to pay, in seconds. */
export const PAYMENT_SECONDS = 60 * 60;

/**
 * Step 3 of a buy: pick the gateway and the currency, see the charge, rate,
 * limits and the amount to pay, and confirm within the 60-minute count-down.
 */
export function BuyPaymentScreen() {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const g = useController(GatewayController);
  const c = useController(BuyController);
  const theme = useTextTheme();
  // Seconds left, redrawn as they fall: 3600 reads "01:00:00" through formatHms. The callback
  // replaces the whole stack instead of going one step back, so the preview and the hub of the
  // expired order cannot be returned to.
  const left = useCountdown(PAYMENT_SECONDS, () => Nav.offAll(Routes.mainDrawer));

  // A list whose load failed is asked for again each time the screen opens.
  useEffect(() => {
    // Runs after the first draw, so the screen must cope with an empty list: until gateways arrive
    // the picker row is left out, while the currency field and the figures are drawn with whatever
    // the controller holds.
    g.ensureGateways();
  }, [g]);

  const sendCode = c.sendCode;
  const currency = g.selectedCurrency;
  const firstGateway = g.gateways[0];
  // Before a gateway has been picked, the first of the list stands in for the picture and the
  // name. The || passes over an empty selection as well as a missing one, which ?? would not. With
  // no gateways at all there is no picture and no name.
  const gatewayImage = g.selectedGatewayImage || (firstGateway ? firstGateway.image : '');
  const gatewayName = g.selectedGatewayName || (firstGateway ? firstGateway.name : undefined);
  const cardStyle = [styles.card, { backgroundColor: colours.fill }];
  // One element reused in several places: between the figures and above the trade id. It holds no
  // state and no key, so sharing it is harmless.
  const line = <View style={[styles.divider, { backgroundColor: colours.sliderInactive }]} />;
  const label = [withWeight(theme.bodySmall, 500), { marginBottom: h(8) }];
  // needsPhoneApp comes first; selectionProblem is looked at when that gives null or undefined. An
  // empty problem text turns into undefined, and the notice box is then not drawn.
  const notice = g.needsPhoneApp() ?? (g.selectionProblem || undefined);

  // Label, value and an optional colour for the value. The order matters, since the position makes
  // the testID: the amount to pay is row 5. The translated label doubles as the React key, so the
  // labels must differ from one another. With the rate 0.00012345 from USD to USD, row 2 reads "1
  // USD ~ 0.00012345 USD"; a rate of 1 is written 1.00000000.
  const payRows: Array<[string, string, string?]> = [
    [tr('Gateway Charge'), `${g.fixedCharge} ${currency}`, colours.error],
    [tr('Exchange Rate'), `1 ${sendCode} ~ ${eightDecimals(g.conversionRate)} ${currency}`],
    [tr('Minimum Limit'), `${g.minLimit} ${currency}`],
    [tr('Maximul Limit', 'Maximum Limit'), `${g.maxLimit} ${currency}`],
    [tr('You Will Pay'), `${g.payableAmountText} ${currency}`],
  ];

  // Handles the tap on the confirm button. It sends the request and does not navigate; what opens
  // next follows from the reply, in GatewayController.
  const confirm = () => {
    // A second tap while the first request is still open would otherwise send the same trade
    // twice.
    if (g.isPaying) return;
    // The trade id must already be there, so the order has to be placed before this step opens.
    // The gateway id goes out as text: 5 becomes '5'. The promise is not awaited, because the
    // button shows its progress from g.isPaying.
    void g.paymentRequest({ utr: c.tradeId, payment_method: String(g.paymentMethodId), supported_currency: g.selectedCurrency });
  };

  // Four cards follow the step bar: the choice of gateway and currency, the figures, the time with
  // the trade id, and the trade's summary. Taps are let through while the keyboard is open
  // (keyboardShouldPersistTaps), so after typing in the gateway search one tap on an item is
  // enough.
  return (
    <Page
      title={tr('Payment')}
      testID="buy-payment-screen"
      appBarTestID="buy-payment-screen-app-bar"
      padding={AppDimensions.kDefaultPadding}
      safeBottom
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <StepNames names={BUY_STEP_NAMES.map((n) => tr(n))} strong={3} muted={BUY_STEP_MUTED} />
        <VSpace height={h(10)} />
        <StepProgressBar step={3} testID="buy-payment-step-bar" />
        <VSpace height={h(20)} />

        <View testID="buy-payment-method" style={cardStyle}>
          <Text style={label}>{tr('Payment Method', 'Pay Method')}</Text>
          {g.gateways.length > 0 ? (
            <View style={styles.gatewayRow}>
              <View style={styles.gatewayBadge}>
                {gatewayImage !== '' ? (
                  <CachedImage
                    testID="buy-payment-gateway-image"
                    {...decorative}
                    source={{ uri: gatewayImage }}
                    cachePolicy="memory-disk"
                    contentFit="cover"
                    style={styles.gatewayImage}
                  />
                ) : null}
              </View>
              <View style={styles.flex}>
                <AppCustomDropDown
                  testID="buy-payment-gateway"
                  height={h(50)}
                  hint={tr('Select Gateway')}
                  items={g.gateways.map((x) => x.name)}
                  value={gatewayName}
                  onChanged={(name) => void g.getGatewayData(name)}
                  searchValue={g.gatewaySearchController.text}
                  onSearchChangeText={(t) => g.setGatewaySearch(t)}
                  searchHint={tr('Search Gateway')}
                />
              </View>
            </View>
          ) : null}
          <VSpace height={h(12)} />
          <Text style={label}>{tr('Currency')}</Text>
          <AppCustomDropDown
            testID="buy-payment-currency"
            height={h(50)}
            hint={tr('Select currency')}
            items={g.supportedCurrencies}
            value={g.selectedCurrency}
            onChanged={(code) => g.selectCurrency(code)}
          />
          {notice ? (
            <>
              <VSpace height={h(12)} />
              <NoticeBox opacity={0.1} testID="buy-payment-notice">
                <Text style={[theme.bodySmall, { color: colours.notice }]}>{notice}</Text>
              </NoticeBox>
            </>
          ) : null}
        </View>
        <VSpace height={h(16)} />

        <View testID="buy-payment-make" style={cardStyle}>
          <Text style={[withWeight(theme.bodyMedium, 500), styles.centreText, { marginBottom: h(8) }]}>{tr('Make Payment')}</Text>
          {payRows.map(([l, value, colour], i) => (
            <React.Fragment key={l}>
              {i > 0 ? line : null}
              <View style={{ paddingVertical: h(10) }}>
                <LabelValue
                  label={l}
                  value={value}
                  lines={1}
                  theme={theme}
                  valueStyle={colour ? { color: colour } : undefined}
                  testID={`buy-payment-make-row-${i + 1}`}
                />
              </View>
            </React.Fragment>
          ))}
        </View>
        <VSpace height={h(16)} />

        <View testID="buy-payment-time" style={cardStyle}>
          <View style={styles.timeRow}>
            <Ionicons name="time-outline" size={h(20)} color={colours.accent} />
            <Text testID="buy-payment-time-left" style={[withWeight(theme.bodyLarge, 500), { marginLeft: w(8) }]}>
              {formatHms(left)}
            </Text>
          </View>
          <Text style={[theme.bodySmall, styles.centreText, { color: colours.paragraph, marginTop: h(6) }]}>
            {`Time left to send ${Helpers.numberFormatWithAsFixed2(c.sendAmount)} ${sendCode}`}
          </Text>
          <VSpace height={h(12)} />
          {line}
          <VSpace height={h(12)} />
          <View style={styles.timeRow}>
            <Pressable
              testID="buy-payment-copy-trade-id"
              accessibilityRole="button"
              accessibilityLabel="Copy"
              hitSlop={8}
              onPress={() => void copyText(c.tradeId)}
              style={styles.copy}
            >
              <Ionicons name="copy-outline" size={h(18)} color={colours.accent} />
            </Pressable>
            <Text testID="buy-payment-trade-id" numberOfLines={1} style={withWeight(theme.bodyMedium, 500)}>
              {c.tradeId}
            </Text>
          </View>
          <Text style={[theme.bodySmall, styles.centreText, { color: colours.paragraph }]}>{tr('Transaction ID')}</Text>
        </View>
        <VSpace height={h(16)} />

        <SummaryCard
          testID="buy-payment-details"
          title={tr('Trade Details')}
          rows={(['sendFixed2', 'rate', 'service', 'network', 'get'] as const).map((n) => buyRow(c, n, (t) => tr(t)))}
        />
        <VSpace height={h(24)} />
        <AppButton testID="buy-payment-confirm" text={tr('Confirm & Continue')} isLoading={g.isPaying} onTap={confirm} />
        <VSpace height={h(30)} />
      </ScrollView>
    </Page>
  );
}

/**
 * Built from the theme's colours because the badge needs a tint of the accent. The badge and its
 * picture take both width and height from h(), with half of that as the radius (34 and 17, 26 and
 * 13). Using w() for the width would make them oval on screens where the two scales differ.
 */
const makeStyles = (colours: AppColours) =>
  StyleSheet.create({
    content: { paddingTop: h(8) },
    card: { borderRadius: r(12), paddingHorizontal: w(16), paddingVertical: h(16) },
    centreText: { textAlign: 'center' },
    flex: { flex: 1 },
    gatewayRow: { flexDirection: 'row', alignItems: 'center' },
    gatewayBadge: {
      width: h(34),
      height: h(34),
      borderRadius: h(17),
      backgroundColor: colours.accentTint10,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: w(8),
    },
    gatewayImage: { width: h(26), height: h(26), borderRadius: h(13) },
    timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    copy: { paddingRight: w(6) },
    divider: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  });
