/*
 * Draws the scrolling side menu: a Home pill that closes the drawer, then the rows and dividers of
 * a fixed table, then the app version. The table is plain data built once at load, so translation,
 * colours and scaling are applied when a row is drawn. Rows with a gate are checked against the
 * stake controller's module status on each render and left out while their switch is off. The two
 * row builders are also reachable as properties of the screen component.
 */
import './shellImages';

import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppController } from '@/controllers/AppController';
import { drawerController } from '@/controllers/DrawerController';
import { ProfileController } from '@/controllers/ProfileController';
import { ModuleStatus, StakeController } from '@/controllers/StakeController';
import { h, r, w } from '@/core/config/scale';
import { useController } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import type { AppColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { tr } from '@/core/utils/services/tr';
import { appImage } from '@/presentation/widgets/appImages';
import { VSpace } from '@/presentation/widgets/Space';

/**
 * Ties each gate in the table to a real field of the status, so a misspelt one fails type
 * checking.
 */
type Gate = keyof ModuleStatus;

/**
 * The label does three jobs: it is the text handed to tr, the React key and the source of the test
 * id. Two entries must therefore not share a label; sharing an icon is fine, as "Pools" and
 * "Stakes" do.
 */
interface MenuEntry {
  label: string;
  icon: string;
  /**
   * Icon size before scaling; 18 when left out.
   */
  imgSize?: number;
  /** Shown only while this switch is 1; always shown without one. */
  gate?: Gate;
  /**
   * Runs on press, not when the table is built, so the arrow function around each Nav call must
   * stay.
   */
  open: () => void;
}

// "Referral" is pushed with its back button; as a tab it has none.
const ENTRIES: Array<MenuEntry | 'divider'> = [
  { label: 'Tracking', icon: 'location_icon', open: () => Nav.toNamed(Routes.tracking) },
  { label: 'Market', icon: 'graph', imgSize: 19, open: () => Nav.toNamed(Routes.coinList) },
  { label: 'Payment Request', icon: 'payment_request', open: () => Nav.toNamed(Routes.paymentRequest) },
  { label: 'Exchange Log', icon: 'exchange', gate: 'exchangeModule', open: () => Nav.toNamed(Routes.exchangeList) },
  { label: 'Buy Log', icon: 'buy', gate: 'buyModule', open: () => Nav.toNamed(Routes.buyList) },
  { label: 'Sell Log', icon: 'sell', gate: 'sellModule', open: () => Nav.toNamed(Routes.sellList) },
  { label: 'Pools', icon: 'stake', gate: 'stakingModule', open: () => Nav.toNamed(Routes.pool) },
  { label: 'Stakes', icon: 'stake', gate: 'stakingModule', open: () => Nav.toNamed(Routes.stake) },
  'divider',
  { label: 'Referral', icon: 'referral', open: () => Nav.toNamed(Routes.referral, { showBackButton: true }) },
  { label: 'Referral Bonus', icon: 'bonus', open: () => Nav.toNamed(Routes.referBonus) },
  { label: 'Support Ticket', icon: 'support_ticket1', imgSize: 17, open: () => Nav.toNamed(Routes.supportTicketList) },
  'divider',
];

/**
 * Turns "Referral Bonus" into "referral-bonus"; a run of spaces becomes one hyphen. It is given
 * the untranslated label, so test ids stay the same in every language.
 */
const slug = (label: string) => label.toLowerCase().replace(/\s+/g, '-');

/**
 * A plain function that uses no hooks, so it can be called inside a loop or after a condition. An
 * undefined imgSize also takes the default of 18, which lets the menu pass entry.imgSize straight
 * through.
 */
function buildDrawerTile(icon: string, onTap: () => void, label: string, { imgSize = 18 }: { imgSize?: number } = {}) {
  return <DrawerTile key={label} icon={icon} onTap={onTap} label={label} imgSize={imgSize} />;
}

/**
 * The hooks live in this component and not in the builder above: the number of visible rows
 * changes with the gates, and hooks called directly in that loop would break React's fixed hook
 * order.
 */
function DrawerTile({ icon, onTap, label, imgSize }: { icon: string; onTap: () => void; label: string; imgSize: number }) {
  const colours = useAppTheme();
  const theme = useTextTheme();
  const tint = colours.text;
  return (
    <Pressable
      testID={`menu-${slug(label)}`}
      accessibilityRole="button"
      accessibilityLabel={tr(label)}
      onPress={onTap}
      style={[styles.tile, { paddingVertical: h(12), paddingLeft: w(24), paddingRight: w(12) }]}
    >
      <Image source={appImage(icon)} resizeMode="contain" style={{ width: h(imgSize), height: h(imgSize), tintColor: tint }} />
      <Text numberOfLines={1} style={[theme.bodyMedium, { marginLeft: w(14), flexShrink: 1 }]}>
        {tr(label)}
      </Text>
    </Pressable>
  );
}

/**
 * Takes the colours as an argument, so it needs no hook. The caller supplies the key, because
 * dividers have no label to tell them apart.
 */
function divider(colours: AppColours, key: string) {
  return (
    <View
      key={key}
      testID="menu-divider"
      style={{
        height: 1,
        backgroundColor: colours.outline,
        marginVertical: h(10),
        marginLeft: w(24),
        marginRight: w(40),
      }}
    />
  );
}

/** The side menu under the main screen. */
export function DrawerScreen() {
  const colours = useAppTheme();
  useController(ProfileController);
  const app = useController(AppController);
  const stake = useController(StakeController);
  const theme = useTextTheme();
  // Read on every render, so a changed switch shows or hides its rows at the next redraw.
  const status = stake.moduleStatus;

  // Home does not navigate: the main page already lies over this menu, so closing the drawer is
  // enough to return to it. Only the pill's right corners are rounded, which leaves it flush with
  // the left edge.
  return (
    <ScrollView testID="side-menu" style={{ backgroundColor: colours.menuBackground }} contentContainerStyle={{ paddingTop: h(90) }}>
      <Pressable
        testID="menu-home"
        accessibilityRole="button"
        accessibilityLabel={tr('Home')}
        onPress={() => drawerController.close()}
        style={[
          styles.tile,
          styles.homePill,
          {
            backgroundColor: colours.menuSelected,
            borderTopRightRadius: r(30),
            borderBottomRightRadius: r(30),
            paddingVertical: h(12),
            paddingLeft: w(24),
            width: w(200),
            marginBottom: h(10),
          },
        ]}
      >
        <Image source={appImage('/home.png')} resizeMode="contain" style={{ width: h(18), height: h(18), tintColor: colours.text }} />
        <Text style={[theme.bodyMedium, { marginLeft: w(14), color: colours.text }]}>{tr('Home')}</Text>
      </Pressable>
      {ENTRIES.map((entry, i) => {
        // This test must come first: it narrows the union, so the lines below may read the entry's
        // fields. The position makes the key, giving "divider-8" and "divider-12" with the present
        // table.
        if (entry === 'divider') return divider(colours, `divider-${i}`);
        // With stakingModule off, both "Pools" and "Stakes" drop out. The other rows keep their
        // label keys, so React does not remount them.
        if (entry.gate && !ModuleStatus.isOn(status[entry.gate])) return null;
        return buildDrawerTile(entry.icon, entry.open, entry.label, { imgSize: entry.imgSize });
      })}
      <Text testID="menu-version" style={[theme.bodySmall, { color: colours.paragraph, paddingLeft: w(24), marginTop: h(6) }]}>
        {`Version ${app.version}`}
      </Text>
      <VSpace height={50} />
    </ScrollView>
  );
}

// Lets code that has the component build matching rows and dividers without a further import.
DrawerScreen.buildDrawerTile = buildDrawerTile;
DrawerScreen.divider = divider;

/**
 * Holds only values that need neither theme nor scaling; the rest is set inline at render.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center' },
  homePill: { alignSelf: 'flex-start' },
});
