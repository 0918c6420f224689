/*
 * Shows the chosen country and opens the picker dialog on tap. The choice itself belongs to the
 * parent: a pick goes out through onPick and returns as the `code` and `dialCode` props. A ref
 * guards the time from the first tap until the dialog closes or fails to open.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Country } from '@/controllers/AuthController';
import { h, w } from '@/core/config/scale';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { Helpers } from '@/core/utils/services/Helpers';

import { flagFor } from './countryFlag';

/** The bordered box left of the phone field: the picked country's flag and dialling code. */
export function CountryPickerBox({ code, dialCode, onPick }: { code: string; dialCode: string; onPick: (c: Country) => void }) {
  const colours = useAppTheme();
  const theme = useTextTheme();
  const flag = flagFor(code);
  // The country list is fetched on the first tap, so the registration screen opens without it.
  const opening = useRef(false);
  // The guard is a ref because it changes at once, without waiting for a render, so a quick double
  // tap cannot open two dialogs while the import is pending.
  const open = () => {
    if (opening.current) return;
    opening.current = true;
    void import('./CountryPickerDialog')
      .then(({ CountryPickerDialog }) => {
        Helpers.showDialog(
          (close) => (
            <CountryPickerDialog
              onClose={close}
              onPick={(picked) => {
                // The dialog is closed before the parent hears of the pick. Only three fields are
                // passed on, which matches Country and leaves out the rest of the option, such as
                // its flag.
                close();
                onPick({ code: picked.code, dialCode: picked.dialCode, name: picked.name });
              }}
            />
          ),
          { onClose: () => (opening.current = false) },
        );
      })
      .catch(() => {
        // Without this reset a failed load would leave the guard set, and the box would ignore
        // later taps.
        opening.current = false;
        Helpers.showSnackBar('The country list could not be loaded. Please try again.');
      });
  };
  return (
    <Pressable
      testID="country-picker"
      accessibilityRole="button"
      accessibilityLabel={`Country ${code} ${dialCode}`}
      onPress={open}
      style={[styles.box, { height: h(50), borderColor: colours.sliderInactive }]}
    >
      <Text style={{ fontSize: w(22), width: w(29), textAlign: 'center' }}>{flag}</Text>
      <Text testID="country-picker-code" style={[theme.bodySmall, { marginLeft: 6 }]}>
        {dialCode}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 40, paddingHorizontal: 12, marginRight: 10 },
});
