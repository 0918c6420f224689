/*
 * Shows one coin: a header, its price chart and four market statistics. The header's texts come
 * from the route arguments, so they are there at once and stay as they were when the screen was
 * opened. Chart and statistics come from the shared MarketController, which may still hold another
 * coin's data, so both are matched against this screen's code before they are drawn. Opening asks
 * for the chart, and pulling down asks for it again, marked as a refresh.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppController } from '@/controllers/AppController';
import { MarketController } from '@/controllers/MarketController';
import { h, r, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { useController } from '@/core/locator';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { appColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { useOnMount } from '@/core/ui/useOnMount';
import { Helpers } from '@/core/utils/services/Helpers';
import { tr } from '@/core/utils/services/tr';
import { Page } from '@/presentation/widgets/Page';
import { VSpace } from '@/presentation/widgets/Space';

import { readCoinDetailArgs } from './coinDetailArgs';
import { NetworkPicture } from './marketParts';
import { PriceChart } from './PriceChart';

/** The header pill's change: arrow and colour by "+" and "-" in the text. */
export function changePill(change: string, neutral: string): { arrow: 'up' | 'down' | null; color: string; text: string } {
  // The text alone decides: "+2.5%" gives an up arrow in the accent colour, "-1.2%" a down arrow
  // in the falling colour. "0%" has neither sign, so it gets no arrow, the neutral colour and two
  // leading spaces. The signs are looked for anywhere in the text, and "+" wins if both occur.
  const colours = appColours();
  const up = change.includes('+');
  const signed = up || change.includes('-');
  return {
    arrow: signed ? (up ? 'up' : 'down') : null,
    color: up ? colours.accent : change.includes('-') ? colours.falling : neutral,
    text: signed ? change : `  ${change}`,
  };
}

/**
 * The value takes the width the label leaves and may shrink below its own text width (minWidth 0),
 * so a long figure is cut with an ellipsis instead of pushing the label out.
 */
function StatisticRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  const colours = useAppTheme();
  const theme = useTextTheme();
  return (
    <View style={[styles.statRow, { borderBottomColor: colours.sliderInactive, paddingVertical: h(12) }]}>
      <Text style={[theme.bodyMedium, { color: colours.paragraph }]}>{label}</Text>
      <Text testID={testID} numberOfLines={1} ellipsizeMode="tail" style={[withWeight(theme.bodyMedium, 500), styles.statValue]}>
        {value}
      </Text>
    </View>
  );
}

/** One coin: header with price and change, the price chart and the market statistics. */
export function CoinDetailscreen({ route }: ScreenProps) {
  const colours = useAppTheme();
  // Nothing is read from this controller here; the call is made for its hook effect alone.
  useController(AppController);
  const theme = useTextTheme();
  const market = useController(MarketController);
  // Missing or non-text arguments become defaults: opened without any, the header reads "$0.00"
  // and "0%" and the code is an empty text.
  const args = readCoinDetailArgs(route.params);

  // Once per opening, with the code the screen was opened with.
  useOnMount(() => {
    // Not awaited: progress reaches the screen through isChartLoading, which swaps the whole
    // scroll view for the loader. The statistics are a separate request, which the coin list
    // starts just before it opens this screen.
    void market.getCurrencyChartData(args.code);
  });

  const pill = changePill(args.changeText, colours.text);
  // Points of another coin never show, even while this coin's reply is on its way.
  const points = market.chartCode === args.code ? market.chartDataList : [];
  // Chart and details are checked separately because their replies belong to separate codes in the
  // controller and can arrive in either order.
  const statistics = market.detailsCode === args.code;
  // Until this coin's details are in, each figure falls back to "0", so the rows read "$0" and
  // "0%" rather than another coin's numbers. The currency and percent signs are added by the rows.
  const stat = (v: string) => (statistics ? v : '0');

  return (
    <Page testID="coin-detail-screen" appBarTestID="coin-detail-app-bar" title={tr('Coin Details')}>
      {market.isChartLoading ? (
        <View testID="coin-detail-loader" style={styles.fill}>
          {Helpers.appLoader()}
        </View>
      ) : (
        <ScrollView
          testID="coin-detail-scroll"
          alwaysBounceVertical
          contentContainerStyle={{ paddingHorizontal: w(24), paddingBottom: h(40) }}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void market.getCurrencyChartData(args.code, { isFromRefreshIndicator: true })}
              tintColor={colours.accent}
              colors={[colours.accent]}
            />
          }
        >
          <VSpace height={h(30)} />
          <View style={[styles.header, { backgroundColor: colours.fill, borderRadius: r(14), paddingTop: h(30), paddingBottom: h(34) }]}>
            <View style={[styles.picture, { top: -h(18) }]}>
              <NetworkPicture uri={args.image} size={h(37)} round />
            </View>
            <Text testID="coin-detail-title" style={[withWeight(theme.titleMedium, 600), styles.center]}>
              {args.name}
            </Text>
            <View
              style={[styles.pill, { backgroundColor: colours.card, borderRadius: r(20), bottom: -h(16), paddingHorizontal: w(14), height: h(32) }]}
            >
              <Text testID="coin-detail-price" numberOfLines={1} style={withWeight(theme.bodyMedium, 500)}>{`$${args.price}  |`}</Text>
              {pill.arrow ? (
                <Ionicons
                  testID={`coin-detail-arrow-${pill.arrow}`}
                  name={pill.arrow === 'up' ? 'arrow-up' : 'arrow-down'}
                  size={h(14)}
                  color={pill.color}
                />
              ) : null}
              <Text testID="coin-detail-change" style={[theme.bodyMedium, { color: pill.color }]}>
                {pill.text}
              </Text>
            </View>
          </View>
          <VSpace height={h(40)} />
          {points.length > 0 ? (
            <PriceChart testID={`price-chart-${args.code}`} points={points} color={market.getDynamicColor(args.code)} />
          ) : (
            <Text testID="coin-detail-no-chart" style={[theme.bodyMedium, styles.center, { marginVertical: h(40) }]}>
              No chart data available
            </Text>
          )}
          <VSpace height={h(20)} />
          <Text style={withWeight(theme.titleSmall, 600)}>Market Statistics</Text>
          <VSpace height={h(12)} />
          <View style={{ backgroundColor: colours.fill, borderRadius: r(14), paddingHorizontal: w(16) }}>
            <StatisticRow testID="stat-dominance" label="Market Cap Dominance" value={`$${stat(market.marketCapDominance)}`} />
            <StatisticRow testID="stat-volume" label="Volume 24h" value={`$${stat(market.volume24h)}`} />
            <StatisticRow testID="stat-volume-change" label="Volume Change 24h" value={`$${stat(market.volumeChange24h)}`} />
            <StatisticRow testID="stat-percent-change" label="Percent Change 24h" value={`${stat(market.percentChange24h)}%`} />
          </View>
        </ScrollView>
      )}
    </Page>
  );
}

/**
 * The picture and the pill are positioned absolutely, so the header's height comes from its title
 * and padding alone. They overhang its edges by h(18) at the top and h(16) at the bottom; the
 * h(30) and h(40) spacers around the header leave room for that, and smaller ones would let them
 * run into their neighbours.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { textAlign: 'center' },
  header: { alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'absolute', alignSelf: 'center' },
  pill: { position: 'absolute', alignSelf: 'center', flexDirection: 'row', alignItems: 'center', gap: 6 },
  statRow: { flexDirection: 'row', justifyContent: 'space-between', borderBottomWidth: 1, borderStyle: 'dotted' },
  statValue: { flex: 1, minWidth: 0, marginLeft: 12, textAlign: 'right' },
});
