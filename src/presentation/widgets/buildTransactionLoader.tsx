import { StyleSheet, View, type ViewStyle } from 'react-native';

import { h, r, w } from '@/core/config/scale';
import { useAppTheme } from '@/core/themes/useAppTheme';

interface LoaderProps {
  onFill: boolean;
  count: number;
  padding?: ViewStyle;
  testID?: string;
}

function TransactionLoader({ onFill, count, padding, testID = 'transaction-loader' }: LoaderProps) {
  const colours = useAppTheme();
  if (count <= 0) return null;
  const card = onFill ? colours.fill : colours.card;
  const bone = onFill ? colours.background : colours.bone;
  return (
    <View testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={`${testID}-row`}
          style={[styles.row, { backgroundColor: card, borderRadius: r(8), marginBottom: h(10) }, padding ?? { padding: w(12) }]}
        >
          <View style={{ width: h(40), height: h(40), borderRadius: r(6), backgroundColor: bone }} />
          <View style={[styles.bars, { marginLeft: w(12) }]}>
            <View style={{ width: '70%', height: h(10), borderRadius: r(4), backgroundColor: bone }} />
            <View style={{ width: '40%', height: h(10), borderRadius: r(4), backgroundColor: bone, marginTop: h(8) }} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * `count` placeholder rows standing in for a list while it loads; it does not
 * scroll by itself. `onFill` picks the card colour: the fill colour when true, the
 * dark-card colour when false.
 */
export function buildTransactionLoader(onFill: boolean, count: number, options: { padding?: ViewStyle; testID?: string } = {}) {
  return <TransactionLoader onFill={onFill} count={count} {...options} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bars: { flex: 1 },
});
