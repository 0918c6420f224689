/*
 * Lists the staking pools and lets the user stake in one through a dialog. The screen and the
 * dialog work on the same `StakeController`: it holds the list and its loading states, and also
 * the chosen currency and the typed amount, so submitting needs only the pool's id and a way to
 * close. The dialog is handed over once as ready content, and from then on redraws through its own
 * watch on the controller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { type PoolModel, StakeController } from '@/controllers/StakeController';
import { h, sp, w } from '@/core/config/scale';
import { type ControllerView, useController } from '@/core/locator';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { Helpers } from '@/core/utils/services/Helpers';
import { tr } from '@/core/utils/services/tr';
import { AppButton } from '@/presentation/widgets/AppButton';
import { AppCustomDropDown } from '@/presentation/widgets/AppCustomDropDown';
import { appDialog } from '@/presentation/widgets/appDialog';
import { buildTransactionLoader } from '@/presentation/widgets/buildTransactionLoader';
import { CustomTextField } from '@/presentation/widgets/CustomTextField';
import { Page } from '@/presentation/widgets/Page';
import { PagedListView } from '@/presentation/widgets/PagedListView';
import { VSpace } from '@/presentation/widgets/Space';
import { useWatch } from '@/presentation/widgets/useWatch';

import { Card, dialogTitle } from './stakingParts';

/**
 * Only null and an empty string count as no value. A zero is real data and keeps its unit: 0 with
 * '%' gives '0 %', while null gives a dash.
 */
const withUnit = (v: string | number | null, unit: string) => (v === null || v === '' ? '- ' : `${v} ${unit}`);

function StakeDialog({ controller, pool, close }: { controller: ControllerView<StakeController>; pool: PoolModel; close: () => void }) {
  // The element is created once, when the dialog opens, so a redraw of the screen brings it no new
  // props. Without this watch the chosen currency, the typed amount and the button's loading state
  // would not be seen to change.
  useWatch(controller);
  const names = controller.currencyNames;
  // Undefined while no currency is available, in which case the drop-down gets no value and has
  // its hint to show.
  const shown = controller.shownCurrency?.name;
  return (
    <View testID="stake-dialog">
      <AppCustomDropDown
        testID="stake-currency"
        height={h(50)}
        hint={tr('Select Currency')}
        items={names}
        value={shown}
        onChanged={(name) => controller.onChangedCurrency(name)}
      />
      <VSpace height={h(14)} />
      <CustomTextField
        testID="stake-amount"
        height={h(50)}
        hintText={tr('Amount')}
        value={controller.amountController.text}
        onChangeText={(t) => controller.setAmount(t)}
        isBordered
      />
      <VSpace height={h(20)} />
      <AppButton testID="stake-submit" text={tr('Stake')} isLoading={controller.isPosting} onTap={() => void controller.stakePlace(pool.id, close)} />
    </View>
  );
}

/**
 * The yield is printed straight from the pool, whereas the bonus and the duration go through
 * `withUnit` because they can be absent.
 */
function PoolTile({ pool, onPress, index }: { pool: PoolModel; onPress: () => void; index: number }) {
  const colours = useAppTheme();
  const theme = useTextTheme();
  return (
    <Card testID={`pool-${index}`} onPress={onPress}>
      <View style={styles.fill}>
        <Text numberOfLines={1} style={theme.bodyMedium}>
          {pool.name}
        </Text>
        <Text style={[theme.bodySmall, { color: colours.accent, marginTop: h(4) }]}>{`${pool.apy}%`}</Text>
      </View>
      <View style={styles.end}>
        <Text style={[theme.bodySmall, { fontSize: sp(12) }]}>{`Promo Bonus: ${withUnit(pool.promoBonus, '%')}`}</Text>
        <Text style={[theme.bodySmall, { fontSize: sp(12), marginTop: h(4) }]}>{`Fixed Duration: ${withUnit(pool.durationDays, 'Days')}`}</Text>
      </View>
    </Card>
  );
}

/** The staking pools; a tap opens the stake dialog for that pool. */
export function PoolScreen(_props: ScreenProps) {
  const colours = useAppTheme();
  const controller = useController(StakeController);
  const theme = useTextTheme();
  // `close` refers to `handle` before it has been assigned. That works because the arrow function
  // reads it only when called, after `appDialog` has returned. The dialog gets its own handle
  // instead of a general step back, so a reply arriving late closes this dialog and no other
  // screen.
  const openDialog = (pool: PoolModel) => {
    const handle = appDialog({
      testID: 'stake-dialog-frame',
      title: dialogTitle('Confirm Stake', theme),
      // The dialog closes itself: a reply never takes the screen under it away.
      content: <StakeDialog controller={controller} pool={pool} close={() => handle.close()} />,
    });
  };
  // Compared with null and not by truthiness, so a value of 0 days still shows the banner. It is
  // passed as the list's header, and null leaves that place empty.
  const banner =
    controller.unlockDay !== null ? (
      <View testID="pool-unlock-banner" style={[styles.banner, { marginBottom: h(12) }]}>
        <Ionicons name="information-circle-outline" size={h(20)} color={colours.accent} />
        <Text style={[theme.bodySmall, { marginLeft: w(8), flex: 1 }]}>{`Your pool will be unlocked after ${controller.unlockDay} days`}</Text>
      </View>
    ) : null;
  return (
    <Page testID="pool-screen" title={tr('Available Pools')}>
      <View style={[styles.page, { paddingHorizontal: w(20) }]}>
        <PagedListView
          testID="pool-list"
          items={controller.poolItems}
          keyOf={(p) => String(p.id)}
          renderItem={(p, i) => <PoolTile pool={p} index={i} onPress={() => openDialog(p)} />}
          tracker={controller.scrollController}
          trackLayout
          onRefresh={() => controller.refresh()}
          header={banner}
          isLoading={controller.isLoading}
          loading={buildTransactionLoader(true, 10)}
          empty={Helpers.notFound()}
          isLoadMoreLoading={controller.isLoadMoreLoading}
        />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  end: { alignItems: 'flex-end' },
  banner: { flexDirection: 'row', alignItems: 'center' },
});
