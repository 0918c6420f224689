/*
 * Shows the user's header, a three-way theme choice and a list of rows that open other screens or
 * the logout dialog. The route parameter `isKycRequired` selects between a full list and a short
 * one for users who must verify first. Name, email and photo come from ProfileController, theme
 * changes go to AppController, and the highlighted theme is read back from storage. The two
 * verification rows start loading their data before they navigate.
 */
import './profileImages';

import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppController } from '@/controllers/AppController';
import { ProfileController } from '@/controllers/ProfileController';
import { VerificationController } from '@/controllers/VerificationController';
import { AppDimensions } from '@/core/config/dimensions';
import { h, r, sp, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { useController } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { DirectRoutes, Routes } from '@/core/routes/RouteHelper';
import type { AppColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme, useThemedStyles } from '@/core/themes/useAppTheme';
import { Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { tr } from '@/core/utils/services/tr';
import { appImage } from '@/presentation/widgets/appImages';

import { ProfilePhoto } from './ProfilePhoto';

/** The highlighted theme choice from the stored one: absent 0 "Auto", true 1 "On", anything else 2 "Off". */
export function themeModeIndex(stored: unknown): 0 | 1 | 2 {
  // Tested first, because a missing value must mean "Auto" and would otherwise fall into the "Off"
  // case below.
  if (stored === null || stored === undefined) return 0;
  // A strict comparison: the string "true" or the number 1 is not `true` and gives 2.
  return stored === true ? 1 : 2;
}

/**
 * The order must match the numbers from `themeModeIndex`, since the highlight compares them with
 * the position in this list. A stored false gives 2, which marks the third entry, "Off". The
 * second part of each pair is the value sent to `app.onChanged`.
 */
const THEME_CHOICES: ReadonlyArray<readonly [label: string, value: boolean | null]> = [
  ['Auto', null],
  ['On', true],
  ['Off', false],
];

/**
 * One entry of the settings list, kept as data so that both variants of the list are drawn by the
 * same component.
 */
interface Row {
  /**
   * The image name, which also serves as the React key, so no two rows in one list may share an
   * icon.
   */
  icon: string;
  label: string;
  onTap: () => void;
}

/**
 * Starts the request and navigates at once without waiting, so the screen opens straight away and
 * may appear before the data has arrived.
 */
const openTwoFa = () => {
  void VerificationController.to.getTwoFa();
  Nav.toNamed(Routes.twoFaVerification);
};

/**
 * Loads the list in the same way as the two-factor row. The parameter object is sent only when
 * verification is required; otherwise the route gets no parameters at all.
 */
const openKyc = (isKycRequired: boolean) => {
  void VerificationController.to.getVerificationList();
  Nav.toNamed(Routes.verificationList, isKycRequired ? { isKycRequired: true } : undefined);
};

/**
 * Both variants of the list end in this dialog, so leaving the account always asks first.
 */
function openLogoutDialog() {
  Helpers.showDialog((close) => <LogoutDialog close={close} />);
}

/**
 * Asks for confirmation. "No" just closes the dialog, while "Yes" logs out first and closes
 * afterwards.
 */
function LogoutDialog({ close }: { close: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const theme = useTextTheme();
  // Disables "Yes" once it has been tapped, so a second tap during the logout cannot start another
  // one.
  const [busy, setBusy] = React.useState(false);
  return (
    <View testID="logout-dialog" style={[styles.dialog, { backgroundColor: colours.card }]}>
      <Text style={[withWeight(theme.bodyMedium, 600), styles.centre]}>{tr('Logout')}</Text>
      <Text style={[theme.bodySmall, styles.centre, { marginTop: h(8) }]}>{tr('Do you want to Logout?')}</Text>
      <View style={styles.dialogButtons}>
        <Pressable testID="logout-no" accessibilityRole="button" onPress={close} style={styles.dialogButton}>
          <Text style={[theme.bodyMedium, { color: colours.error }]}>{tr('No')}</Text>
        </Pressable>
        <Pressable
          testID="logout-yes"
          accessibilityRole="button"
          disabled={busy}
          onPress={async () => {
            setBusy(true);
            // Awaited before closing, so the dialog stays up until the logout has finished.
            await ProfileController.to.logOut();
            close();
          }}
          style={styles.dialogButton}
        >
          <Text style={[theme.bodyMedium, { color: colours.alertConfirm }]}>{tr('Yes')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Draws one row from its data. With `kyc` set, the icon takes the accent colour on a tinted
 * square. The last row has no arrow, as it is the logout row, which opens a dialog and not a
 * screen. Test IDs follow the position, so the same entry differs between lists: "KYC information"
 * is `profile-row-1` in the short list and `profile-row-3` in the full one.
 */
function SettingsRow({ row, index, last, kyc }: { row: Row; index: number; last: boolean; kyc: boolean }) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const theme = useTextTheme();
  return (
    <Pressable testID={`profile-row-${index}`} accessibilityRole="button" onPress={row.onTap} style={[styles.row, { backgroundColor: colours.card }]}>
      <View style={[styles.rowIcon, kyc && { backgroundColor: colours.accentSelection }]}>
        <Image
          source={appImage(row.icon)}
          resizeMode="contain"
          style={{ width: h(20), height: h(20), tintColor: kyc ? colours.accent : colours.text }}
        />
      </View>
      <Text testID={`profile-row-${index}-label`} style={[theme.bodyMedium, styles.rowLabel]}>
        {row.label}
      </Text>
      {!last && <Text style={[theme.bodyLarge, { color: colours.paragraph }]}>›</Text>}
    </Pressable>
  );
}

/** The profile page: header, theme mode, and the rows into every profile and security screen. */
export function ProfileSettingScreen({ route }: ScreenProps<{ isKycRequired?: boolean }>) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  // Only a real `true` selects the short list; a missing parameter or another value shows the full
  // one.
  const isKycRequired = route.params?.isKycRequired === true;
  const app = useController(AppController);
  const c = useController(ProfileController);
  const theme = useTextTheme();
  // Read on each render and not kept in state, so after a tap the highlight moves only once the
  // new value is stored and the screen renders again.
  const selected = themeModeIndex(HiveHelp.read('isDark'));

  // Rebuilt on each render. The short list keeps just the password, verification and logout rows,
  // and passes true to `openKyc` so that the verification list knows about the requirement too.
  // Adding a row shifts the test IDs of those after it.
  const rows: Row[] = isKycRequired
    ? [
        { icon: 'lock_main', label: tr('Change Password'), onTap: () => Nav.toNamed(Routes.changePassword) },
        { icon: 'verification', label: tr('KYC information'), onTap: () => openKyc(true) },
        { icon: 'log_out', label: tr('Log Out'), onTap: openLogoutDialog },
      ]
    : [
        { icon: 'edit', label: tr('Edit Profile'), onTap: () => Nav.toNamed(Routes.editProfile) },
        { icon: 'lock_main', label: tr('Change Password'), onTap: () => Nav.toNamed(Routes.changePassword) },
        { icon: '2fa', label: tr('2FA Security'), onTap: openTwoFa },
        { icon: 'verification', label: tr('KYC information'), onTap: () => openKyc(false) },
        { icon: 'delete_account', label: tr('Delete', 'Delete Account'), onTap: () => Nav.toNamed(Routes.deleteAccount) },
        { icon: 'log_out', label: tr('Logout'), onTap: openLogoutDialog },
      ];

  // Taken once per render, so the photo shown and the address sent to the viewer are the same.
  // When it is empty, no `onPress` is passed, which turns the photo from a button into a plain,
  // disabled image.
  const image = c.image;
  return (
    <SafeAreaView
      testID={isKycRequired ? 'profile-setting-kyc' : 'profile-setting-screen'}
      style={[styles.page, { backgroundColor: colours.background }]}
    >
      <View style={[styles.header, { backgroundColor: colours.card }]}>
        <ProfilePhoto
          testID="profile-photo"
          image={image}
          size={h(70)}
          onPress={image === '' ? undefined : () => Nav.toNamed(DirectRoutes.profilePhoto, { image })}
        />
        <View style={styles.headerText}>
          <Text testID="profile-name" numberOfLines={1} ellipsizeMode="tail" style={withWeight(theme.bodyLarge, 600)}>
            {`${c.firstNameController.text} ${c.lastNameController.text}`}
          </Text>
          <Text testID="profile-email" numberOfLines={1} ellipsizeMode="tail" style={[theme.bodySmall, { color: colours.paragraph }]}>
            {c.email}
          </Text>
        </View>
        <Pressable
          testID="profile-edit"
          accessibilityRole="button"
          accessibilityLabel="Edit"
          onPress={() => Nav.toNamed(Routes.editProfile)}
          style={styles.edit}
        >
          <Image source={appImage('edit')} resizeMode="contain" style={{ width: h(18), height: h(18), tintColor: colours.onLight }} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={[styles.body, AppDimensions.kDefaultPadding]}>
        <View style={styles.heading}>
          <View style={styles.line} />
          <Text style={[withWeight(theme.bodyMedium, 600), { marginHorizontal: w(10) }]}>{tr('Theme Mode')}</Text>
          <View style={styles.line} />
        </View>
        <View accessibilityRole="radiogroup" style={styles.themes}>
          {THEME_CHOICES.map(([label, value], i) => (
            <Pressable
              key={label}
              testID={`theme-${i}`}
              accessibilityRole="radio"
              aria-checked={selected === i}
              onPress={() => app.onChanged(value)}
              style={[styles.theme, { backgroundColor: selected === i ? colours.accent : colours.transparent, borderColor: colours.sliderInactive }]}
            >
              <Text style={[theme.bodyMedium, selected === i && { color: colours.onLight }]}>{tr(label)}</Text>
            </Pressable>
          ))}
        </View>
        <Text style={[withWeight(theme.bodyLarge, 600), { marginTop: h(24), marginBottom: h(12) }]}>{tr('Profile Settings')}</Text>
        {rows.map((row, i) => (
          <SettingsRow key={row.icon} row={row} index={i} last={i === rows.length - 1} kyc={isKycRequired} />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Used by the screen, its rows and the logout dialog, each calling the themed hook for itself.
 * `rowLabel` sets its own font size and comes after `bodyMedium` in the style array, so its size
 * wins. The edit button is a circle because its radius is half its side; keep the two in step when
 * resizing.
 */
const makeStyles = (colours: AppColours) =>
  StyleSheet.create({
    page: { flex: 1 },
    header: { flexDirection: 'row', alignItems: 'center', margin: w(16), padding: w(16), borderRadius: r(16) },
    headerText: { flex: 1, marginLeft: w(14) },
    edit: { width: h(36), height: h(36), borderRadius: h(18), backgroundColor: colours.accent, alignItems: 'center', justifyContent: 'center' },
    body: { paddingBottom: h(40) },
    heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: h(8) },
    line: { width: w(40), height: 2, backgroundColor: colours.accent },
    themes: { flexDirection: 'row', justifyContent: 'space-between', marginTop: h(14) },
    theme: { flex: 1, marginHorizontal: w(4), height: h(44), borderRadius: r(10), borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
    row: { flexDirection: 'row', alignItems: 'center', padding: w(14), borderRadius: AppDimensions.kBorderRadius, marginBottom: h(10) },
    rowIcon: { width: h(36), height: h(36), borderRadius: h(10), alignItems: 'center', justifyContent: 'center' },
    rowLabel: { flex: 1, marginLeft: w(12), fontSize: sp(16) },
    dialog: { alignSelf: 'center', width: w(300), borderRadius: r(14), paddingTop: h(18) },
    centre: { textAlign: 'center', paddingHorizontal: w(16) },
    dialogButtons: { flexDirection: 'row', marginTop: h(16), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colours.alertDivider },
    dialogButton: { flex: 1, alignItems: 'center', paddingVertical: h(12) },
  });
