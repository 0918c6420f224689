/*
 * Takes a transaction id, looks the trade up through the tracking controller and renders whatever
 * that controller then holds. The screen keeps no state of its own: the typed text, the loading
 * and not-found flags and the result fields are all read from the controller. The button and the
 * keyboard's submit key share one function, which refuses an empty id and a second lookup while
 * one runs. The result card is present while the controller's `utr` is set; it lists fixed rows
 * filtered by their flags, then the gateway's own label and value pairs.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppController } from '@/controllers/AppController';
import { TrackingController, trackingStatusWord, TrackingTexts } from '@/controllers/TrackingController';
import { h, r, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { type ControllerView, useController } from '@/core/locator';
import type { AppColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme, useThemedStyles } from '@/core/themes/useAppTheme';
import { Helpers } from '@/core/utils/services/Helpers';
import { tr } from '@/core/utils/services/tr';
import { AppTextField } from '@/presentation/widgets/AppTextField';
import { Page } from '@/presentation/widgets/Page';
import { VSpace } from '@/presentation/widgets/Space';

/**
 * A candidate line of the result card. It is built even when its data is missing; the filter in
 * the screen drops it later.
 */
interface Row {
  label: string;
  value: string;
  /**
   * Most text lines the value may take before it is cut; when absent, the undefined passed on
   * triggers ResultRow's default of 2.
   */
  lines?: number;
  /**
   * Computed from the stored field and not from `value`, which can hold a sign or unit even
   * without data: an empty get amount in ETH would still give "~  ETH".
   */
  shown: boolean;
}

/** The result rows, each only while its stored value is set. */
export function trackingRows(c: ControllerView<TrackingController>): Row[] {
  return [
    { label: 'Transaction ID', value: c.utr, shown: c.utr !== '' },
    { label: 'You Send', value: `${Helpers.numberFormatWithAsFixed2(c.sendAmount)} ${c.sendCurrencyCode}`, shown: c.sendAmount !== '' },
    { label: 'You Get', value: `~ ${c.getAmount} ${c.getCurrencyCode}`, shown: c.getAmount !== '' },
    { label: 'Service fee', value: `${c.serviceFee} ${c.getCurrencyCode}`, shown: c.serviceFee !== '' },
    { label: 'Network fee', value: `${c.networkFee} ${c.getCurrencyCode}`, shown: c.networkFee !== '' },
    { label: 'Exchange Rate', value: `1 ${c.sendCurrencyCode} ~ ${c.exchangeRate} ${c.getCurrencyCode}`, lines: 3, shown: c.exchangeRate !== '' },
    { label: 'Recipient address', value: c.destinationWallet, shown: c.destinationWallet !== '' },
    { label: 'Refund address', value: c.refundWallet, shown: c.refundWallet !== '' },
    { label: 'Payment By', value: c.gatewayName, shown: c.gatewayName !== '' },
  ];
}

/**
 * The divider is the row's top border, so the first row is also set apart from the status word
 * above it. The label is drawn as given: the caller translates the fixed ones and passes gateway
 * labels through unchanged.
 */
function ResultRow({ label, value, lines = 2, testID }: { label: string; value: string; lines?: number; testID: string }) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const theme = useTextTheme();
  return (
    <View style={[styles.row, { borderTopColor: colours.sliderInactive, paddingVertical: h(12) }]}>
      <Text style={[theme.bodyMedium, { color: colours.paragraph }]}>{label}</Text>
      <Text testID={testID} numberOfLines={lines} ellipsizeMode="tail" style={[withWeight(theme.bodyMedium, 500), styles.value]}>
        {value}
      </Text>
    </View>
  );
}

/** Follow any trade by its transaction id. */
export function TrackingScreen() {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  useController(AppController);
  const theme = useTextTheme();
  const c = useController(TrackingController);

  const track = () => {
    // The button is only marked busy while loading, not disabled, so this check is what stops
    // another tap or submit from starting a second lookup.
    if (c.isLoading) return;
    if (c.trxIdController.text === '') {
      Helpers.showToast(TrackingTexts.enterId, { bgColor: colours.lightToast, textColor: colours.onLight });
      return;
    }
    // Submitting from the button leaves the keyboard open, where it could cover the result.
    Helpers.hideKeyboard();
    // Not awaited: the outcome comes back through the controller's fields, and `void` marks the
    // promise as deliberately dropped.
    void c.tracking();
  };

  // The not-found notice and the result card are tested independently, so keeping them from
  // showing together is up to the controller. Gateway fields are keyed by position, since two of
  // them may carry the same label.
  return (
    <Page testID="tracking-screen" appBarTestID="tracking-app-bar" title={tr('Track your trade')}>
      <View style={[styles.fill, { paddingHorizontal: w(24) }]}>
        <Text style={withWeight(theme.bodyLarge, 500)}>{tr('Enter your transaction id')}</Text>
        <VSpace height={h(12)} />
        <View style={[styles.inputRow, { backgroundColor: colours.fill, borderRadius: r(40), paddingLeft: w(16), height: h(54) }]}>
          <View style={styles.fill}>
            <AppTextField
              testID="tracking-id"
              hintText="e.g. 65defb61807"
              keyboardType="default"
              value={c.trxIdController.text}
              onChangeText={(t) => c.setTrxId(t)}
              textInputProps={{ autoCapitalize: 'none', autoCorrect: false, onSubmitEditing: track }}
            />
          </View>
          <Pressable
            testID="tracking-track"
            accessibilityRole="button"
            accessibilityLabel={tr('Track')}
            aria-busy={c.isLoading}
            onPress={track}
            style={[styles.track, { borderRadius: r(40), height: h(46), paddingHorizontal: w(22), marginRight: w(4) }]}
          >
            {c.isLoading ? (
              <ActivityIndicator accessibilityLabel="Loading" testID="tracking-loader" size="small" color={colours.onLight} />
            ) : (
              <Text style={[withWeight(theme.bodyMedium, 600), { color: colours.onLight }]}>{tr('Track')}</Text>
            )}
          </Pressable>
        </View>
        {c.isNotFound ? <View testID="tracking-not-found">{Helpers.notFound()}</View> : null}
        {c.utr !== '' ? (
          <ScrollView testID="tracking-result" style={[styles.fill, { marginTop: h(20) }]} contentContainerStyle={{ paddingBottom: h(30) }}>
            <View style={{ backgroundColor: colours.fill, borderRadius: r(14), padding: w(16) }}>
              <Text testID="tracking-status" style={[withWeight(theme.titleMedium, 600), styles.center]}>
                {trackingStatusWord(c.status)}
              </Text>
              <VSpace height={h(8)} />
              {trackingRows(c)
                .filter((row) => row.shown)
                .map((row) => (
                  <ResultRow key={row.label} testID={`tracking-row-${row.label}`} label={tr(row.label)} value={row.value} lines={row.lines} />
                ))}
              {c.gatewayFields.map((f, i) => (
                <ResultRow key={`field-${i}`} testID={`tracking-field-${i}`} label={f.fieldLabel} value={f.fieldValue} lines={3} />
              ))}
            </View>
          </ScrollView>
        ) : null}
      </View>
    </Page>
  );
}

/**
 * A factory and not a fixed sheet, because the button's accent depends on the current theme. In
 * `value`, flex 1 with minWidth 0 lets a long wallet address shrink to the space beside its label
 * and wrap there.
 */
const makeStyles = (colours: AppColours) =>
  StyleSheet.create({
    fill: { flex: 1 },
    inputRow: { flexDirection: 'row', alignItems: 'center' },
    track: { backgroundColor: colours.accent, alignItems: 'center', justifyContent: 'center' },
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth },
    value: { flex: 1, minWidth: 0, marginLeft: 12, textAlign: 'right' },
    center: { textAlign: 'center' },
  });
