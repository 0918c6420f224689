// The pieces the trade tabs and the trade summary screens share: amount boxes
// with their currency pickers, the round button, the trade-details box, the
// terms row, check boxes, summary rows and the pull-to-refresh body.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useContext, useState, type ReactNode } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { accent, accentTint10, dusk, hintGrey, noticeOrangeAt, primaryText, ringShadow, transparent, white } from '../../../core/config/colors';
import { h, r, sp, w } from '../../../core/config/scale';
import { withWeight } from '../../../core/config/styles';
import { AppThemes, type TextTheme } from '../../../core/themes/AppThemes';
import { useTextTheme, useThemeMode } from '../../../core/themes/CustomThemeContext';
import { withErrorImage } from '../../widgets/ErrorBoundary';
import { amountEdit, AMOUNT_TEXT, fixed8 } from '../../../core/utils/services/numbers';
import { tr } from '../../../core/utils/services/tr';
import { textForm } from '../../../data/models/decode';
import { AppDimensions } from '../../../core/config/dimensions';
import type { ControllerView } from '../../../core/locator';
import type { QuoteController } from '../../../controllers/trade/QuoteController';
import { CurrencyModel } from '../../../data/models/CurrencyModel';
import { AppTextField, CustomAppBar, type InputFormatter } from '../../widgets';
import { AppCustomDropDown } from '../../widgets/AppCustomDropDown';
import { exchangeImages } from './exchangeImages';
import { ThreeBounce } from './ThreeBounce';

/** An amount box keeps its text only while all of it reads as digits with at most one point. */
export const AMOUNT_PATTERN = AMOUNT_TEXT;
/** An edit that is no amount is refused: the box keeps its previous text. "," counts as ".". */
export const amountFilter: InputFormatter = (next, previous) => amountEdit(next) ?? previous;

/** The hint of an address box naming a currency label; without a label it has no empty gap. */
export function recipientHint(label: string): string {
  return label === '' ? 'Enter your recipient address' : `Enter your ${label} recipient address`;
}

/** A quote amount with exactly eight decimals; a value that is no number is shown as it came. */
export function eightDecimals(v: unknown): string {
  return fixed8(v) || textForm(v);
}

/** A round currency picture; nothing while there is no address. */
export function CurrencyBadge({ uri, testID }: { uri: string; testID?: string }) {
  if (uri === '') return null;
  const size = h(24);
  return (
    <Image
      testID={testID}
      source={{ uri }}
      resizeMode="cover"
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: accentTint10 }}
    />
  );
}

export interface AmountBoxProps {
  label: string;
  amount: string;
  onAmountChange(text: string): void;
  /** The picker's choices: the currency labels, in list order. */
  items: readonly string[];
  /** The chosen label; absent shows the hint. */
  chosen?: string;
  onChoose(label: string): void;
  /** The badge picture; only shown while the list has entries. */
  imageUri: string;
  /** Shows only the spinner (the get box while a quote runs). */
  isLoading?: boolean;
  testID: string;
}

/** A send or get box: label over the amount at the left, badge and picker at the right. */
export const AmountBox = withErrorImage(function AmountBox({
  label,
  amount,
  onAmountChange,
  items,
  chosen,
  onChoose,
  imageUri,
  isLoading = false,
  testID,
}: AmountBoxProps) {
  const theme = useTextTheme();
  const isDark = useThemeMode();
  return (
    <View testID={testID} style={[styles.amountBox, { backgroundColor: AppThemes.getFillColor() }]}>
      {isLoading ? (
        <View testID={`${testID}-loading`} style={styles.centre}>
          <ThreeBounce size={h(36)} cycleMs={1400} />
        </View>
      ) : (
        <>
          <View style={styles.amountColumn}>
            <Text numberOfLines={1} style={[theme.bodySmall, { color: AppThemes.getParagraphColor() }]}>
              {label}
            </Text>
            <AppTextField
              testID={`${testID}-amount`}
              value={amount}
              onChangeText={onAmountChange}
              hintText="0.00"
              keyboardType="decimal-pad"
              inputFormatters={[amountFilter]}
              style={[withWeight(theme.bodyLarge, 500), { fontSize: sp(20) }]}
              hintStyle={{ ...withWeight(theme.bodyLarge, 500), fontSize: sp(20), color: isDark ? dusk : hintGrey }}
              height={h(44)}
            />
          </View>
          <View style={styles.pickerColumn}>
            {items.length > 0 ? <CurrencyBadge uri={imageUri} testID={`${testID}-badge`} /> : null}
            <View style={styles.picker}>
              <AppCustomDropDown
                testID={`${testID}-currency`}
                height={h(50)}
                hint={tr('Select Currency')}
                items={items}
                value={chosen}
                onChanged={onChoose}
              />
            </View>
          </View>
        </>
      )}
    </View>
  );
});

/** The round button between the amount boxes: the get amount becomes the send amount. */
export function RoundButton({ onTap, testID }: { onTap(): void; testID: string }) {
  const size = h(50);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Use the get amount"
      onPress={onTap}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2, marginTop: -size / 2, marginBottom: -size / 2 }]}
    >
      <Image
        source={exchangeImages.exchange}
        resizeMode="contain"
        style={{ width: h(22), height: h(22), tintColor: primaryText, transform: [{ rotate: '90deg' }] }}
      />
    </Pressable>
  );
}

/** The send box, the round button over the gap, and the get box. */
export function AmountPair({ send, get, onRoundTap, testID }: { send: AmountBoxProps; get: AmountBoxProps; onRoundTap(): void; testID: string }) {
  return (
    <View style={styles.pair}>
      <AmountBox {...send} />
      <View style={styles.roundRow}>
        <RoundButton onTap={onRoundTap} testID={`${testID}-round-button`} />
      </View>
      <AmountBox {...get} />
    </View>
  );
}

/** A label, its value, the value's line limit; `selectable` lets the user select and copy the value. */
function firstImage(list: readonly CurrencyModel.Currency[]): string {
  return list.length > 0 ? textForm(list[0].imagePath) : '';
}

/** The amount pair of a quote tab (buy, sell, exchange), read from and written through its controller. */
export function QuoteAmountPair({ c, testID }: { c: ControllerView<QuoteController>; testID: string }) {
  return (
    <AmountPair
      testID={testID}
      onRoundTap={() => c.onExchangeButtonTapped()}
      send={{
        testID: `${testID}-send`,
        label: tr('You Send'),
        amount: c.sendAmountController.text,
        onAmountChange: (t) => c.onSendBoxEdit(t),
        items: c.sendCurrencyList.map(CurrencyModel.labelOf),
        chosen: c.selectedSendLabel ?? c.firstSendLabel,
        onChoose: (label) => c.onSendChangeCurrency(label),
        imageUri: c.selectedSendImage || firstImage(c.sendCurrencyList),
      }}
      get={{
        testID: `${testID}-get`,
        label: tr('You Get'),
        amount: c.getAmountController.text,
        // Each quote refills the box; an edit only counts for "Next Step" and the round button.
        onAmountChange: (t) => c.onGetBoxEdit(t),
        items: c.getCurrencyList.map(CurrencyModel.labelOf),
        chosen: c.selectedGetLabel ?? c.firstGetLabel,
        onChoose: (label) => c.onGetChangeCurrency(label),
        imageUri: c.selectedGetImage || firstImage(c.getCurrencyList),
        isLoading: c.isRateLoading,
      }}
    />
  );
}

export type DetailRow = readonly [label: string, value: string, lines: number, selectable?: boolean];

/** The trade-details box: the title and its rows spread over the height, or the spinner while a quote runs. */
export const TradeDetailsBox = withErrorImage(function TradeDetailsBox({
  title,
  rows,
  isLoading,
  height,
  testID,
}: {
  title: string;
  rows: readonly DetailRow[];
  isLoading: boolean;
  height: number;
  testID: string;
}) {
  const theme = useTextTheme();
  const line = <View style={[styles.divider, { backgroundColor: AppThemes.getSliderInactiveColor() }]} />;
  const heading = (
    <Text style={[withWeight(theme.bodyMedium, 500), styles.centreText]} numberOfLines={1}>
      {title}
    </Text>
  );
  return (
    <View testID={testID} style={[styles.detailsBox, { height, backgroundColor: AppThemes.getFillColor() }]}>
      {isLoading ? (
        <>
          <View style={{ paddingTop: h(16), paddingBottom: h(12) }}>{heading}</View>
          {line}
          <View testID={`${testID}-loading`} style={styles.centre}>
            <ThreeBounce size={h(36)} cycleMs={1400} />
          </View>
        </>
      ) : (
        <View style={styles.spread}>
          {heading}
          {rows.map(([label, value, lines], i) => (
            <React.Fragment key={label}>
              {line}
              <LabelValue label={label} value={value} lines={lines} theme={theme} testID={`${testID}-row-${i + 1}`} />
            </React.Fragment>
          ))}
        </View>
      )}
    </View>
  );
});

/** One label-and-value row: label at the left, value right-aligned and cut after `lines` lines. */
export function LabelValue({
  label,
  value,
  lines,
  theme,
  valueStyle,
  testID,
  selectable = false,
}: {
  label: string;
  value: string;
  lines: number;
  theme: TextTheme;
  valueStyle?: TextStyle;
  testID?: string;
  selectable?: boolean;
}) {
  return (
    <View testID={testID} style={styles.labelValue}>
      <Text numberOfLines={1} style={[theme.bodySmall, styles.label, { color: AppThemes.getParagraphColor() }]}>
        {label}
      </Text>
      <Text
        testID={testID ? `${testID}-value` : undefined}
        selectable={selectable}
        numberOfLines={lines}
        ellipsizeMode="tail"
        style={[withWeight(theme.bodySmall, 500), styles.value, valueStyle]}
      >
        {value}
      </Text>
    </View>
  );
}

/** A summary card: heading, then rows separated by thin lines. */
export const SummaryCard = withErrorImage(function SummaryCard({
  title,
  rows,
  testID,
}: {
  title: string;
  rows: readonly DetailRow[];
  testID: string;
}) {
  const theme = useTextTheme();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: AppThemes.getFillColor() }]}>
      <Text style={[withWeight(theme.bodyMedium, 500), { marginBottom: h(8) }]}>{title}</Text>
      {rows.map(([label, value, lines, selectable], i) => (
        <React.Fragment key={label}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: AppThemes.getSliderInactiveColor() }]} /> : null}
          <View style={{ paddingVertical: h(10) }}>
            <LabelValue label={label} value={value} lines={lines} theme={theme} selectable={selectable} testID={`${testID}-row-${i + 1}`} />
          </View>
        </React.Fragment>
      ))}
    </View>
  );
});

/** A compact check box: accent fill and a white tick when ticked; the border in `borderColor` otherwise. */
export function CheckBox({
  checked,
  onChange,
  borderColor,
  testID,
  label,
}: {
  checked: boolean;
  onChange(next: boolean): void;
  borderColor: string;
  testID: string;
  label: string;
}) {
  const size = h(20);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      hitSlop={8}
      onPress={() => onChange(!checked)}
      style={[
        styles.check,
        {
          width: size,
          height: size,
          borderRadius: r(4),
          borderColor: checked ? accent : borderColor,
          backgroundColor: checked ? accent : transparent,
        },
      ]}
    >
      {checked ? <Ionicons name="checkmark" size={size * 0.8} color={white} /> : null}
    </Pressable>
  );
}

/** The terms row: a check box and the terms text, both red after "Next Step" was refused for it. */
export function TermsRow({
  accepted,
  color,
  isGrey,
  onChange,
  text,
  testID,
}: {
  accepted: boolean;
  /** The controller's terms colour. */
  color: string;
  /** Whether that colour is the normal grey (the theme's colours are used then). */
  isGrey: boolean;
  onChange(next: boolean): void;
  text: string;
  testID: string;
}) {
  const theme = useTextTheme();
  return (
    <View style={styles.terms}>
      <CheckBox testID={testID} label={text} checked={accepted} onChange={onChange} borderColor={isGrey ? AppThemes.getHintColor() : color} />
      <Text
        testID={`${testID}-text`}
        numberOfLines={2}
        style={[theme.bodySmall, styles.termsText, { color: isGrey ? AppThemes.getIconBlackColor() : color }]}
      >
        {text}
      </Text>
    </View>
  );
}

/** An orange notice box with an information icon. */
export function NoticeBox({ children, opacity, testID }: { children: ReactNode; opacity: number; testID?: string }) {
  return (
    <View testID={testID} style={[styles.notice, { backgroundColor: noticeOrangeAt(opacity) }]}>
      <Ionicons name="information-circle" size={h(20)} color={noticeOrangeAt(0.8)} />
      <View style={styles.noticeText}>{children}</View>
    </View>
  );
}

/**
 * The scrolling body under a pull-to-refresh indicator in the accent colour. It
 * can always be dragged; the indicator closes at once, the body fills in as
 * replies arrive.
 */
export function RefreshBody({ onRefresh, children, testID }: { onRefresh(): void; children: ReactNode; testID: string }) {
  const [refreshing, setRefreshing] = useState(false);
  const pull = () => {
    setRefreshing(true);
    onRefresh();
    setRefreshing(false);
  };
  return (
    <ScrollView
      testID={testID}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.grow}
      refreshControl={<RefreshControl testID={`${testID}-refresh`} refreshing={refreshing} onRefresh={pull} tintColor={accent} colors={[accent]} />}
    >
      {children}
    </ScrollView>
  );
}

/** A trade screen: the page colour, the transparent app bar with its back button, then the padded content. */
export function TradePage({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: AppThemes.getDarkBgColor(), paddingBottom: insets?.bottom ?? 0 }]}>
      <CustomAppBar title={title} testID={`${testID}-app-bar`} />
      <View style={[styles.page, AppDimensions.kDefaultPadding]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  amountBox: {
    height: h(100),
    borderRadius: r(12),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
  },
  amountColumn: { flex: 1, justifyContent: 'center' },
  pickerColumn: { width: '48%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  picker: { flex: 1 },
  pair: { alignItems: 'stretch' },
  roundRow: { height: h(10), alignItems: 'center', justifyContent: 'center', zIndex: 2 },
  round: { backgroundColor: accent, alignItems: 'center', justifyContent: 'center', borderWidth: 4, borderColor: ringShadow },
  detailsBox: { borderRadius: r(12), paddingHorizontal: w(16) },
  spread: { flex: 1, justifyContent: 'space-evenly' },
  divider: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  labelValue: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  label: { marginRight: w(12), flexShrink: 0, maxWidth: '45%' },
  // minWidth 0: an address without blanks still wraps inside the row.
  value: { flex: 1, minWidth: 0, textAlign: 'right' },
  card: { borderRadius: r(12), paddingHorizontal: w(16), paddingVertical: h(14) },
  check: { borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  terms: { flexDirection: 'row', alignItems: 'center' },
  termsText: { flex: 1, marginLeft: w(10) },
  notice: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: r(8), padding: w(12) },
  noticeText: { flex: 1, marginLeft: w(8) },
  grow: { flexGrow: 1 },
});
