/*
 * Provides the shared look of the history screens: the list row, the detail dialog, the views
 * around the list and two amount colours. A screen spreads historyListParts into its paged list,
 * renders HistoryRow for an item and calls showHistoryDetail when one is pressed. That call opens
 * a dialog through Helpers, which supplies the close function, and HistoryDetail draws the given
 * lines in order. The parts take finished strings and know nothing of the item types. The first
 * import is there for its side effects alone.
 */
import '@/presentation/screens/coin_market/marketImages';

import { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { h, r, sp, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { type AppColours, appColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme, useThemedStyles } from '@/core/themes/useAppTheme';
import { Helpers } from '@/core/utils/services/Helpers';
import { tr } from '@/core/utils/services/tr';
import { AppButton } from '@/presentation/widgets/AppButton';
import { appImage } from '@/presentation/widgets/appImages';
import { buildTransactionLoader } from '@/presentation/widgets/buildTransactionLoader';
import { VSpace } from '@/presentation/widgets/Space';

/**
 * All texts arrive formatted; the row adds no sign, currency or translation.
 */
export interface HistoryRowProps {
  /**
   * A name looked up with appImage, not a path.
   */
  icon: string;
  tint: string;
  title: string;
  date: string;
  amount: string;
  /**
   * Separate from tint, so the picture and the amount can be coloured independently.
   */
  amountColor: string;
  onPress: () => void;
  testID: string;
}

/** A row of the transaction and payment request lists. */
export function HistoryRow(p: HistoryRowProps) {
  // Title and date take the free width and are cut to one line. The amount may use at most 40% of
  // the row, so a long number cannot push the title out.
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const theme = useTextTheme();
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="button"
      onPress={p.onPress}
      style={[styles.row, { backgroundColor: colours.fill, borderRadius: r(12), padding: w(12), marginBottom: h(10), marginHorizontal: w(24) }]}
    >
      <View style={[styles.iconBox, { width: h(40), height: h(40), borderRadius: r(10), backgroundColor: colours.card }]}>
        <Image source={appImage(p.icon)} resizeMode="contain" style={{ width: h(18), height: h(18), tintColor: p.tint }} />
      </View>
      <View style={[styles.grow, { marginHorizontal: w(12) }]}>
        <Text numberOfLines={1} style={withWeight(theme.bodyMedium, 500)}>
          {p.title}
        </Text>
        <Text numberOfLines={1} style={[theme.bodySmall, { fontSize: sp(12), color: colours.paragraph }]}>
          {p.date}
        </Text>
      </View>
      <Text testID={`${p.testID}-amount`} numberOfLines={1} style={[withWeight(theme.bodyMedium, 500), { color: p.amountColor, maxWidth: '40%' }]}>
        {p.amount}
      </Text>
    </Pressable>
  );
}

/**
 * One row of the detail dialog. The label is passed through tr when drawn, so give the
 * untranslated text; the value is shown as it is.
 */
export interface DetailLine {
  /**
   * Also the React key in the dialog, so two lines of one dialog must not share a label.
   */
  label: string;
  value: string;
  /**
   * Left out or empty, the value keeps the colour of the text theme.
   */
  color?: string;
  /**
   * Line limit of the value, 1 when left out; longer text ends in an ellipsis.
   */
  lines?: number;
  selectable?: boolean;
  testID?: string;
}

/**
 * The value's style has flex 1 and a minimum width of 0, so a long value shrinks into the space
 * beside its label and is cut there.
 */
function Line({ line }: { line: DetailLine }) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const theme = useTextTheme();
  return (
    <View style={[styles.line, { borderBottomColor: colours.sliderInactive, paddingVertical: h(10) }]}>
      <Text style={[theme.bodyMedium, { color: colours.paragraph }]}>{tr(line.label)}</Text>
      <Text
        testID={line.testID}
        selectable={line.selectable}
        numberOfLines={line.lines ?? 1}
        ellipsizeMode="tail"
        style={[withWeight(theme.bodyMedium, 500), styles.value, line.color ? { color: line.color } : null]}
      >
        {line.value}
      </Text>
    </View>
  );
}

/** The detail dialog of one history item: the badge, the heading, the amount and its rows, "Close". */
export function showHistoryDetail({
  amount,
  amountColor,
  lines,
  testID,
}: {
  amount: string;
  amountColor: string;
  lines: DetailLine[];
  testID: string;
}): void {
  // The dialog builder receives its own close function, which becomes the action of the "Close"
  // button. Being a plain function, this can be called from any press handler.
  Helpers.showDialog((close) => <HistoryDetail amount={amount} amountColor={amountColor} lines={lines} close={close} testID={testID} />);
}

function HistoryDetail({
  amount,
  amountColor,
  lines,
  close,
  testID,
}: {
  amount: string;
  amountColor: string;
  lines: DetailLine[];
  close: () => void;
  testID: string;
}): ReactNode {
  // The badge straddles the dialog's top edge: it is 64 high and placed at -32, so half of it
  // sticks out, which needs the dialog's visible overflow. The top padding of 44 clears the lower
  // 32 and leaves 12 before the heading. These numbers are scaled alike, so change them together.
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const theme = useTextTheme();
  return (
    <View testID={testID} style={[styles.dialog, { backgroundColor: colours.background, borderRadius: r(16), padding: w(20), paddingTop: h(44) }]}>
      <View style={[styles.badge, { width: h(64), height: h(64), borderRadius: h(32), top: -h(32) }]}>
        <Image source={appImage('like')} resizeMode="contain" style={{ width: h(30), height: h(30), tintColor: colours.onLight }} />
      </View>
      <Text style={[withWeight(theme.titleMedium, 600), styles.center]}>{tr('Transaction Success')}</Text>
      <VSpace height={h(8)} />
      <Text testID={`${testID}-amount`} style={[withWeight(theme.titleLarge, 700), styles.center, { fontSize: sp(26), color: amountColor }]}>
        {amount}
      </Text>
      <VSpace height={h(12)} />
      {lines.map((line) => (
        <Line key={line.label} line={line} />
      ))}
      <VSpace height={h(20)} />
      <AppButton testID={`${testID}-close`} text={tr('Close')} onTap={close} />
    </View>
  );
}

/** What the transaction and payment-request lists show around their rows: placeholders, the not-found view, gaps. */
export function historyListParts(testID: string) {
  // The keys are prop names of the list, since callers spread this object straight into it. The
  // test id prefixes the loader and the empty view, so pass the list's own id.
  return {
    header: <View style={{ paddingTop: h(10) }} />,
    loading: buildTransactionLoader(true, 10, { testID: `${testID}-loader` }),
    empty: <View testID={`${testID}-empty`}>{Helpers.notFound()}</View>,
    footer: <View style={{ paddingBottom: h(30) }} />,
  };
}

/**
 * Both colours are read once, when the module loads, and stay fixed afterwards; colours from
 * useAppTheme are read at render.
 */
export const CHARGE_COLOUR = appColours().error;
export const CREDIT_COLOUR = appColours().accent;

/**
 * The same factory serves the row, the detail line and the dialog, so a changed entry here can
 * affect more than one of them.
 */
const makeStyles = (colours: AppColours) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    grow: { flex: 1 },
    iconBox: { alignItems: 'center', justifyContent: 'center' },
    line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
    value: { flex: 1, minWidth: 0, marginLeft: 12, textAlign: 'right' },
    dialog: { alignSelf: 'stretch', marginHorizontal: 24, overflow: 'visible' },
    badge: { position: 'absolute', alignSelf: 'center', backgroundColor: colours.accent, alignItems: 'center', justifyContent: 'center' },
    center: { textAlign: 'center' },
  });
