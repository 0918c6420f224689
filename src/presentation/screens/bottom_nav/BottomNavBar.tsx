/*
 * Draws the main page: the selected tab's screen fills the space above a bar of four side tabs and
 * a round, raised Home button. The controller holds both the slots and the selected index; a press
 * only calls changeScreen, and body, tints and Home colour are worked out from that index on the
 * next render. One tab body is mounted at a time. The controller's data load starts when the page
 * mounts and can ask later whether the page is still there.
 */
import './shellImages';

import { Suspense, useContext } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomNavController, HOME_TAB, type TabSlot } from '@/controllers/BottomNavController';
import { h, sp, w } from '@/core/config/scale';
import { RouteOwnerContext, useController } from '@/core/locator';
import { asRouted, type ScreenProps } from '@/core/navigation/ScreenProps';
import { screens } from '@/core/navigation/screenRegistry';
import type { AppColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme, useThemedStyles } from '@/core/themes/useAppTheme';
import { useOnMount } from '@/core/ui/useOnMount';
import { Helpers } from '@/core/utils/services/Helpers';
import { tr } from '@/core/utils/services/tr';
import { decorative } from '@/presentation/widgets/accessibility';
import { appImage } from '@/presentation/widgets/appImages';

import { useMainBackRule } from './useMainBackRule';

/**
 * Design sizes, scaled by h() where they are used. Half of this one also gives the button's corner
 * radius, its centring margin and its lift, so a new value keeps it round and centred.
 */
const HOME_BUTTON = 62;
/**
 * Height of the bar without the bottom safe-area inset, which is added unscaled at render.
 */
const BAR_HEIGHT = 70;

/** The screen registered for a tab's route, or the not-found view until it is built. */
function TabBody({ slot, routeKey }: { slot: TabSlot; routeKey: string }) {
  const styles = useThemedStyles(makeStyles);
  const registered = screens[slot.route];
  if (!registered) {
    return (
      <View testID={`tab-body-${slot.index}-missing`} style={styles.fill}>
        {Helpers.notFound()}
      </View>
    );
  }
  const Screen = asRouted(registered);
  // A tab's screen is not a navigator route, so its route object is made here. The key joins the
  // owner's key and the slot index (owner "main", slot 3: "main-tab-3"), which keeps tabs of two
  // stacked pages apart. While a screen suspends, only the body is blank; the bar stays usable.
  return (
    <Suspense fallback={null}>
      <Screen route={{ key: `${routeKey}-tab-${slot.index}`, name: slot.route, params: slot.params }} />
    </Suspense>
  );
}

function Tab({ slot, selected, onPress }: { slot: TabSlot; selected: boolean; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const theme = useTextTheme();
  const picture = selected ? colours.tabSelected : colours.tabUnselected;
  // A selected label shares the picture's tint, but an unselected one takes the paragraph colour,
  // not tabUnselected.
  const label = selected ? picture : colours.paragraph;
  const text = tr(slot.label ?? '');
  return (
    <Pressable
      testID={`tab-${slot.index}`}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.tab}
    >
      <Image
        testID={`tab-${slot.index}-picture`}
        {...decorative}
        source={appImage(selected ? slot.selectedPicture : slot.picture)}
        resizeMode="contain"
        style={{ width: h(22), height: h(22), tintColor: picture }}
      />
      <Text numberOfLines={1} style={[theme.bodySmall, { fontSize: sp(12), color: label, marginTop: h(4) }]}>
        {text}
      </Text>
    </Pressable>
  );
}

/** The main screen's tab page: the tab shown, and the tab bar with the raised Home button. */
export function BottomNavBar({ route }: ScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const nav = useController(BottomNavController);
  // Falls back only on null or undefined: the surrounding owner, then the page's own route key,
  // then a fixed name.
  const owner = useContext(RouteOwnerContext) ?? route?.key ?? 'bottom-nav';
  const insets = useSafeAreaInsets();
  useMainBackRule();

  // Once per tab page shown: redraws of the drawer frame keep this page.
  useOnMount(() => {
    // getData gets a function, not a value, so that after an await it can read the current flag.
    // The cleanup turns the flag false when the page unmounts.
    let shown = true;
    void nav.getData(() => shown);
    return () => {
      shown = false;
    };
  });

  const slots = nav.screens;
  const homeSelected = nav.selectedIndex === HOME_TAB;
  // The index picks the slot and is also what changeScreen receives, so slot order must match the
  // bar. Index 2 has no side tab.
  const tab = (index: number) => (
    <Tab key={index} slot={slots[index]} selected={nav.selectedIndex === index} onPress={() => nav.changeScreen(index)} />
  );

  // The key on the body remounts it when the index changes, so a tab's local state is lost on
  // switching. An empty flex cell keeps the middle free for Home, whose top of -31 + 6 = -25
  // design units lifts 25 of its 62 above the bar.
  return (
    <View testID="bottom-nav" style={[styles.fill, { backgroundColor: colours.background }]}>
      <View testID={`tab-body-${nav.selectedIndex}`} style={styles.fill}>
        <TabBody key={nav.selectedIndex} slot={slots[nav.selectedIndex]} routeKey={owner} />
      </View>
      <View
        testID="tab-bar"
        accessibilityRole="tablist"
        style={[styles.bar, { backgroundColor: colours.fill, height: h(BAR_HEIGHT) + insets.bottom, paddingBottom: insets.bottom }]}
      >
        {tab(0)}
        {tab(1)}
        <View style={styles.tab} />
        {tab(3)}
        {tab(4)}
        <Pressable
          testID="tab-home"
          accessibilityRole="tab"
          aria-selected={homeSelected}
          accessibilityLabel="Home"
          onPress={() => nav.changeScreen(HOME_TAB)}
          style={[
            styles.home,
            {
              width: h(HOME_BUTTON),
              height: h(HOME_BUTTON),
              borderRadius: h(HOME_BUTTON / 2),
              top: -h(HOME_BUTTON / 2) + h(6),
              marginLeft: -h(HOME_BUTTON / 2),
              backgroundColor: homeSelected ? colours.accent : colours.white,
            },
          ]}
        >
          <Image
            testID="tab-home-picture"
            {...decorative}
            source={appImage(homeSelected ? '/home1.png' : '/home.png')}
            resizeMode="contain"
            style={{ width: h(26), height: h(26) }}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Home is positioned absolutely, so it takes no part in the row and the five flex cells share the
 * width equally. The shadow properties serve iOS, elevation serves Android.
 */
const makeStyles = (colours: AppColours) =>
  StyleSheet.create({
    fill: { flex: 1 },
    bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: w(6) },
    tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    home: {
      position: 'absolute',
      left: '50%',
      alignItems: 'center',
      justifyContent: 'center',
      shadowColor: colours.black,
      shadowOpacity: 0.25,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 6,
    },
  });
