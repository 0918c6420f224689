/*
 * Warns the user, asks for a typed confirmation and starts the deletion of the account. The typed
 * text, the border colour and the busy flag come from ProfileController; each keystroke goes to
 * `setDeleteText` and a tap on the button goes to `confirmDelete`. The screen itself does not
 * compare the text with the word, so that rule belongs with the controller. Going back resets the
 * field, because the controller's text is not tied to this component.
 */
import './profileImages';

import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { DELETE_BORDER_GREY, ProfileController } from '@/controllers/ProfileController';
import { h, r, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { locator, useController } from '@/core/locator';
import { type AppColours, appColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme, useThemedStyles } from '@/core/themes/useAppTheme';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { tr } from '@/core/utils/services/tr';
import { useBackRemoval } from '@/presentation/screens/exchange/useBackRemoval';
import { AppButton, VSpace } from '@/presentation/widgets';
import { appImage } from '@/presentation/widgets/appImages';

import { ProfilePage } from './ProfilePage';

/**
 * Worked out once when the module loads, from `appColours()` without arguments, so it does not
 * change with the theme. The warning's border uses `colours.error` instead, which comes from the
 * themed styles.
 */
const RED_80 = appColours().errorAt(0.8);

/** Deletes the account for good once the user typed DELETE. */
export function DeleteAccountScreen() {
  const styles = useThemedStyles(makeStyles);
  const c = useController(ProfileController);
  const theme = useTextTheme();
  const colours = useAppTheme();
  // Read from storage on each render, not from the controller. A missing value becomes an empty
  // string, so the warning never prints "null" or "undefined" in the sentence.
  const email = HiveHelp.read('userEmail') ?? '';

  // Every way back (app bar, system back, swipe) leaves an empty, unmarked field.
  useBackRemoval(() => locator.peek(ProfileController)?.resetDeleteField());

  // The controller's grey acts as a marker for "no special colour" and is swapped for the theme's
  // own border colour. Another value, such as one set to mark the field, passes through unchanged.
  // The test compares with the exported constant, so the controller must keep using that same
  // constant for the neutral state.
  const border = c.deleteBorderColor === DELETE_BORDER_GREY ? colours.deleteBorder : c.deleteBorderColor;
  // Shared by the email, the app name and the website inside the warning, which are nested in one
  // Text so that the sentence wraps as a whole.
  const bold = withWeight(theme.bodySmall, 600);
  return (
    <ProfilePage title={tr('Delete Account')} testID="delete-account-screen">
      <Image source={appImage('delete_account_image')} resizeMode="contain" style={styles.picture} />
      <View style={styles.warning}>
        <Ionicons name="information-circle" size={h(20)} color={RED_80} />
        <Text testID="delete-warning" style={[theme.bodySmall, styles.warningText]}>
          Your account associated with<Text style={bold}>{` ${email}`}</Text> will be deleted from both
          <Text style={bold}> Quorvanta App</Text> and<Text style={bold}> Website.</Text>
        </Text>
      </View>
      <Text style={[theme.bodyMedium, styles.centre, { color: RED_80 }]}>Are you sure you want to delete your account?</Text>
      <Text style={[theme.bodySmall, styles.centre, { color: colours.paragraph }]}>
        Deleting your account will remove all your data permanently and this action cannot be undone.
      </Text>
      <VSpace height={h(16)} />
      <Text style={theme.bodySmall}>To confirm this, type “DELETE”</Text>
      <View style={styles.confirm}>
        <View style={{ flex: 5 }}>
          <TextInput
            testID="delete-confirm-field"
            accessibilityLabel="To confirm this, type “DELETE”"
            value={c.deleteController.text}
            onChangeText={(t) => c.setDeleteText(t)}
            autoCapitalize="characters"
            autoCorrect={false}
            style={[theme.bodyMedium, styles.field, { borderColor: border }]}
          />
        </View>
        <View style={{ width: w(20) }} />
        <View style={{ flex: 4 }}>
          <AppButton
            testID="delete-account-button"
            text="Delete Account"
            textColor={colours.white}
            color={RED_80}
            height={40}
            borderRadius={8}
            isLoading={c.isDeleting}
            onTap={() => void c.confirmDelete()}
          />
        </View>
      </View>
    </ProfilePage>
  );
}

/**
 * The field's height of 40 and radius of 8 are plain numbers that match the `height` and
 * `borderRadius` given to the button beside it; change both places together to keep the row even.
 */
const makeStyles = (colours: AppColours) =>
  StyleSheet.create({
    picture: { width: w(300), height: h(270), alignSelf: 'center' },
    warning: { flexDirection: 'row', borderWidth: 1, borderColor: colours.error, borderRadius: r(8), padding: w(12), marginVertical: h(14) },
    warningText: { flex: 1, marginLeft: w(8) },
    centre: { textAlign: 'center', marginTop: h(8) },
    confirm: { flexDirection: 'row', alignItems: 'center', marginTop: h(10) },
    field: { height: 40, borderWidth: 1, borderRadius: 8, paddingHorizontal: 10 },
  });
