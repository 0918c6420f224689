/*
 * Shows the user's staking figures above a paged list of stakes and opens a dialog with one
 * stake's details. StakeController supplies the data: its statistics fill the four figures passed
 * as the list's header, and its stakeItems fill the cards. Tapping a card hands that same stake
 * object to the dialog. The card and the dialog both turn the numeric status into label, colour
 * and picture through stakeStatus, so a new status belongs there. The dialog watches the
 * controller itself and passes its own close function to unstake.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StakeController, type StakeModel } from '@/controllers/StakeController';
import { h, r, sp, w } from '@/core/config/scale';
import { type ControllerView, useController } from '@/core/locator';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { type AppColours, appColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme, useThemedStyles } from '@/core/themes/useAppTheme';
import { Helpers } from '@/core/utils/services/Helpers';
import { tr } from '@/core/utils/services/tr';
import { AppButton } from '@/presentation/widgets/AppButton';
import { appDialog } from '@/presentation/widgets/appDialog';
import { buildTransactionLoader } from '@/presentation/widgets/buildTransactionLoader';
import { Page } from '@/presentation/widgets/Page';
import { PagedListView } from '@/presentation/widgets/PagedListView';
import { VSpace } from '@/presentation/widgets/Space';
import { useWatch } from '@/presentation/widgets/useWatch';

import { StakeCountdown } from './StakeCountdown';
import { rewardText, wholeAmount } from './stakeTexts';
import { Card, dialogTitle, InfoRow, StatusIcon } from './stakingParts';

/**
 * These three are evaluated once, at module load, and are plain constants, so stakeStatus can use
 * them without a hook.
 */
const GREY = appColours().muted;
const PINK = appColours().unstake;
const RED = appColours().stakeAlert;

/** How a stake's "status" shows: label, colour, picture. */
export function stakeStatus(status: number): { label: string; color: string; picture: string } {
  // A plain call, not a hook, which lets stakeStatus run outside a component's render as well.
  const colours = appColours();
  switch (status) {
    case 0:
      return { label: 'Active', color: colours.success, picture: '/check_mark.png' };
    case 1:
      return { label: 'Pending', color: colours.notice, picture: '/pending.png' };
    case 2:
      return { label: 'Completed', color: GREY, picture: '/approved.png' };
    case 3:
      return { label: 'Cancel', color: RED, picture: '/rejected.png' };
    // Any other number still gets a full entry, so callers need no undefined check. The badge then
    // reads "Unknown", while the action area of StakeDetail writes "-" for it.
    default:
      return { label: 'Unknown', color: GREY, picture: '/unverified.png' };
  }
}

/**
 * One figure of the header grid. The value's test id is built from the card's: "stat-total" gives
 * "stat-total-value", and without a testID it stays undefined.
 */
export function StatCard({ title, value, testID }: { title: string; value: string; testID?: string }) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const theme = useTextTheme();
  return (
    <View testID={testID} style={[styles.stat, { backgroundColor: colours.fill, borderRadius: r(12), padding: w(10) }]}>
      <View style={[styles.money, { width: h(36), height: h(36), borderRadius: r(8) }]}>
        <Ionicons name="cash-outline" size={h(20)} color={colours.white} />
      </View>
      <View style={{ marginLeft: w(8), flex: 1 }}>
        <Text numberOfLines={2} style={[theme.bodySmall, { fontSize: sp(11), color: GREY }]}>
          {title}
        </Text>
        <Text testID={testID && `${testID}-value`} style={[theme.bodyMedium, { fontWeight: '600' }]}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The dialog's body for one stake. It does not close itself: close is handed to
 * controller.unstake, which decides when to call it.
 */
function StakeDetail({ controller, stake, close }: { controller: ControllerView<StakeController>; stake: StakeModel; close: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  // The content element is created once, in openDetail, so a re-render of the screen brings it no
  // new props. This watch is what lets isPosting reach the button while the dialog is open.
  useWatch(controller);
  const theme = useTextTheme();
  const status = stakeStatus(stake.status);
  // Exactly one branch below fills this: the unstake button for status 0, the count-down for 1, a
  // text for everything else.
  let action: React.ReactNode;
  if (stake.status === 0) {
    action = (
      <AppButton
        testID="unstake-submit"
        text={tr('Unstake')}
        color={PINK}
        textColor={colours.white}
        isLoading={controller.isPosting}
        onTap={() => void controller.unstake(stake.id, close)}
      />
    );
  } else if (stake.status === 1) {
    // No check for null is needed here, because StakeCountdown shows "-" when unlockAt is null or
    // cannot be parsed.
    action = <StakeCountdown unlockAt={stake.unlockAt} />;
  } else {
    // The text is chosen by label, so renaming a label in stakeStatus must be matched here. Status
    // 2 gives a grey "Completed", 3 a red "Cancel", and 7 a grey "-".
    action = (
      <Text style={[theme.bodyMedium, { color: status.label === 'Cancel' ? RED : GREY }]}>{status.label === 'Unknown' ? '-' : status.label}</Text>
    );
  }
  // The badge background appends 19 to the status colour as a hex alpha, 25 of 255 or about 10%.
  // This needs colours written as six hex digits after the hash sign; a named or rgb() colour
  // would give an invalid string.
  return (
    <View testID="stake-detail">
      <InfoRow label={tr('Amount')} value={<Text selectable style={theme.bodySmall}>{`${wholeAmount(stake.amount)} ${stake.currencyCode}`}</Text>} />
      <InfoRow label={tr('APY')} value={`${stake.pool.apy}%`} />
      <InfoRow
        label={tr('Rewards Earned')}
        value={<Text style={[theme.bodySmall, { color: colours.reward }]}>{`${rewardText(stake.rewardEarned)} ${stake.currencyCode}`}</Text>}
      />
      <InfoRow
        label={tr('Stake At')}
        value={
          <Text numberOfLines={2} style={theme.bodySmall}>
            {stake.stakedAt}
          </Text>
        }
      />
      <InfoRow label={tr('Maturity At')} value={stake.maturityAt ?? '-'} />
      <InfoRow
        label={tr('Status')}
        value={
          <View testID="stake-detail-status" style={[styles.badge, { backgroundColor: `${status.color}19` }]}>
            <View style={[styles.dot, { backgroundColor: status.color }]} />
            <Text style={[theme.bodySmall, { color: status.color }]}>{status.label}</Text>
          </View>
        }
      />
      <VSpace height={h(16)} />
      <View testID="stake-action" style={styles.center}>
        {action}
      </View>
    </View>
  );
}

/**
 * A row of the list. Its index serves only the test id, and a stake without maturityAt shows "-"
 * in the date's place. The amount is cut to its whole part, so "12.9" reads "12".
 */
function StakeCard({ stake, onPress, index }: { stake: StakeModel; onPress: () => void; index: number }) {
  const theme = useTextTheme();
  const status = stakeStatus(stake.status);
  return (
    <Card testID={`stake-${index}`} onPress={onPress}>
      <StatusIcon picture={status.picture} color={status.color} />
      <View style={{ flex: 1, marginLeft: w(10) }}>
        <Text numberOfLines={1} style={theme.bodyMedium}>
          {stake.pool.name}
        </Text>
        <Text style={[theme.bodySmall, { marginTop: h(4) }]}>{`${wholeAmount(stake.amount)} ${stake.currencyCode}`}</Text>
      </View>
      <View style={{ alignItems: 'flex-end' }}>
        <Text style={theme.bodySmall}>{`APY: ${stake.pool.apy}%`}</Text>
        <Text style={[theme.bodySmall, { fontSize: sp(12), marginTop: h(4) }]}>{stake.maturityAt ?? '-'}</Text>
      </View>
    </Card>
  );
}

/** The user's staking statistics and stakes; a tap opens a stake's detail. */
export function StakeScreen(_props: ScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const controller = useController(StakeController);
  const theme = useTextTheme();
  const s = controller.statistics;
  const openDetail = (stake: StakeModel) => {
    // The close arrow refers to handle before it is assigned. That works because the arrow reads
    // it when called, after appDialog has returned; calling close during the dialog's creation
    // would throw.
    const handle = appDialog({
      testID: 'stake-detail-frame',
      title: dialogTitle(stake.pool.name, theme),
      content: <StakeDetail controller={controller} stake={stake} close={() => handle.close()} />,
    });
  };
  // Two fields named totalStaked feed different cards: the one directly on the statistics is shown
  // bare, the one inside stakeStats gets a dollar sign, as do both rewards.
  const cards = (
    <View testID="stake-stats" style={[styles.grid, { marginBottom: h(12) }]}>
      <View style={styles.gridRow}>
        <StatCard testID="stat-total" title="Total Staked" value={String(s.totalStaked)} />
        <View style={{ width: 12 }} />
        <StatCard testID="stat-amount" title="Total Staked Amount" value={`$${s.stakeStats.totalStaked}`} />
      </View>
      <View style={{ height: 12 }} />
      <View style={styles.gridRow}>
        <StatCard testID="stat-rewards" title="Total Staking Rewards" value={`$${s.stakeStats.totalRewards}`} />
        <View style={{ width: 12 }} />
        <StatCard testID="stat-today" title="Today's Staking Reward" value={`$${s.todayReward}`} />
      </View>
    </View>
  );
  // Rows are keyed by stake id, so a card keeps its identity when the order changes after a
  // refresh. The first load and the loading of further pages have separate flags and must not be
  // merged.
  return (
    <Page testID="stake-screen" title={tr('My Stakes')}>
      <View style={[styles.page, { paddingHorizontal: w(20) }]}>
        <PagedListView
          testID="stake-list"
          items={controller.stakeItems}
          keyOf={(x) => String(x.id)}
          renderItem={(x, i) => <StakeCard stake={x} index={i} onPress={() => openDetail(x)} />}
          tracker={controller.scrollController}
          trackLayout
          onRefresh={() => controller.refresh()}
          header={cards}
          isLoading={controller.isLoading}
          loading={buildTransactionLoader(true, 10)}
          empty={Helpers.notFound()}
          isLoadMoreLoading={controller.isLoadMoreLoading}
        />
      </View>
    </Page>
  );
}

/**
 * Holds the fixed part of the styles; sizes that go through the scale functions are given inline.
 * A stat box shares its row's width equally and derives its height from it: 180 wide makes 100
 * high at the ratio 1.8.
 */
const makeStyles = (colours: AppColours) =>
  StyleSheet.create({
    page: { flex: 1 },
    grid: {},
    gridRow: { flexDirection: 'row' },
    stat: { flex: 1, aspectRatio: 1.8, flexDirection: 'row', alignItems: 'center' },
    money: { backgroundColor: colours.money, alignItems: 'center', justifyContent: 'center' },
    badge: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
    dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
    center: { alignItems: 'stretch' },
  });
