/*
 * Draws the detail of one trade as a column of cards, each a title over label and value rows. The
 * screen of a trade kind passes its trade through tradeTexts, builds cards from those strings with
 * statusRows, currencyCard and text, and hands them to HistoryDetailScreen. From there CardView
 * draws a card and RowView picks the drawing by the value's kind. Test ids grow downwards from the
 * screen's own id by position, so reordering cards or rows changes them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dayMonthYear, type HistoryTrade } from '@/controllers/history/HistoryListController';
import { AppDimensions } from '@/core/config/dimensions';
import { h, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import type { ReadonlyView } from '@/core/locator';
import { appColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { tr } from '@/core/utils/services/tr';
import { copyText } from '@/presentation/widgets/copyText';
import { Page } from '@/presentation/widgets/Page';
import { VSpace } from '@/presentation/widgets/Space';

/** A trade's status code as the detail screens show it, compared by its text form. */
export function tradeStatus(status: string): { label: string; colour: string } {
  const colours = appColours();
  // The cases are strings compared strictly, so a numeric 2 would match none of them.
  switch (status) {
    case '2':
      return { label: 'Awaiting', colour: colours.notice };
    case '3':
      return { label: 'Completed', colour: colours.success };
    case '5':
      return { label: 'Canceled', colour: colours.error };
    // Any other code ends here, including the empty string that statusRows passes for a missing
    // trade.
    default:
      return { label: 'Refunded', colour: colours.refunded };
  }
}

/** The colour at 10 % opacity, for a badge's fill. */
const faint = (hex: string) => `${hex}1A`;

/** How a row draws its value. */
export type DetailValue =
  | { kind: 'text'; text: string; lines: number; selectable?: boolean }
  | { kind: 'status'; status: string }
  /** An address under its label, with a copy button while it is not empty. */
  | { kind: 'address'; text: string; lines: number; copyable?: boolean };

export interface DetailRow {
  /**
   * Drawn as given: a caller that wants it translated runs it through tr first.
   */
  label: string;
  value: DetailValue;
}

export interface DetailCard {
  /**
   * Passed through tr when drawn, and also the React key of the card, so titles within one screen
   * must differ.
   */
  title: string;
  /** Least height of the card, in design units. */
  height: number;
  rows: DetailRow[];
}

/** The values every trade kind shows, in their display form. */
export function tradeTexts(t: ReadonlyView<HistoryTrade> | undefined) {
  const sendCode = t?.sendCurrency?.code ?? '';
  const getCode = t?.getCurrency?.code ?? '';
  // Empty parts are dropped before joining: '0.1' with 'ETH' gives '0.1 ETH', and a missing amount
  // leaves just 'ETH' without a leading blank.
  const withCode = (v: string | undefined, code: string) => [v ?? '', code].filter((p) => p !== '').join(' ');
  const rate = t?.exchangeRate ?? '';
  // An empty rate gives an empty string rather than a half-filled sentence; a rate of 32 from BTC
  // to ETH gives '1 BTC ~ 32 ETH'. The fees, the get amount and the final amount carry the get
  // code, and only sendAmount carries the send code.
  return {
    sendCode,
    getCode,
    sendName: t?.sendCurrency?.currencyName ?? '',
    getName: t?.getCurrency?.currencyName ?? '',
    utr: t?.utr ?? '',
    rate: rate === '' ? '' : `1 ${sendCode} ~ ${rate} ${getCode}`,
    rateType: t?.rateType ?? '',
    serviceFee: withCode(t?.serviceFee, getCode),
    networkFee: withCode(t?.networkFee, getCode),
    processingFee: withCode(t?.processingFee, getCode),
    sendAmount: withCode(t?.sendAmount, sendCode),
    getAmount: withCode(t?.getAmount, getCode),
    finalAmount: withCode(t?.finalAmount, getCode),
    date: dayMonthYear(t?.createdAt),
    destinationWallet: t?.destinationWallet ?? '',
    refundWallet: t?.refundWallet ?? '',
    adminWallet: t?.adminWallet ?? '',
  };
}

/** A plain value of up to `lines` lines. */
export const text = (t: string, lines = 2, selectable = false): DetailValue => ({ kind: 'text', text: t, lines, selectable });

/**
 * One colour serves both the text and the fill. The fill appends two alpha digits, '#F7931A'
 * becoming '#F7931A1A', so tradeStatus must return six-digit hex colours.
 */
function StatusBadge({ status, testID }: { status: string; testID: string }) {
  const theme = useTextTheme();
  const { label, colour } = tradeStatus(status);
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: faint(colour) }]}>
      <Text testID={`${testID}-label`} selectable numberOfLines={1} style={[withWeight(theme.bodySmall, 500), { color: colour }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Copies the full value, even where the text beside it is cut off at its line limit.
 */
function CopyButton({ value, testID }: { value: string; testID: string }) {
  const colours = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Copy"
      hitSlop={8}
      onPress={() => void copyText(value)}
      style={[styles.copy, { backgroundColor: colours.background }]}
    >
      <Ionicons name="copy-outline" size={h(14)} color={colours.text} />
    </Pressable>
  );
}

function RowView({ row, testID }: { row: DetailRow; testID: string }) {
  const colours = useAppTheme();
  const theme = useTextTheme();
  const label = (
    <Text numberOfLines={2} style={[theme.bodySmall, styles.label, { color: colours.paragraph }]}>
      {row.label}
    </Text>
  );
  const v = row.value;
  // Returning here leaves v narrowed to the text and address kinds, which both have text and
  // lines.
  if (v.kind === 'status') {
    return (
      <View testID={testID} style={styles.row}>
        {label}
        <StatusBadge status={v.status} testID={`${testID}-badge`} />
      </View>
    );
  }
  // Copying is opt-in: the buy screen's destination address leaves the flag out and gets no
  // button. An empty address gets none either, as there would be nothing to copy.
  const copyable = v.kind === 'address' && v.copyable === true && v.text !== '';
  return (
    <View testID={testID} style={styles.row}>
      {label}
      {v.kind === 'address' && <View style={{ width: 20 }} />}
      <View style={styles.valueBox}>
        {copyable && <CopyButton value={v.text} testID={`${testID}-copy`} />}
        {copyable && <View style={{ width: 6 }} />}
        <Text
          testID={`${testID}-value`}
          selectable={v.kind === 'address' || v.selectable}
          numberOfLines={v.lines}
          ellipsizeMode="tail"
          style={[withWeight(theme.bodySmall, 500), styles.value]}
        >
          {v.text}
        </Text>
      </View>
    </View>
  );
}

function CardView({ card, testID }: { card: DetailCard; testID: string }) {
  const colours = useAppTheme();
  const theme = useTextTheme();
  // One element reused above every row, the first included, so it also parts the title from the
  // rows.
  const line = <View style={[styles.line, { backgroundColor: colours.sliderInactive }]} />;
  // The height is a minimum, so a card grows when its rows wrap or when a sale adds payout fields.
  return (
    <View
      testID={testID}
      style={[styles.card, { minHeight: h(card.height), backgroundColor: colours.fill, borderRadius: AppDimensions.kBorderRadius }]}
    >
      <Text style={[theme.bodyLarge, styles.cardTitle]}>{tr(card.title)}</Text>
      {card.rows.map((row, i) => (
        <React.Fragment key={`${i}`}>
          {line}
          <RowView row={row} testID={`${testID}-row-${i + 1}`} />
        </React.Fragment>
      ))}
    </View>
  );
}

/** The currency card, the same for every trade kind. */
export function currencyCard(v: ReturnType<typeof tradeTexts>): DetailCard {
  // The labels are translated here but the title is not, because CardView passes it through tr
  // itself.
  return {
    title: 'Currency Information',
    height: 350,
    rows: [
      { label: tr('Send Currency'), value: text(v.sendName, 1, true) },
      { label: tr('Receive Currency'), value: text(v.getName, 1, true) },
      { label: tr('Send Amount'), value: text(v.sendAmount) },
      { label: tr('Get Amount'), value: text(v.getAmount) },
      { label: tr('Receivable Amount'), value: text(v.finalAmount) },
      { label: tr('Date'), value: text(v.date) },
    ],
  };
}

/** The first rows of the trade card: status badge and trade id. */
export function statusRows(t: ReadonlyView<HistoryTrade> | undefined, v: ReturnType<typeof tradeTexts>): DetailRow[] {
  // The status goes in as the raw code and StatusBadge turns it into label and colour. Callers
  // append their own rows after these three, which therefore keep the ids row-1 to row-3.
  return [
    { label: tr('Status'), value: { kind: 'status', status: t?.status ?? '' } },
    { label: tr('Trx ID'), value: text(v.utr, 1, true) },
    { label: tr('Exchange Rate'), value: text(v.rate) },
  ];
}

/** The detail of one trade: its title over the cards, scrolling as a whole. */
export function HistoryDetailScreen({ title, cards, testID }: { title: string; cards: DetailCard[]; testID: string }) {
  const half = { paddingLeft: w(12), paddingRight: w(12) };
  return (
    <Page testID={testID} title={tr(title)} appBarTestID={`${testID}-app-bar`} safeBottom>
      <ScrollView testID={`${testID}-scroll`} contentContainerStyle={half}>
        {cards.map((card, i) => (
          <React.Fragment key={card.title}>
            <VSpace height={30} />
            <CardView card={card} testID={`${testID}-card-${i + 1}`} />
          </React.Fragment>
        ))}
        <VSpace height={60} />
      </ScrollView>
    </Page>
  );
}

/**
 * The h and w calls in this table run once, when the module loads; those inside the components run
 * on each render.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 20 },
  cardTitle: { textAlign: 'center', marginBottom: h(10) },
  line: { height: 0.5, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: h(10) },
  label: { flexShrink: 0, maxWidth: '45%', marginRight: w(12) },
  valueBox: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { flexShrink: 1, minWidth: 0, textAlign: 'right' },
  badge: { borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4 },
  copy: { width: h(26), height: h(26), borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
