/*
 * Draws the profile editing form together with the bottom sheet that asks where a new photo should
 * come from. ProfileController owns the field texts, picked country, language and image; the
 * inputs read from it on each render and send edits back through its setters. Mounting calls
 * openEditForm, pulling down calls refreshEditForm, and the button calls saveEditForm. Only the
 * pull-down spinner is state of the screen itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppController } from '@/controllers/AppController';
import { stillShown } from '@/controllers/common/shownScreen';
import type { ReadonlyTextField } from '@/controllers/common/TextField';
import { ProfileController } from '@/controllers/ProfileController';
import { h, r, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { useController } from '@/core/locator';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import type { AppColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme, useThemedStyles } from '@/core/themes/useAppTheme';
import { Helpers } from '@/core/utils/services/Helpers';
import { tr } from '@/core/utils/services/tr';
import type { ImageSource } from '@/platform/imagePicker.types';
import { CountryPickerBox } from '@/presentation/screens/auth/CountryPicker';
import { AppButton, Autofill, CustomTextField, InputFormatters, VSpace } from '@/presentation/widgets';
import { AppCustomDropDown } from '@/presentation/widgets/AppCustomDropDown';

import { ProfilePage } from './ProfilePage';
import { ProfilePhoto } from './ProfilePhoto';

/**
 * Takes the pick callback as an argument because the sheet is drawn by the dialog helper, outside
 * the form's own tree. The helper supplies close, which the sheet needs to dismiss itself.
 */
function showPhotoSheet(pick: (source: ImageSource) => void) {
  Helpers.showDialog((close) => <PhotoSheet close={close} pick={pick} />);
}

function PhotoSheet({ close, pick }: { close: () => void; pick: (source: ImageSource) => void }) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const theme = useTextTheme();
  const { height } = useWindowDimensions();
  // Builds one choice. The source serves as the value handed to pick and as the end of the testID,
  // giving "photo-sheet-camera" and "photo-sheet-gallery".
  const tile = (source: ImageSource, icon: 'camera' | 'camera-outline', label: string) => (
    <Pressable
      testID={`photo-sheet-${source}`}
      accessibilityRole="button"
      onPress={() => {
        // Closing comes first, so the sheet is told to go before picking starts. In the reverse
        // order an exception from pick would leave it open.
        close();
        pick(source);
      }}
      style={[styles.tile, { backgroundColor: colours.fill }]}
    >
      <Ionicons name={icon} size={h(28)} color={colours.accent} />
      <Text style={[theme.bodySmall, { marginTop: h(6) }]}>{label}</Text>
    </Pressable>
  );
  // The minimum height is a fifth of the window: 160 for a window 800 high. It comes from
  // useWindowDimensions, so it follows rotation, and taller content can still stretch the sheet.
  return (
    <View testID="photo-sheet" style={[styles.sheet, { minHeight: height / 5, backgroundColor: colours.background }]}>
      {tile('camera', 'camera', tr('Pick from Camera'))}
      {tile('gallery', 'camera-outline', tr('Pick from Gallery'))}
    </View>
  );
}

/**
 * A labelled input over a read-only view of a controller field. It can't change the field itself,
 * so each edit must go out through onText and come back as field.text on the next render.
 */
function Field({
  label,
  field,
  hint,
  testID,
  onText,
  autofill,
}: {
  /**
   * Only undefined leaves the label out; any string, even an empty one, still draws the text
   * element and its margin.
   */
  label?: string;
  field: ReadonlyTextField;
  hint: string;
  testID: string;
  onText: (t: string) => void;
  /**
   * Accepts any one of the values in Autofill, so a new entry there is allowed here without
   * editing this type. When omitted, textInputProps is undefined.
   */
  autofill?: (typeof Autofill)[keyof typeof Autofill];
}) {
  const theme = useTextTheme();
  return (
    <View style={{ marginTop: h(14) }}>
      {label !== undefined && <Text style={[theme.bodySmall, { marginBottom: h(6) }]}>{label}</Text>}
      <CustomTextField
        testID={testID}
        value={field.text}
        hintText={hint}
        isBordered
        borderRadius={r(8)}
        onChangeText={onText}
        textInputProps={autofill}
      />
    </View>
  );
}

/** The profile form: photo, names, contact, language and address. */
export function EditProfileScreen({ route }: ScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const c = useController(ProfileController);
  // The returned controller is not kept. When saving, the language lookup reaches it through
  // AppController.to instead.
  useController(AppController);
  const theme = useTextTheme();
  // Covers only the pull-down gesture; the update button shows its own progress from
  // c.isEditFormBusy.
  const [refreshing, setRefreshing] = useState(false);

  // Tied to the controller instance, so redraws caused by typing do not open the form again over
  // the user's edits.
  useEffect(() => {
    c.openEditForm();
  }, [c]);

  const refresh = async () => {
    setRefreshing(true);
    await c.refreshEditForm();
    setRefreshing(false);
  };

  // The language lookup is handed over as a function, so ProfileController can ask for it with the
  // id it holds at that time, not one fixed when the screen was drawn.
  const save = () => c.saveEditForm(stillShown(route.key), (languageId) => AppController.to.getLanguageListBuyId(languageId));

  // The dropdown deals in names, not ids: it gets these strings and reports the chosen one to
  // onChangedLanguage. Two languages with the same name could not be told apart here.
  const names = c.languageList.map((l) => l.name);
  // While the list is empty the value is null, so the dropdown is not given a name missing from
  // its items. After that a fresh pick wins over the saved choice: with "Spanish" saved and
  // nothing picked it shows "Spanish", and after picking "English" it shows "English". The ??
  // falls back only on null or undefined.
  const selectedLanguage = c.languageList.length === 0 ? null : (c.pickedLanguageName ?? c.selectedLanguageName);

  // The header reads the same name and email fields as the inputs below, so it shows unsaved
  // edits, not the last saved profile. The phone number is kept apart from its dial code: the
  // picker sets the country through setCountry, and the input accepts digits only.
  return (
    <ProfilePage title={tr('Edit Profile')} testID="edit-profile-screen" onRefresh={() => void refresh()} refreshing={refreshing}>
      <View style={[styles.header, { backgroundColor: colours.card }]}>
        <View>
          <ProfilePhoto testID="edit-profile-photo" image={c.image} size={h(70)} />
          <Pressable
            testID="edit-profile-camera"
            accessibilityRole="button"
            accessibilityLabel="Change photo"
            onPress={() => showPhotoSheet((source) => void c.pickImage(source))}
            style={styles.camera}
          >
            <Ionicons name="camera" size={h(14)} color={colours.onLight} />
          </Pressable>
        </View>
        <View style={styles.headerText}>
          <Text testID="edit-profile-name" numberOfLines={1} style={withWeight(theme.bodyLarge, 600)}>
            {`${c.firstNameController.text} ${c.lastNameController.text}`}
          </Text>
          <Text numberOfLines={1} style={[theme.bodySmall, { color: colours.paragraph }]}>
            {c.emailController.text}
          </Text>
        </View>
      </View>
      <Field
        label={tr('First Name')}
        hint={tr('First Name')}
        field={c.firstNameController}
        testID="edit-first-name"
        onText={(t) => c.setText(c.firstNameController, t)}
      />
      <Field
        label={tr('Last Name')}
        hint={tr('Last Name')}
        field={c.lastNameController}
        testID="edit-last-name"
        onText={(t) => c.setText(c.lastNameController, t)}
      />
      <Field
        label={tr('Username')}
        hint={tr('Username')}
        field={c.userNameController}
        testID="edit-username"
        autofill={Autofill.username}
        onText={(t) => c.setText(c.userNameController, t)}
      />
      <Field
        label={tr('Email Address')}
        hint={tr('Enter Email Address')}
        field={c.emailController}
        testID="edit-email"
        autofill={Autofill.email}
        onText={(t) => c.setText(c.emailController, t)}
      />
      <View style={[styles.phoneRow, { marginTop: h(14) }]}>
        <CountryPickerBox code={c.countryCode} dialCode={c.phoneCode} onPick={(picked) => c.setCountry(picked)} />
        <View style={styles.phone}>
          <CustomTextField
            testID="edit-phone"
            value={c.phoneController.text}
            hintText={tr('Enter Number')}
            keyboardType="phone-pad"
            inputFormatters={[InputFormatters.digitsOnly]}
            isBordered
            borderRadius={r(8)}
            onChangeText={(t) => c.setText(c.phoneController, t)}
            textInputProps={Autofill.phone}
          />
        </View>
      </View>
      <Text style={[theme.bodySmall, { marginTop: h(14), marginBottom: h(6) }]}>{tr('Preferred Language')}</Text>
      <View style={[styles.picker, { borderColor: colours.sliderInactive }]}>
        <AppCustomDropDown
          testID="edit-language"
          height={h(48)}
          hint={tr('Select Language')}
          items={names}
          value={selectedLanguage}
          onChanged={(name) => c.onChangedLanguage(name)}
        />
      </View>
      <Field
        label={tr('Address')}
        hint={tr('Enter Address ', 'Enter Address')}
        field={c.addressController}
        testID="edit-address"
        onText={(t) => c.setText(c.addressController, t)}
      />
      <VSpace height={h(24)} />
      <AppButton testID="edit-profile-update" text={tr('Update Profile')} isLoading={c.isEditFormBusy} onTap={() => void save()} />
    </ProfilePage>
  );
}

/**
 * A function of the colours because the camera badge takes its fill from the theme; the form and
 * the photo sheet both pass it to useThemedStyles. The badge's radius is half its side, h(12) for
 * h(24), which makes it a circle, and the offsets of -2 push it slightly past the photo's lower
 * right corner. The sheet is pinned to the left, right and bottom edges, so its height grows
 * upwards.
 */
const makeStyles = (colours: AppColours) =>
  StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'center', padding: w(16), borderRadius: r(16), marginTop: h(8) },
    headerText: { flex: 1, marginLeft: w(14) },
    camera: {
      position: 'absolute',
      right: -2,
      bottom: -2,
      width: h(24),
      height: h(24),
      borderRadius: h(12),
      backgroundColor: colours.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    phoneRow: { flexDirection: 'row', alignItems: 'center' },
    phone: { flex: 1, marginLeft: w(10) },
    sheet: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      flexDirection: 'row',
      justifyContent: 'space-evenly',
      alignItems: 'center',
      padding: w(20),
      borderTopLeftRadius: r(20),
      borderTopRightRadius: r(20),
    },
    picker: { borderWidth: 1, borderRadius: r(8) },
    tile: { width: w(150), paddingVertical: h(18), borderRadius: r(12), alignItems: 'center' },
  });
