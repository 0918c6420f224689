/*
 * Lists the market's coins with a search box above them. Typing goes to MarketController, which
 * keeps the search text and supplies the list to show; this screen filters nothing itself. Tapping
 * a row requests that coin's details and opens the details screen with the row's texts.
 */
import { StyleSheet, View } from 'react-native';

import { AppController } from '@/controllers/AppController';
import { MarketController, type Result } from '@/controllers/MarketController';
import { h, w } from '@/core/config/scale';
import { useController } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { Routes } from '@/core/routes/RouteHelper';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { tr } from '@/core/utils/services/tr';
import { signColour } from '@/presentation/screens/home/homeData';
import { buildTransactionLoader } from '@/presentation/widgets/buildTransactionLoader';
import { Page } from '@/presentation/widgets/Page';
import { PagedListView } from '@/presentation/widgets/PagedListView';
import { VSpace } from '@/presentation/widgets/Space';

import { coinDetailArgs } from './coinDetailArgs';
import { CodeSearchBox, CoinRow } from './marketParts';

/** Every coin of the market with its price and change; search by code, open a coin. */
export function CoinMarketListScreen(_props: ScreenProps) {
  const colours = useAppTheme();
  useController(AppController);
  const market = useController(MarketController);

  // The details request starts before the navigation and is not awaited, so the screen opens at
  // once and shows zeros until the reply is in. Both steps use coin.currency; the details screen
  // shows the figures only when the codes match.
  const open = (coin: Result) => {
    const code = coin.currency;
    void market.getCoinMarketDetails(code);
    Nav.toNamed(Routes.coinDetail, coinDetailArgs(coin));
  };

  // Row keys join code and position, so a code that occurs twice still gives two distinct keys. A
  // row's colour comes from item.sign, whereas the details screen works its colour out from the
  // change text.
  return (
    <Page testID="coin-list-screen" appBarTestID="coin-list-app-bar" title={tr('Coin Market')}>
      <View style={[styles.fill, { paddingHorizontal: w(24) }]}>
        <CodeSearchBox testID="coin-search" value={market.searchController.text} onChange={(t) => market.onChanged(t)} />
        <VSpace height={h(16)} />
        <PagedListView
          testID="coin-list"
          items={market.shownCoinList}
          keyOf={(coin, i) => `${coin.currency}-${i}`}
          onRefresh={() => void market.getCoinList()}
          isLoading={market.isLoading}
          loading={buildTransactionLoader(true, 10, { testID: 'coin-list-loader' })}
          empty={null}
          isLoadMoreLoading={false}
          renderItem={(item) => (
            <CoinRow
              testID={`coin-row-${item.currency}`}
              image={item.image}
              code={item.currency}
              name={item.name}
              value={item.todayPrice}
              detail={item.percentageChange}
              detailColor={signColour(item.sign, colours.paragraph)}
              onPress={() => open(item)}
            />
          )}
        />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
