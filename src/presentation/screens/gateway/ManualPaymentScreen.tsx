import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { GatewayFormState, GatewayFormTexts } from '@/controllers/common/gatewayFields';
import { GatewayController } from '@/controllers/GatewayController';
import { h, sp } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { useController } from '@/core/locator';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { Helpers } from '@/core/utils/services/Helpers';
import { tr } from '@/core/utils/services/tr';
import { isBackAction } from '@/presentation/screens/exchange/useBackRemoval';
import { AppButton, CustomAppBar, VSpace } from '@/presentation/widgets';
import { GatewayFormFields } from '@/presentation/widgets/gateway_form/GatewayFormFields';

export const ManualPaymentTexts = {
  heading: 'PLEASE FOLLOW THE INSTRUCTION BELOW',
  instruction: (amount: string, currency: string) =>
    `You have requested to ${amount} ${currency} , Please pay ${amount} ${currency} for successful payment`,
  bankNote: 'Send form your payment gateway. your bank may charge you a cash advance fee.',
} as const;

/** The pause before a checked form is sent. */
export const SUBMIT_DELAY_MS = 200;

/**
 * A manual gateway's form: the instructions, the amount, the gateway's fields
 * and photos, and "Submit". Only the app-bar back leaves it, and not while the
 * submission is in flight; a refused submission keeps everything entered.
 */
export function ManualPaymentScreen({ route }: ScreenProps<{ title?: string }>) {
  const colours = useAppTheme();
  const g = useController(GatewayController);
  const theme = useTextTheme();
  const navigation = useNavigation();
  // The form is the screen's own state, not a controller's: it redraws the screen itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const form = useRef<GatewayFormState | null>(null);
  if (form.current === null) form.current = new GatewayFormState(g.selectedFormFields, redraw);
  const state = form.current;
  const leaving = useRef(false);
  const busy = useRef(g.isLoading);
  busy.current = g.isLoading;

  // Nothing entered outlives the screen.
  useEffect(() => () => state.release(), [state]);
  // Back by gesture or system button stays; the app-bar button leaves unless a submission runs.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (!isBackAction(e.data.action.type)) return;
        if (leaving.current && !busy.current) return;
        leaving.current = false;
        e.preventDefault();
      }),
    [navigation],
  );

  const back = () => {
    if (g.isLoading) return;
    leaving.current = true;
    navigation.goBack();
  };

  const submit = async () => {
    if (g.isLoading) return;
    Helpers.hideKeyboard();
    // The form redraws the screen with its errors.
    if (!state.validate()) {
      Helpers.showSnackBar(GatewayFormTexts.fillAllRequired);
      return;
    }
    const fields: Record<string, string> = { deposit_trxId: g.depositTrxId };
    for (const [name, value] of state.values()) fields[name] = value;
    await new Promise((r) => setTimeout(r, SUBMIT_DELAY_MS));
    await g.manualPayment(fields, state.fileParts());
  };

  const paragraph = [theme.bodySmall, { color: colours.paragraph }];
  return (
    <ScrollView
      testID="manual-payment-screen"
      style={{ backgroundColor: colours.background }}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      <CustomAppBar title={route.params?.title ?? ''} onBack={back} testID="manual-payment-app-bar" />
      <Text style={[withWeight(theme.bodyMedium, 500), { marginTop: h(10) }]}>{tr(ManualPaymentTexts.heading)}</Text>
      <VSpace height={h(10)} />
      <Text selectable testID="manual-payment-instruction" style={paragraph}>
        {ManualPaymentTexts.instruction(g.payableAmountText, g.selectedCurrency)}
      </Text>
      <VSpace height={h(8)} />
      <Text selectable style={[paragraph, { fontSize: sp(15) }]}>
        {ManualPaymentTexts.bankNote}
      </Text>
      <VSpace height={h(20)} />
      {state.fields.length > 0 ? <GatewayFormFields form={state} testID="manual-field" /> : null}
      <VSpace height={h(10)} />
      <AppButton testID="manual-payment-submit" text={tr('Submit')} isLoading={g.isLoading} onTap={() => void submit()} />
      <VSpace height={h(30)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, flexGrow: 1 },
});
