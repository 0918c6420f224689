/*
 * Shows the user's referral link and, below it, a tree of referred users that opens level by
 * level. ReferralListController keeps the users in one map: the DIRECT key holds the first level,
 * and a user's id holds the people that user referred. The screen draws the first level, and each
 * tile draws its own children from the same map by recursion. Opening a tile tells the controller,
 * and the tile shows a spinner until the map has an entry for it.
 */
import '@/presentation/screens/staking/stakingImages';

import Ionicons from '@expo/vector-icons/Ionicons';
import type React from 'react';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DIRECT, ReferralListController, type ReferralUser } from '@/controllers/ReferralListController';
import { h, r, sp, w } from '@/core/config/scale';
import { type ControllerView, useController } from '@/core/locator';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import type { AppColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme, useThemedStyles } from '@/core/themes/useAppTheme';
import { Helpers } from '@/core/utils/services/Helpers';
import { tr } from '@/core/utils/services/tr';
import { appImage } from '@/presentation/widgets/appImages';
import { copyText } from '@/presentation/widgets/copyText';
import { Page } from '@/presentation/widgets/Page';

/**
 * Draws one user and, while open, that user's children one level deeper: a direct referral reads
 * "Level 1", the people below it "Level 2". Children are mounted just while the tile is open, so
 * closing it discards the open state of the tiles inside, and they start closed the next time.
 */
function ReferralTile({ controller, user, level }: { controller: ControllerView<ReferralListController>; user: ReferralUser; level: number }) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const theme = useTextTheme();
  // Whether the tile is open is the tile's own; the controller's marks only turn the arrow.
  const [open, setOpen] = useState(false);
  // Undefined means that no list has arrived yet and gives the spinner. An empty list counts as
  // loaded, so it ends the spinner and shows no tiles.
  const children = controller.referralsById.get(user.id);
  const expanded = controller.expandedById[user.id] === true;
  // The new value is worked out once and given to both sides, because open keeps its old value in
  // this closure until the next render.
  const toggle = () => {
    const next = !open;
    setOpen(next);
    controller.toggleTile(user.id, next);
  };
  // is_reffer governs the arrow alone; the press handler is on the tile itself.
  return (
    <View testID={`referral-node-${user.id}`} style={{ marginBottom: h(8) }}>
      <Pressable
        testID={`referral-tile-${user.id}`}
        accessibilityRole="button"
        onPress={toggle}
        style={[styles.tile, { backgroundColor: colours.fill, borderRadius: r(10), padding: w(12) }]}
      >
        <Text numberOfLines={1} style={[theme.bodyMedium, { flex: 1 }]}>
          {user.username}
        </Text>
        <View testID={`referral-level-${user.id}`} style={[styles.badge, { borderRadius: r(8) }]}>
          <Text style={[theme.bodySmall, { color: colours.success, fontSize: sp(12) }]}>{`Level ${level}`}</Text>
        </View>
        {user.is_reffer && (
          <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={h(18)} color={colours.text} style={{ marginLeft: w(8) }} />
        )}
      </Pressable>
      {open && (
        <View testID={`referral-children-${user.id}`} style={{ paddingLeft: w(4), marginTop: h(8) }}>
          {children ? (
            children.map((c) => <ReferralTile key={c.id} controller={controller} user={c} level={level + 1} />)
          ) : (
            <ActivityIndicator
              accessibilityLabel="Loading"
              testID={`referral-spinner-${user.id}`}
              color={colours.accent}
              style={{ width: h(30), height: h(30) }}
            />
          )}
        </View>
      )}
    </View>
  );
}

export const REFERRAL_COPIED_TEXT = 'Copied Successfully';

/** The referral link with its copy button and the tree of referred users. */
export function ReferralScreen({ route }: ScreenProps<{ showBackButton?: boolean }>) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const controller = useController(ReferralListController);
  const theme = useTextTheme();
  const [refreshing, setRefreshing] = useState(false);
  const showBack = route.params?.showBackButton === true;
  // The indicator goes on before the load starts, and finally takes it off whether the load
  // succeeds or fails, so it cannot stay spinning after an error.
  const pull = () => {
    setRefreshing(true);
    void controller.getInitialReferralList().finally(() => setRefreshing(false));
  };
  const copy = () => void copyText(controller.referralLink, { copied: REFERRAL_COPIED_TEXT });
  // Can be undefined even when the map has other entries; the tree then falls back to an empty
  // list.
  const direct = controller.referralsById.get(DIRECT);
  let body: React.ReactNode;
  // Loading is tested first, so a map that is still empty during the load does not show the
  // not-found view. That view depends on the map having no keys: an empty list stored under DIRECT
  // still brings up the link and the copy button.
  if (controller.isLoading) body = Helpers.appLoader();
  else if (controller.referralsById.size === 0) body = Helpers.notFound();
  else
    body = (
      <ScrollView
        testID="referral-tree"
        alwaysBounceVertical
        contentContainerStyle={{ padding: w(20) }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} tintColor={colours.accent} colors={[colours.accent]} />}
      >
        <Text style={[theme.bodyMedium, { marginBottom: h(8) }]}>{tr('Referral Link')}</Text>
        <View style={[styles.tile, { backgroundColor: colours.fill, borderRadius: r(10), padding: w(12), marginBottom: h(16) }]}>
          <Text testID="referral-link" numberOfLines={1} ellipsizeMode="tail" style={[theme.bodySmall, { flex: 1 }]}>
            {controller.referralLink}
          </Text>
          <Pressable testID="referral-copy" accessibilityRole="button" accessibilityLabel="Copy" hitSlop={8} onPress={copy}>
            <Image source={appImage('/copy.png')} style={{ width: h(20), height: h(20), tintColor: colours.accent }} />
          </Pressable>
        </View>
        {(direct ?? []).map((u) => (
          <ReferralTile key={u.id} controller={controller} user={u} level={1} />
        ))}
      </ScrollView>
    );
  // Without showBackButton set to exactly true, an empty view fills the leading slot in place of
  // the page's default.
  return (
    <Page testID="referral-screen" title={tr('Referral')} leading={showBack ? undefined : <View />}>
      {body}
    </Page>
  );
}

const makeStyles = (colours: AppColours) =>
  StyleSheet.create({
    page: { flex: 1 },
    tile: { flexDirection: 'row', alignItems: 'center' },
    badge: { backgroundColor: colours.successAt(0.1), paddingHorizontal: 8, paddingVertical: 3, marginLeft: 8 },
  });
