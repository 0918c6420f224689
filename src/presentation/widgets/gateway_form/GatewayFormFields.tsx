// The views of a gateway's dynamic form (the manual payment form and the sell
// payout form): one block per field, drawn from a GatewayFormState.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  FieldType,
  type GatewayFormState,
  GatewayFormTexts,
  hintOf,
  isRequired,
  isTextLike,
  type ManualPaymentDynamicFormModel,
} from '@/controllers/common/gatewayFields';
import { h, r, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import type { ReadonlyView } from '@/core/locator';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { openDialog } from '@/core/ui/dialogState';
import { Helpers } from '@/core/utils/services/Helpers';
import { CustomTextField } from '@/presentation/widgets/CustomTextField';
import { VSpace } from '@/presentation/widgets/Space';

import { DatePickerSheet } from './DatePickerSheet';

const DEFAULT_TEXTAREA_LINES = { min: 10, max: 14 };

export interface GatewayFormFieldsProps {
  form: ReadonlyView<GatewayFormState>;
  /** Prefix of the test ids: `<testID>-<fieldName>`, `<testID>-<fieldName>-choose`. */
  testID?: string;
  /** Visible lines of a "textarea" input, at least and at most. Default: 10 to 14. */
  textareaLines?: { min: number; max: number };
  /** A field of a type the form does not draw: its label alone (default) or no row at all. */
  unknownTypes?: 'label' | 'none';
}

function FileRow({ form, field, testID }: { form: ReadonlyView<GatewayFormState>; field: ManualPaymentDynamicFormModel; testID: string }) {
  const colours = useAppTheme();
  const theme = useTextTheme();
  const has = form.hasPhoto(field.fieldName);
  const choose = async () => {
    Helpers.hideKeyboard();
    // Photos of a gateway form come from the camera.
    const outcome = await form.pickFile(field.fieldName, 'camera');
    if (outcome.kind === 'failed') Helpers.showSnackBar(outcome.message);
  };
  return (
    <View testID={testID} style={[styles.fileBox, { backgroundColor: colours.fill }]}>
      <Text
        testID={`${testID}-state`}
        numberOfLines={1}
        style={[theme.bodySmall, styles.fileText, { color: has ? colours.success : colours.fileHint }]}
      >
        {has ? GatewayFormTexts.oneFile : GatewayFormTexts.noFile}
      </Text>
      <Pressable
        testID={`${testID}-choose`}
        accessibilityRole="button"
        onPress={() => void choose()}
        style={[styles.chooseButton, { backgroundColor: colours.accent }]}
      >
        <Text style={[withWeight(theme.bodySmall, 500), { color: colours.white }]}>{GatewayFormTexts.chooseFile}</Text>
      </Pressable>
    </View>
  );
}

function TextInputBlock({
  form,
  field,
  testID,
  textareaLines,
}: {
  form: ReadonlyView<GatewayFormState>;
  field: ManualPaymentDynamicFormModel;
  testID: string;
  textareaLines: { min: number; max: number };
}) {
  const isArea = field.type === FieldType.textarea;
  const isDate = field.type === FieldType.date;
  const openPicker = () => {
    Helpers.hideKeyboard();
    openDialog((close) => <DatePickerSheet testID={testID} close={close} onPick={(d) => form.setDate(field, d)} />);
  };
  const input = (
    <CustomTextField
      testID={testID}
      isBordered
      hintText={hintOf(field)}
      value={form.text(field.fieldName)}
      onChangeText={(t) => form.setText(field, t)}
      keyboardType={
        field.type === FieldType.number
          ? 'number-pad'
          : field.type === FieldType.email
            ? 'email-address'
            : field.type === FieldType.url
              ? 'url'
              : 'default'
      }
      minLines={isArea ? textareaLines.min : 1}
      maxLines={isArea ? textareaLines.max : 1}
      borderRadius={isArea ? r(12) : undefined}
      contentPadding={isArea ? { left: w(15), top: h(24), right: w(15), bottom: h(8) } : undefined}
      editable={!isDate}
      showError={form.errorOf(field) !== undefined}
      errorText={form.errorOf(field)}
      // A date is picked through the button over the field: the field itself is no stop of its own.
      textInputProps={{ autoCapitalize: 'none', autoCorrect: false, ...(isDate ? { focusable: false } : null) }}
    />
  );
  if (!isDate) return input;
  const picked = form.text(field.fieldName);
  // The button lies over the field rather than around it, so that the field is not a control inside a control.
  return (
    <View>
      <View pointerEvents="none">{input}</View>
      <Pressable
        testID={`${testID}-open-date`}
        accessibilityRole="button"
        accessibilityLabel={picked ? `${hintOf(field)}: ${picked}` : hintOf(field)}
        onPress={() => void openPicker()}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/** Every field of the form in order: its label (" (Optional)" after optional ones) and its input. */
export function GatewayFormFields({
  form,
  testID = 'gateway-form',
  textareaLines = DEFAULT_TEXTAREA_LINES,
  unknownTypes = 'label',
}: GatewayFormFieldsProps) {
  const theme = useTextTheme();
  return (
    <View testID={testID}>
      {form.fields.map((field, i) => {
        const drawn = field.type === FieldType.file || isTextLike(field);
        if (!drawn && unknownTypes === 'none') return null;
        const id = `${testID}-${field.fieldName}`;
        return (
          <View key={`${field.fieldName}-${i}`} style={styles.block}>
            <Text testID={`${id}-label`} style={[withWeight(theme.bodySmall, 500), { marginBottom: h(8) }]}>
              {field.fieldLabel}
              {isRequired(field) ? '' : GatewayFormTexts.optional}
            </Text>
            {field.type === FieldType.file ? (
              <FileRow form={form} field={field} testID={id} />
            ) : isTextLike(field) ? (
              <TextInputBlock form={form} field={field} testID={id} textareaLines={textareaLines} />
            ) : null}
            <VSpace height={h(14)} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {},
  fileBox: { height: h(50), borderRadius: r(40), flexDirection: 'row', alignItems: 'center', paddingLeft: w(15), overflow: 'hidden' },
  fileText: { flex: 1 },
  chooseButton: { width: w(113), alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', borderRadius: r(40) },
  cancel: { alignSelf: 'flex-end', paddingTop: 8, paddingHorizontal: 8 },
});
