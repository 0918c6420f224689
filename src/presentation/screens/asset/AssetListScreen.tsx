/*
 * Shows the wallets held by BalanceController as a searchable list under their dollar total.
 * Search text goes to the controller through onChanged and the rows come back as shownWalletList,
 * so the screen keeps no filter or list state of its own. Tapping a row opens the deposit route
 * with a few strings taken from that wallet. Pulling the list down asks the same controller for
 * the balance again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppController } from '@/controllers/AppController';
import { BalanceController, type Wallet } from '@/controllers/BalanceController';
import { h, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { useController } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { Routes } from '@/core/routes/RouteHelper';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { tr } from '@/core/utils/services/tr';
import { BALANCE_COLOUR, CodeSearchBox, CoinRow } from '@/presentation/screens/coin_market/marketParts';
import { buildTransactionLoader } from '@/presentation/widgets/buildTransactionLoader';
import { Page } from '@/presentation/widgets/Page';
import { PagedListView } from '@/presentation/widgets/PagedListView';
import { VSpace } from '@/presentation/widgets/Space';

import type { DepositCryptoArgs } from './DepositCryptoScreen';

/** The wallet: the dollar total, a search over the codes and one row per currency. */
export function AssetListScreen(_props: ScreenProps) {
  const colours = useAppTheme();
  useController(AppController);
  const theme = useTextTheme();
  const balance = useController(BalanceController);

  const open = (wallet: Wallet) => {
    // Three values are picked out instead of passing the whole wallet, so the deposit screen
    // depends on DepositCryptoArgs and not on the Wallet type. The annotation makes the compiler
    // check these names against what that screen reads.
    const args: DepositCryptoArgs = {
      code: wallet.currencyCode,
      name: wallet.currencyName,
      image: wallet.currencyImage,
    };
    Nav.toNamed(Routes.depositCrypto, args);
  };

  // Row keys join code and position: BTC at index 0 gives "BTC-0", so two wallets with the same
  // code still get distinct keys. The total is printed as the controller holds it, with only a
  // dollar sign put in front and no rounding here.
  return (
    <Page testID="asset-list-screen" appBarTestID="asset-list-app-bar" title={tr('Assets')} leading={<View />}>
      <View style={[styles.fill, { paddingHorizontal: w(24) }]}>
        <CodeSearchBox testID="asset-search" value={balance.searchController.text} onChange={(t) => balance.onChanged(t)} />
        <VSpace height={h(16)} />
        <View style={styles.between}>
          <Text style={withWeight(theme.titleMedium, 600)}>USD</Text>
          <Text testID="asset-total" numberOfLines={1} style={withWeight(theme.titleMedium, 600)}>{`$${balance.totalDollarEqual}`}</Text>
        </View>
        <View style={styles.between}>
          <Text style={[theme.bodySmall, { color: colours.paragraph }]}>Market Value</Text>
          <Text style={[theme.bodySmall, { color: colours.paragraph }]}>Total Balance</Text>
        </View>
        <VSpace height={h(16)} />
        <PagedListView
          testID="asset-list"
          items={balance.shownWalletList}
          keyOf={(wallet, i) => `${wallet.currencyCode}-${i}`}
          onRefresh={() => void balance.getBalance()}
          isLoading={balance.isLoading}
          loading={buildTransactionLoader(true, 10, { testID: 'asset-list-loader' })}
          empty={null}
          isLoadMoreLoading={false}
          renderItem={(item) => (
            <CoinRow
              testID={`asset-row-${item.currencyCode}`}
              image={item.currencyImage}
              code={item.currencyCode}
              name={item.currencyName}
              value={item.dollarEqual}
              detail={item.balance}
              detailColor={BALANCE_COLOUR}
              onPress={() => open(item)}
            />
          )}
        />
      </View>
    </Page>
  );
}

/**
 * `between` pushes two texts to opposite edges. Both heading rows use it, which keeps "USD" above
 * "Market Value" on the left and the amount above "Total Balance" on the right.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
