import './verificationImages';

import Ionicons from '@expo/vector-icons/Ionicons';
import type React from 'react';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { type CategoryNameModel, VerificationController } from '@/controllers/VerificationController';
import { h, r, w } from '@/core/config/scale';
import { useController } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { DirectRoutes, Routes } from '@/core/routes/RouteHelper';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { Helpers } from '@/core/utils/services/Helpers';
import { tr } from '@/core/utils/services/tr';
import { ProfilePage } from '@/presentation/screens/profile/ProfilePage';
import { appImage } from '@/presentation/widgets/appImages';

import { STAGE_ORANGE, stageBanner, stageIsVerified } from './kycStage';

/** ARGB-style opacity on a #RRGGBB colour. */
const faded = (hex: string, alpha: number) =>
  `${hex}${Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0')}`;

function Banner({ text, color, testID }: { text: string; color: string; testID: string }) {
  const theme = useTextTheme();
  return (
    <View testID={testID} style={[styles.banner, { backgroundColor: faded(color, 0.1) }]}>
      <Ionicons name="information-circle" size={h(18)} color={faded(color, 0.8)} />
      <Text testID={`${testID}-text`} style={[theme.bodySmall, { color, marginLeft: w(8), flex: 1 }]}>
        {text}
      </Text>
    </View>
  );
}

function Tile({ testID, icon, title, onPress }: { testID: string; icon: React.ReactNode; title: string; onPress: () => void }) {
  const colours = useAppTheme();
  const theme = useTextTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.tile, { backgroundColor: colours.card }]}>
      <View style={[styles.tileIcon, { backgroundColor: colours.fill }]}>{icon}</View>
      <Text style={[theme.bodyMedium, styles.tileTitle]}>{title}</Text>
      <Ionicons name="chevron-forward" size={h(18)} color={colours.paragraph} />
    </Pressable>
  );
}

/** The identity-verification entry: stage banners, the Sumsub entry and one tile per KYC type. */
export function VerificationListScreen({ route }: ScreenProps<{ isKycRequired?: boolean }>) {
  const c = useController(VerificationController);
  const colours = useAppTheme();
  const [refreshing, setRefreshing] = useState(false);
  const isKycRequired = route.params?.isKycRequired === true;

  const refresh = async () => {
    setRefreshing(true);
    await c.getVerificationList();
    setRefreshing(false);
  };

  const open = (type: CategoryNameModel) => {
    c.openKycForm(type);
    Nav.toNamed(DirectRoutes.identityVerification, { kycId: type.id, kycName: type.name, stage: type.stage });
  };

  const home = (
    <Pressable
      key="home"
      testID="verification-list-home"
      accessibilityRole="button"
      accessibilityLabel="Home"
      onPress={() => Nav.toNamed(Routes.mainDrawer)}
      style={[styles.home, { borderColor: colours.sliderInactive }]}
    >
      <Image source={appImage('/home.png')} style={{ width: h(16), height: h(16), tintColor: colours.text }} />
    </Pressable>
  );

  const showTypes = !c.isLoading && c.kycTypeList.length > 0;
  let body: React.ReactNode;
  if (c.isLoading) body = Helpers.appLoader();
  else if (c.kycTypeList.length > 0) {
    body = c.kycTypeList.map((t, i) => (
      <Tile
        key={`${t.id}-${i}`}
        testID={`kyc-tile-${i}`}
        title={t.name}
        onPress={() => open(t)}
        icon={
          stageIsVerified(t.stage) ? (
            <Image testID={`kyc-tile-${i}-verified`} source={appImage('tick-mark')} style={styles.icon} />
          ) : (
            <Image testID={`kyc-tile-${i}-unverified`} source={appImage('unverified')} style={[styles.icon, { tintColor: STAGE_ORANGE }]} />
          )
        }
      />
    ));
  } else if (c.sumsubStatus) body = null;
  else body = <View testID="kyc-not-found">{Helpers.notFound({ text: 'No kyc found' })}</View>;

  let sumsub: React.ReactNode = null;
  if (c.sumsubStatus) {
    if (c.sumsubStage === 'pending') sumsub = <Banner testID="sumsub-banner" text="Your KYC is pending" color={STAGE_ORANGE} />;
    else if (c.sumsubStage === 'verified') sumsub = <Banner testID="sumsub-banner" text="Your KYC is already verified" color={colours.success} />;
    else {
      sumsub = (
        <Tile
          testID="sumsub-tile"
          title="KYC Verification"
          onPress={() => Nav.toNamed(Routes.sumsubKycVerify)}
          icon={<Image source={appImage('/sumsub.png')} style={[styles.icon, { tintColor: colours.providerLogoTint }]} />}
        />
      );
    }
  }

  return (
    <ProfilePage
      title={tr('Identity Verification')}
      testID="verification-list-screen"
      onRefresh={() => void refresh()}
      refreshing={refreshing}
      actions={isKycRequired ? [home] : undefined}
    >
      {showTypes && (
        <>
          {c.kycTypeList.map((t, i) => {
            const banner = stageBanner(t.name, t.stage);
            return banner ? <Banner key={`b-${i}`} testID={`kyc-banner-${i}`} text={banner.text} color={banner.color} /> : null;
          })}
          <View style={[styles.divider, { backgroundColor: colours.sliderInactive }]} />
        </>
      )}
      {sumsub}
      {body}
    </ProfilePage>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', padding: w(12), borderRadius: r(8), marginTop: h(10) },
  divider: { height: 1, marginVertical: h(16) },
  tile: { flexDirection: 'row', alignItems: 'center', padding: w(12), borderRadius: r(10), marginTop: h(10) },
  tileIcon: { width: h(40), height: h(40), borderRadius: r(8), alignItems: 'center', justifyContent: 'center' },
  tileTitle: { flex: 1, marginLeft: w(12) },
  icon: { width: h(22), height: h(22) },
  home: { width: h(36), height: h(36), borderRadius: h(18), borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
