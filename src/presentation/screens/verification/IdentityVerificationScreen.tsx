/*
 * Shows one KYC type as a form built from the controller's selected field list, or as an approval
 * view when the route's stage is "verified". Each row turns its field into a rule, and the rule's
 * kind decides which input is drawn. Typed text, picked dates and picked files go to the
 * VerificationController and are read back from there; the screen itself only remembers whether
 * errors show. The field list isn't loaded here, so it has to be selected in the controller before
 * the screen opens. Submit turns the errors on and hands the KYC id to the controller.
 */
import './verificationImages';

import dayjs from 'dayjs';
import { Image as AnimatedImage } from 'expo-image';
import type React from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker, { type DateType } from 'react-native-ui-datepicker';

import { stillShown } from '@/controllers/common/shownScreen';
import { kycFieldError, kycFieldRule } from '@/controllers/kycFieldRules';
import { FILE_BORDER_RED, VerificationController, type VerificationServicesForm } from '@/controllers/VerificationController';
import { h, r, w } from '@/core/config/scale';
import { useController } from '@/core/locator';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import type { AppColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme, useThemedStyles } from '@/core/themes/useAppTheme';
import { Helpers } from '@/core/utils/services/Helpers';
import { tr } from '@/core/utils/services/tr';
import { ProfilePage } from '@/presentation/screens/profile/ProfilePage';
import { AppButton, CustomTextField, InputFormatters, VSpace } from '@/presentation/widgets';
import { appImage } from '@/presentation/widgets/appImages';

import { ConfettiBurst } from './ConfettiBurst';

/**
 * A missing value becomes an empty string in the screen. A missing stage therefore leads to the
 * form, since only "verified" leads to the approval.
 */
type Params = { kycId?: string; kycName?: string; stage?: string };

/**
 * Hands the chosen day to onPick as text such as "1990-02-28". CANCEL closes without calling
 * onPick, so the field keeps the text it had.
 */
function DatePickerDialog({ onPick, close }: { onPick: (text: string) => void; close: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  // Read once on opening, so the preselected day and the upper limit stay put while the dialog
  // redraws. Opened during 2025, the limits are 1 January 1900 and 1 January 2026.
  const [today] = useState(() => new Date());
  return (
    <View testID="kyc-date-picker" style={[styles.picker, { backgroundColor: colours.kycPicker }]}>
      <DateTimePicker
        mode="single"
        date={today}
        minDate={new Date(1900, 0, 1)}
        maxDate={new Date(today.getFullYear() + 1, 0, 1)}
        onChange={({ date }: { date: DateType }) => {
          // The picker's date type also allows no date; the dialog then stays open and the field
          // is left alone.
          if (!date) return;
          close();
          // Formatted in local time, so no conversion to UTC can move the date to a neighbouring
          // day.
          onPick(dayjs(date as Date).format('YYYY-MM-DD'));
        }}
        styles={{
          day_label: { color: colours.white },
          weekday_label: { color: colours.silver },
          month_selector_label: { color: colours.white },
          year_selector_label: { color: colours.white },
          selected: { backgroundColor: colours.accent, borderRadius: 999 },
          selected_label: { color: colours.onLight },
          today: { borderColor: colours.accent, borderWidth: 1, borderRadius: 999 },
        }}
      />
      <Pressable testID="kyc-date-cancel" accessibilityRole="button" onPress={close} style={styles.pickerCancel}>
        <Text style={{ color: colours.accent }}>CANCEL</Text>
      </Pressable>
    </View>
  );
}

/**
 * The controller keeps a field's text and file under the field's name, so two fields of one name
 * in a form would share their value.
 */
function FieldRow({ field, showErrors }: { field: VerificationServicesForm; showErrors: boolean }) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const c = useController(VerificationController);
  const theme = useTextTheme();
  const rule = kycFieldRule(field);
  const name = field.fieldName;
  const text = c.textFieldControllers.get(name)?.text ?? '';
  // An optional field labelled "Photo" reads "Photo (Optional)". Only the suffix goes through the
  // language table here; the label is used as it came with the field.
  const label = `${field.fieldLabel}${rule.required ? '' : ` ${tr('(Optional)')}`}`;
  // Worked out again from the current text on each render, so once errors are on, the message
  // follows the typing without another submit.
  const failed = showErrors ? kycFieldError(rule, text) : undefined;
  const error = failed === undefined ? undefined : tr(failed);
  const setText = (t: string) => c.setKycText(name, t);
  const id = `kyc-field-${name}`;
  // A type the form does not know is drawn as an empty row, label and all.
  if (rule.kind === 'none') return <View testID={`${id}-row`} />;

  // Stays null for a kind that no branch below handles; the row then holds its label alone.
  let input: React.ReactNode = null;
  if (rule.kind === 'file') {
    // A file field draws no error text. Its sign is the border, taken from one colour in the
    // controller, so the file boxes of a form turn red together, even one whose file is already
    // picked.
    const picked = c.pickedImages.has(name);
    input = (
      <View
        testID={`${id}-box`}
        style={[styles.fileBox, { borderColor: c.fileBorderColor === FILE_BORDER_RED ? FILE_BORDER_RED : colours.inactive }]}
      >
        <Text testID={`${id}-state`} style={[theme.bodySmall, { flex: 1, color: picked ? colours.success : colours.fileHint }]}>
          {picked ? tr('1 File selected') : tr('No File selected')}
        </Text>
        <Pressable
          testID={`${id}-choose`}
          accessibilityRole="button"
          onPress={() => {
            Helpers.hideKeyboard();
            void c.pickFile(name);
          }}
          style={styles.choose}
        >
          <Text style={[theme.bodySmall, { color: colours.onLight }]}>{tr('Choose File')}</Text>
        </Pressable>
      </View>
    );
  } else if (rule.kind === 'line') {
    // The number pad is only a hint to the device, since letters can still be pasted. The
    // formatter is what keeps them out: "1a2 b" is stored as "12".
    input = (
      <CustomTextField
        testID={id}
        value={text}
        isBordered
        borderRadius={r(8)}
        keyboardType={rule.digitsOnly ? 'number-pad' : 'default'}
        inputFormatters={rule.digitsOnly ? [InputFormatters.digitsOnly] : undefined}
        errorText={error}
        onChangeText={setText}
        textInputProps={{ autoCapitalize: 'none', accessibilityLabel: label }}
      />
    );
  } else if (rule.kind === 'date') {
    // The button lies over the field, not around it: a field inside a button is a control inside a control.
    input = (
      <View>
        <View pointerEvents="none">
          <CustomTextField
            testID={id}
            value={text}
            isBordered
            borderRadius={r(8)}
            editable={false}
            errorText={error}
            textInputProps={{ focusable: false, accessibilityLabel: label }}
          />
        </View>
        <Pressable
          testID={`${id}-open`}
          accessibilityRole="button"
          accessibilityLabel={text ? `${label}: ${text}` : label}
          onPress={() => Helpers.showDialog((close) => <DatePickerDialog close={close} onPick={setText} />)}
          style={StyleSheet.absoluteFill}
        />
      </View>
    );
  } else if (rule.kind === 'area') {
    // Unlike the line input, this one is given no formatter and no keyboard type, so a digits-only
    // rule has no effect on it.
    input = (
      <CustomTextField
        testID={id}
        value={text}
        isBordered
        borderRadius={r(8)}
        minLines={6}
        maxLines={10}
        errorText={error}
        onChangeText={setText}
        textInputProps={{ accessibilityLabel: label }}
      />
    );
  }

  return (
    <View testID={`${id}-row`} style={{ marginBottom: h(14) }}>
      <Text style={[theme.bodySmall, { marginBottom: h(6) }]}>{label}</Text>
      {input}
    </View>
  );
}

/** One KYC type: its form, or the approval view when the type is verified. */
export function IdentityVerificationScreen({ route }: ScreenProps<Params>) {
  const styles = useThemedStyles(makeStyles);
  const c = useController(VerificationController);
  const theme = useTextTheme();
  const kycName = route.params?.kycName ?? '';
  const kycId = route.params?.kycId ?? '';
  const stage = route.params?.stage ?? '';
  // False at first, so a fresh form doesn't greet the user with required-field errors. Nothing
  // sets it back, so after the first submit the errors stay on while the screen is mounted.
  const [showErrors, setShowErrors] = useState(false);

  // Errors are turned on before the controller is called, so failing fields are marked even when
  // it sends nothing. The second argument ties the call to this route entry through its key.
  const submit = async () => {
    Helpers.hideKeyboard();
    setShowErrors(true);
    await c.submitKycForm(kycId, stillShown(route.key));
  };

  // The match is exact: "Verified" with a capital would show the form. The hooks all stand above
  // this return, so their order is the same in both views.
  if (stage === 'verified') {
    return (
      <ProfilePage title={kycName} testID="kyc-form-screen" onRefresh={() => undefined}>
        <ConfettiBurst testID="kyc-confetti" />
        <View style={styles.approved}>
          <View style={styles.circle}>
            {/* An animated picture: this view plays it on phones and in the browser alike. */}
            <AnimatedImage testID="kyc-approved-image" source={appImage('success')} contentFit="contain" style={{ width: 100, height: 100 }} />
          </View>
          <Text testID="kyc-approved-text" style={[theme.bodyLarge, styles.approvedText]}>{`Your ${kycName} has been approved.`}</Text>
        </View>
      </ProfilePage>
    );
  }

  // Row keys include the list index, so two fields of one name don't clash. With an empty list the
  // gap and the rows are missing, but Submit is still drawn.
  return (
    <ProfilePage title={kycName} testID="kyc-form-screen" onRefresh={() => undefined}>
      {c.selectedFieldList.length > 0 && <VSpace height={h(12)} />}
      {c.selectedFieldList.map((f, i) => (
        <FieldRow key={`${f.fieldName}-${i}`} field={f} showErrors={showErrors} />
      ))}
      <AppButton testID="kyc-submit" text={tr('Submit')} isLoading={c.isSubmitting} onTap={() => void submit()} />
      <VSpace height={h(30)} />
    </ProfilePage>
  );
}

/**
 * The file box clips its overflow, or the square corners of the full-height "Choose File" button
 * would stick out past the rounded border.
 */
const makeStyles = (colours: AppColours) =>
  StyleSheet.create({
    fileBox: { height: 45.5, borderWidth: 1, borderRadius: r(8), flexDirection: 'row', alignItems: 'center', paddingLeft: w(12), overflow: 'hidden' },
    choose: { backgroundColor: colours.accent, height: '100%', justifyContent: 'center', paddingHorizontal: w(14) },
    picker: { width: w(340), borderRadius: r(14), padding: w(12) },
    pickerCancel: { alignSelf: 'flex-end', padding: w(10) },
    approved: { alignItems: 'center' },
    circle: {
      marginTop: 100,
      width: 160,
      height: 160,
      borderRadius: 80,
      backgroundColor: colours.successAt(0.2),
      alignItems: 'center',
      justifyContent: 'center',
    },
    approvedText: { color: colours.success, textAlign: 'center', marginTop: h(20) },
  });
