/*
 * Draws the home dashboard as one vertical scroll: app bar, balance, trade tiles, a sideways strip
 * of portfolio cards and a short popular list. Its data comes from controllers bound with
 * useController. The market controller's coin list feeds both the strip and the popular list,
 * while the points of a card's chart are looked up by coin code in a second list. A tap on a tile
 * or a popular row first tells a controller what to prepare and then navigates, and that order
 * matters. Pull to refresh is handed to BottomNavController, with the spinner fixed at not
 * refreshing, so it does not wait for the loads.
 */
import '@/presentation/screens/bottom_nav/shellImages';

import Ionicons from '@expo/vector-icons/Ionicons';
import type React from 'react';
import { useContext, useSyncExternalStore } from 'react';
import { FlatList, Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import { AppController } from '@/controllers/AppController';
import { BalanceController } from '@/controllers/BalanceController';
import { BottomNavController } from '@/controllers/BottomNavController';
import { drawerController } from '@/controllers/DrawerController';
import { ExchangeController } from '@/controllers/ExchangeController';
import { MarketController, type Result } from '@/controllers/MarketController';
import { ProfileController } from '@/controllers/ProfileController';
import { StakeController } from '@/controllers/StakeController';
import { h, r, sp, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { locator, RouteOwnerContext, useController } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { Routes } from '@/core/routes/RouteHelper';
import type { AppColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { useThemedStyles } from '@/core/themes/useAppTheme';
import { Helpers } from '@/core/utils/services/Helpers';
import { tr } from '@/core/utils/services/tr';
import { PushNotificationController } from '@/notification_service/PushNotificationController';
import { NetworkPicture } from '@/presentation/screens/coin_market/marketParts';
import { appImage } from '@/presentation/widgets/appImages';
import { buildTile } from '@/presentation/widgets/buildTile';
import { buildTransactionLoader } from '@/presentation/widgets/buildTransactionLoader';
import { CustomAppBar } from '@/presentation/widgets/CustomAppBar';
import { ViewBoundary } from '@/presentation/widgets/ErrorBoundary';
import { VSpace } from '@/presentation/widgets/Space';

import { changeLook, type ChartPoint, popularCoins, portfolioPoints, shownTiles, signColour, tileGap, type TradeTile } from './homeData';

/** What the coin detail screen is pushed with. */
export interface CoinDetailArgs {
  /**
   * The currency code, the same value PopularRow gives to loadCoinDetail, so the detail data and
   * the pushed texts belong to one coin.
   */
  code: string;
  /**
   * The change as the server worded it, sign and percent included, for example '-0.4%'. It is
   * display text, not a number.
   */
  changeText: string;
  /**
   * Carries no dollar sign: the row adds '$' only in its own text, so a reader of these arguments
   * gets '10.50'.
   */
  price: string;
  image: string;
  /**
   * Name and code joined by PopularRow, for example 'ETH coin (ETH)', not the bare coin name.
   */
  name: string;
}

/**
 * Tab indexes handed to chooseTab, so they have to agree with the tab order of the exchange hub.
 * The Record type makes a new kind of tile a compile error until it has an entry here and in
 * TILE_LABEL.
 */
const TRADE_TAB: Record<TradeTile, number> = { buy: 0, sell: 1, exchange: 2 };
/**
 * English texts that go through tr when the tiles are drawn, so a changed wording here also
 * changes what tr is asked to translate.
 */
const TILE_LABEL: Record<TradeTile, string> = { buy: 'Buy', sell: 'Sell', exchange: 'Exchange' };
/**
 * Unscaled height. The chart and the box around it both pass it through h, which keeps them equal
 * on any screen.
 */
const CHART_HEIGHT = 70;
/**
 * Unscaled width, used for the card and, less 30, for its chart. The card's padding takes 14 on
 * both sides, leaving 200 - 28 = 172, so a chart of 170 fits inside. A larger padding needs a
 * larger deduction in PortfolioChart.
 */
const CARD_WIDTH = 200;

/** The one push-notification controller, created at start by the initial bindings. */
const pushController = () => PushNotificationController.to;

/** The bell's unseen dot: follows the flag by itself, without a redraw of the page. */
function UnseenDot() {
  const styles = useThemedStyles(makeStyles);
  const push = pushController();
  // The controller's functions are passed without their object, so they must work without a
  // receiver. React compares the results of getSeen to decide on a redraw, so it has to return the
  // same value until the flag changes. The last argument is the snapshot for server rendering and
  // uses the same getter.
  const seen = useSyncExternalStore(push.subscribeSeen, push.getSeen, push.getSeen);
  // This return has to stay below the hooks: they must run in the same order whether or not the
  // dot is shown.
  if (seen) return null;
  // The dot lies inside the bell's own Pressable and takes the touches that land on it. It
  // therefore repeats the bell's action; without its own handler, a tap on the dot would do
  // nothing.
  return (
    <Pressable
      testID="home-bell-dot"
      accessibilityLabel="New notifications"
      onPress={() => push.isNotiSeen()}
      style={[styles.dot, { width: h(10), height: h(10), borderRadius: h(5) }]}
    />
  );
}

/**
 * Square icon button used for the menu and the bell. Children come after the picture, so they are
 * painted over it, and an absolutely placed child such as the dot is positioned against this box.
 * The icon is tinted with the theme's text colour, so the colours of the picture file itself are
 * not seen.
 */
function IconBox({
  testID,
  icon,
  onPress,
  label,
  children,
}: {
  /**
   * Required, as the menu and the bell are told apart by it.
   */
  testID: string;
  icon: string;
  onPress: () => void;
  /**
   * Read out by screen readers. The button shows a picture and no text, so this is its one spoken
   * name.
   */
  label: string;
  children?: React.ReactNode;
}) {
  const colours = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.iconBox, { backgroundColor: colours.fill, width: h(42), height: h(42), borderRadius: r(10) }]}
    >
      <Image source={appImage(icon)} resizeMode="contain" style={{ width: h(20), height: h(20), tintColor: colours.text }} />
      {children}
    </Pressable>
  );
}

/**
 * Draws the points evenly spaced from the left edge of the card to the right, in list order; only
 * the y values reach the chart. An empty list and a single point are both valid input, since a
 * coin can have a price before it has a history.
 */
function PortfolioChart({ points, color }: { points: ChartPoint[]; color: string }) {
  const colours = useAppTheme();
  const width = w(CARD_WIDTH - 30);
  // A line through n points has n - 1 gaps: 3 points on a width of 170 lie 85 apart. With one
  // point the division would be by zero, and with none the result would be negative, so both fall
  // back to the full width.
  const spacing = points.length > 1 ? width / (points.length - 1) : width;
  return (
    <View testID="portfolio-chart" style={{ height: h(CHART_HEIGHT), marginVertical: h(8) }}>
      <LineChart
        // The chart sizes its line once, when it mounts: a card drawn before its points
        // came (the chart reply last) kept a line 0 px wide. Another number of points,
        // or another width, makes a new chart.
        key={`${points.length}:${width}`}
        data={points.map((p) => ({ value: p.y }))}
        height={h(CHART_HEIGHT)}
        width={width}
        spacing={spacing}
        initialSpacing={0}
        endSpacing={0}
        color={color}
        thickness={2}
        dataPointsColor={color}
        dataPointsRadius={2}
        noOfSections={3}
        rulesType="solid"
        rulesColor={colours.sliderInactive}
        hideYAxisText
        yAxisLabelWidth={0}
        yAxisThickness={0}
        xAxisThickness={0}
        disableScroll
        isAnimated
        animationDuration={150}
        // One line: nothing to stagger. Staggered starts are timers the chart never
        // clears, so they would fire after it left the screen.
        animateTogether
      />
    </View>
  );
}

/** A portfolio card: line colour, image, change text, price text, points, code and name. */
function portfolioTile(color: string, image: string, change: string, price: string, points: ChartPoint[], code: string, name: string, key: string) {
  // Makes an element instead of calling PortfolioTile as a function: its hooks need a component of
  // their own and may not run inside the list's renderItem. Most of the arguments are plain
  // strings taken by position, so the compiler does not notice when two of them, such as change
  // and price, are swapped.
  return <PortfolioTile key={key} color={color} image={image} change={change} price={price} points={points} code={code} name={name} />;
}

/**
 * Two colours meet on a card: p.color belongs to the coin and paints the chart line, while the
 * colour from changeLook follows the change text and paints the arrow and the percentage. The card
 * has no press handler, which is why the strip itself takes the keyboard focus.
 */
function PortfolioTile(p: { color: string; image: string; change: string; price: string; points: ChartPoint[]; code: string; name: string }) {
  const colours = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const theme = useTextTheme();
  // Works from the text alone: '+1.25%' gives an upward arrow, '-0.4%' a downward one, and '0.00%'
  // no arrow and the plain text colour passed here as the fallback.
  const look = changeLook(p.change, colours.text);
  return (
    <View
      testID={`portfolio-card-${p.code}`}
      style={[{ backgroundColor: colours.fill, width: w(CARD_WIDTH), borderRadius: r(14), padding: w(14), marginRight: w(12) }]}
    >
      <View style={styles.row}>
        <NetworkPicture testID={`portfolio-card-${p.code}-image`} uri={p.image} size={h(34)} round />
        <View style={[styles.grow, { marginLeft: w(8) }]}>
          <Text style={withWeight(theme.bodyMedium, 500)}>{p.code}</Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.bodySmall, { fontSize: sp(12), color: colours.paragraph }]}>
            {p.name}
          </Text>
        </View>
        <View style={[styles.badge, { width: h(26), height: h(26), borderRadius: h(13) }]}>
          <Image source={appImage('/add.png')} resizeMode="contain" style={{ width: h(12), height: h(12), tintColor: colours.onLight }} />
        </View>
      </View>
      <PortfolioChart points={p.points} color={p.color} />
      <View style={styles.row}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[withWeight(theme.bodyMedium, 500), styles.grow]}>
          {`$${p.price}`}
        </Text>
        {look.arrow ? (
          <Ionicons testID={`portfolio-arrow-${look.arrow}`} name={look.arrow === 'up' ? 'arrow-up' : 'arrow-down'} size={h(12)} color={look.color} />
        ) : null}
        <Text testID={`portfolio-change-${p.code}`} style={[theme.bodySmall, { fontSize: sp(12), color: look.color }]}>
          {p.change}
        </Text>
      </View>
    </View>
  );
}

/**
 * One line of the popular list. Unlike a portfolio card, it takes the colour of the change from
 * the coin's separate sign field, so the two can differ for the same coin when sign and text
 * disagree. The index serves the test ids; the coin is identified by its code.
 */
function PopularRow({ coin, index }: { coin: Result; index: number }) {
  const colours = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const theme = useTextTheme();
  const market = useController(MarketController);
  const code = coin.currency;
  const name = coin.name;
  const price = coin.todayPrice;
  const change = coin.percentageChange;
  const image = coin.image;
  const open = () => {
    // Starts the loads for this coin before the push. The call is not awaited, so the detail
    // screen opens at once and may be on view before the replies arrive.
    market.loadCoinDetail(code);
    // The texts are taken as they stand at the tap. A later refresh of the coin list does not
    // alter arguments that have already been pushed.
    const args: CoinDetailArgs = { code, changeText: change, price, image, name: `${name} (${code})` };
    Nav.toNamed(Routes.coinDetail, args);
  };
  return (
    <Pressable
      testID={`popular-row-${index}`}
      accessibilityRole="button"
      onPress={open}
      style={[styles.row, { backgroundColor: colours.fill, borderRadius: r(12), padding: w(12), marginBottom: h(10) }]}
    >
      <NetworkPicture testID={`popular-row-${index}-image`} uri={image} size={h(40)} round />
      <View style={[styles.grow, { marginLeft: w(12) }]}>
        <Text style={withWeight(theme.bodyMedium, 500)}>{code}</Text>
        <Text numberOfLines={1} style={[theme.bodySmall, { color: colours.paragraph }]}>{`${code} - ${name}`}</Text>
      </View>
      <View style={[styles.end, { maxWidth: '45%' }]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={withWeight(theme.bodyMedium, 500)}>
          {`$${price}`}
        </Text>
        <Text
          testID={`popular-change-${index}`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[theme.bodySmall, { color: signColour(coin.sign, colours.paragraph) }]}
        >
          {change}
        </Text>
      </View>
    </Pressable>
  );
}

/** The dashboard in the middle tab: greeting, balance, trade tiles, portfolio and popular coins. */
export function HomeScreen(_props: ScreenProps) {
  const colours = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  useController(AppController);
  const market = useController(MarketController);
  const profile = useController(ProfileController);
  const stake = useController(StakeController);
  // Bound as well, so the total shows as soon as the balance reply is in.
  const balance = useController(BalanceController);
  // Read during render because a hook cannot be called from a press handler; openHub needs it
  // later to find the controller.
  const owner = useContext(RouteOwnerContext);
  const theme = useTextTheme();
  // Follows rotation and window resizing. It caps the lower section, so long coin names and prices
  // are cut off instead of widening the page.
  const { width } = useWindowDimensions();

  // One status decides two things separately: which tiles are drawn and whether the gap above them
  // is. The gap can therefore be present while the row of tiles is empty.
  const status = stake.moduleStatus;
  const tiles = shownTiles(status);
  // The strip takes the whole list and the popular section what popularCoins picks from it. Both
  // check isLoading first, so a list that is empty because its reply is still out shows a loader
  // and not the "nothing found" view.
  const coins = market.coinList;

  // Opens the trade hub on the tab that belongs to the tile. The route is pushed without
  // arguments, so the chosen tab travels in the shared ExchangeController.
  const openHub = (tile: TradeTile) => {
    // Has to come before the push: the hub would otherwise open on the tab chosen earlier. The
    // 'exchange' tile, for example, passes 2.
    locator.find(ExchangeController, owner).chooseTab(TRADE_TAB[tile]);
    Nav.toNamed(Routes.exchange);
  };

  // Read from the profile's text fields on every draw. Until the profile is in, both names are
  // empty and the greeting is 'Hi,' followed by spaces and the hand.
  const greeting = `Hi, ${profile.firstNameController.text} ${profile.lastNameController.text} 👋`;

  return (
    <ScrollView
      testID="home-scroll"
      style={{ backgroundColor: colours.background }}
      contentContainerStyle={{ minHeight: '101%', paddingBottom: h(40) }}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          testID="home-refresh"
          refreshing={false}
          onRefresh={BottomNavController.refreshHome}
          tintColor={colours.accent}
          colors={[colours.accent]}
        />
      }
    >
      <CustomAppBar
        testID="home-app-bar"
        title={greeting}
        titleFontSize={sp(18)}
        backgroundColor={colours.transparent}
        leading={<IconBox testID="home-menu" icon="/menu.png" label="Menu" onPress={() => drawerController.toggle()} />}
        actions={[
          <IconBox key="bell" testID="home-bell" icon="/notification.png" label="Notifications" onPress={() => pushController().isNotiSeen()}>
            <UnseenDot />
          </IconBox>,
        ]}
      />
      <View style={{ paddingHorizontal: w(20) }}>
        <View testID="home-balance" style={[{ backgroundColor: colours.fill, borderRadius: r(16), padding: w(20) }]}>
          <Text style={[theme.bodySmall, { color: colours.paragraph }]}>{tr('Current Balance')}</Text>
          <VSpace height={h(6)} />
          <Text testID="home-balance-total" numberOfLines={3} ellipsizeMode="tail" style={theme.titleLarge}>
            {`$${balance.totalDollarEqual}`}
          </Text>
        </View>
        {tileGap(status) ? <VSpace testID="home-tiles-gap" height={h(16)} /> : null}
        <View testID="home-tiles" style={styles.row}>
          {tiles.map((tile, i) => (
            <View key={tile} style={[styles.grow, { marginLeft: i === 0 ? 0 : w(10) }]}>
              <ViewBoundary>
                {buildTile(theme, `/${tile}.png`, () => openHub(tile), tr(TILE_LABEL[tile]), { testID: `home-tile-${tile}` })}
              </ViewBoundary>
            </View>
          ))}
        </View>
        <VSpace height={h(24)} />
        <Text style={withWeight(theme.bodyLarge, 500)}>{tr('My Portfolio')}</Text>
        <VSpace height={h(12)} />
      </View>
      <View testID="home-portfolio" style={{ minHeight: h(120) }}>
        {market.isLoading ? (
          Helpers.appLoader()
        ) : coins.length === 0 ? (
          <Text style={[theme.bodyMedium, styles.center, { marginTop: h(40) }]}>No portfolio found</Text>
        ) : (
          <FlatList
            testID="home-portfolio-scroll"
            horizontal
            // A keyboard reaches and scrolls the row of cards only as one stop: the cards take no taps.
            focusable
            role="group"
            aria-label={tr('My Portfolio')}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={{ paddingHorizontal: w(20) }}
            // Every coin has a card, each with its chart: only the ones near the view are drawn.
            data={coins}
            keyExtractor={(_, i) => `${i}`}
            initialNumToRender={4}
            windowSize={5}
            renderItem={({ item: coin, index: i }) => (
              <ViewBoundary>
                {portfolioTile(
                  market.getDynamicColor(coin.currency),
                  coin.image,
                  coin.percentageChange,
                  coin.todayPrice,
                  portfolioPoints(market.allChartDataList, coin.currency),
                  coin.currency,
                  coin.name,
                  `${i}`,
                )}
              </ViewBoundary>
            )}
          />
        )}
      </View>
      <View style={{ paddingHorizontal: w(20), maxWidth: width }}>
        <VSpace height={h(24)} />
        <View style={[styles.row, styles.between]}>
          <Text style={withWeight(theme.bodyLarge, 500)}>{tr('Popular Currencies')}</Text>
          <Pressable testID="home-see-all" accessibilityRole="link" hitSlop={8} onPress={() => Nav.toNamed(Routes.coinList)}>
            <Text style={[theme.bodySmall, { color: colours.accent }]}>{tr('See All')}</Text>
          </Pressable>
        </View>
        <VSpace height={h(12)} />
        <View testID="home-popular">
          {market.isLoading
            ? buildTransactionLoader(true, 10)
            : coins.length === 0
              ? Helpers.notFound({ top: 0 })
              : popularCoins(coins).map((coin, i) => (
                  <ViewBoundary key={i}>
                    <PopularRow coin={coin} index={i} />
                  </ViewBoundary>
                ))}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Holds what depends on the theme or on nothing at all; sizes that go through h, w, r or sp are
 * given inline where they are used. The dot's offsets are the exception: they are plain 6,
 * measured from the corner of the icon box. The factory stands at module level, so the components
 * share one function that does not change between renders.
 */
const makeStyles = (colours: AppColours) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    between: { justifyContent: 'space-between' },
    grow: { flex: 1 },
    end: { alignItems: 'flex-end' },
    center: { textAlign: 'center' },
    badge: { backgroundColor: colours.accent, alignItems: 'center', justifyContent: 'center' },
    iconBox: { alignItems: 'center', justifyContent: 'center' },
    dot: { position: 'absolute', top: 6, right: 6, backgroundColor: colours.error },
  });
