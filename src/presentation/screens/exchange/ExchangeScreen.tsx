import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppController } from '@/controllers/AppController';
import { ExchangeController } from '@/controllers/ExchangeController';
import { ModuleStatus, StakeController } from '@/controllers/StakeController';
import { TradeTab } from '@/controllers/trade/QuoteController';
import { AppDimensions } from '@/core/config/dimensions';
import { h, r } from '@/core/config/scale';
import { locator, useController } from '@/core/locator';
import type { TextTheme } from '@/core/themes/AppThemes';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { useOnMount } from '@/core/ui/useOnMount';
import { Helpers } from '@/core/utils/services/Helpers';
import { tr } from '@/core/utils/services/tr';
import { Page } from '@/presentation/widgets';
import { buildTile } from '@/presentation/widgets/buildTile';

import { exchangeImages } from './exchangeImages';
import { ExchangeTab } from './ExchangeTab';
import { type HubTrade, hubTrades } from './hubTrades';
import { buildRateTile } from './rateTile';
import { useBackRemoval } from './useBackRemoval';
import { useOptionalController } from './useOptionalController';

function tradeBody(trade: HubTrade | undefined, textTheme: TextTheme, testID: string): ReactNode {
  // Until the flow is built its tab has nothing to offer; never a form that cannot trade.
  if (!trade) {
    return (
      <View testID={testID} style={styles.body}>
        {Helpers.notFound({ top: h(60) })}
      </View>
    );
  }
  const Body = trade.Body;
  return <Body textTheme={textTheme} />;
}

interface TabButton {
  index: number;
  label: string;
  icon: keyof typeof exchangeImages;
  switchOn: (s: ModuleStatus) => number;
  onTap: () => void;
}

/**
 * The trading hub: the Buy, Sell and Exchange buttons (each while its feature
 * switch is on) over the body of the selected tab.
 */
export function ExchangeScreen() {
  const colours = useAppTheme();
  const textTheme = useTextTheme();
  // Redrawn on updates of every controller it shows; the first build brings the missing ones into being.
  useController(AppController);
  const stake = useOptionalController(StakeController);
  const buy = useOptionalController(hubTrades.buy?.controller);
  const sell = useOptionalController(hubTrades.sell?.controller);
  const c = useController(ExchangeController);

  // Leaving by back (header button, system back, swipe) discards the exchange:
  // the controller goes once the hub is gone, so no redraw of it finds a fresh one.
  const leftByBack = useRef(false);
  useBackRemoval(() => {
    leftByBack.current = true;
  });
  // Once per visit of the hub.
  useOnMount(() => {
    // A visit after a trade that went forward to the end: the re-quote runs again.
    c.setRateAutoRefresh(true);
    return () => {
      if (leftByBack.current) locator.remove(ExchangeController);
    };
  });

  const status = stake?.moduleStatus ?? ModuleStatus.allOff();
  const buttons: TabButton[] = [
    {
      index: TradeTab.buy,
      label: 'Buy',
      icon: 'buy',
      switchOn: (s) => s.buyModule,
      onTap: () => {
        c.selectTab(TradeTab.buy);
        if (buy && hubTrades.buy) hubTrades.buy.loadCurrencies(buy);
      },
    },
    {
      index: TradeTab.sell,
      label: 'Sell',
      icon: 'sell',
      switchOn: (s) => s.sellModule,
      onTap: () => {
        c.selectTab(TradeTab.sell);
        if (sell && hubTrades.sell) hubTrades.sell.loadCurrencies(sell);
      },
    },
    {
      index: TradeTab.exchange,
      label: 'Exchange',
      icon: 'exchange',
      switchOn: (s) => s.exchangeModule,
      onTap: () => {
        c.chooseTab(TradeTab.exchange);
      },
    },
  ];
  const shown = buttons.filter((b) => ModuleStatus.isOn(b.switchOn(status)));

  let body: ReactNode;
  if (c.selectedTabIndex === TradeTab.buy) body = ExchangeScreen.buy(textTheme);
  else if (c.selectedTabIndex === TradeTab.sell) body = ExchangeScreen.sell(textTheme);
  else body = ExchangeScreen.exchange(textTheme);

  return (
    <Page title={tr('Exchange')} testID="exchange-screen" appBarTestID="exchange-screen-app-bar" padding={AppDimensions.kDefaultPadding} safeBottom>
      <View testID="hub-tabs" style={[styles.strip, { backgroundColor: colours.fill }]}>
        {shown.map((b) => {
          const selected = c.selectedTabIndex === b.index;
          return (
            <View key={b.index} style={styles.button}>
              {buildTile(textTheme, exchangeImages[b.icon], b.onTap, b.label, {
                testID: `hub-tab-${b.label.toLowerCase()}`,
                height: h(44),
                borderColor: colours.transparent,
                bgColor: selected ? colours.accent : colours.transparent,
                iconColor: selected ? colours.onLight : colours.accent,
                textColor: selected ? colours.onLight : colours.text,
              })}
            </View>
          );
        })}
      </View>
      <View style={styles.body}>{body}</View>
    </Page>
  );
}

ExchangeScreen.buy = (textTheme: TextTheme): ReactNode => tradeBody(hubTrades.buy, textTheme, 'hub-buy-not-found');
ExchangeScreen.sell = (textTheme: TextTheme): ReactNode => tradeBody(hubTrades.sell, textTheme, 'hub-sell-not-found');
ExchangeScreen.exchange = (textTheme: TextTheme): ReactNode => <ExchangeTab textTheme={textTheme} />;
ExchangeScreen.buildRateTile = buildRateTile;

const styles = StyleSheet.create({
  strip: { height: h(52), borderRadius: r(40), flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { flex: 1, marginHorizontal: 2 },
  body: { flex: 1 },
});
