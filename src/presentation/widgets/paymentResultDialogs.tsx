import type React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { h, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { openDialog } from '@/core/ui/dialogState';
import { VectorAnimation } from '@/platform/vectorAnimation';

const successAnimation = require('@assets/json/success.json') as object;
const failAnimation = require('@assets/json/fail.json') as object;

export const PaymentResultTexts = {
  success: 'Payment success',
  failed: 'Payment failed',
  cancelled: 'Payment Cancelled!',
  ok: 'Ok',
} as const;

function OkButton({ color, onTap, testID }: { color: string; onTap(): void; testID: string }) {
  const theme = useTextTheme();
  const colours = useAppTheme();
  return (
    <View style={styles.okRoom}>
      <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[styles.ok, { backgroundColor: color }]}>
        <Text style={[withWeight(theme.bodyMedium, 500), styles.centre, { color: colours.onLight }]}>{PaymentResultTexts.ok}</Text>
      </Pressable>
    </View>
  );
}

function Card({ children, testID }: { children: React.ReactNode; testID: string }) {
  const colours = useAppTheme();
  return (
    <View style={styles.room}>
      <View testID={testID} accessibilityViewIsModal style={[styles.card, { backgroundColor: colours.card }]}>
        <View style={styles.column}>{children}</View>
      </View>
    </View>
  );
}

/** The success dialog: the animation, "Payment success" and "Ok" on green. */
export function AppPaymentSuccess({ close }: { close(): void }) {
  const theme = useTextTheme();
  const colours = useAppTheme();
  return (
    <Card testID="payment-success">
      <VectorAnimation testID="payment-success-animation" source={successAnimation} style={styles.animation} />
      <Text style={[withWeight(theme.bodyMedium, 500), styles.centre]}>{PaymentResultTexts.success}</Text>
      <View style={{ height: h(5) }} />
      <OkButton color={colours.success} onTap={close} testID="payment-success-ok" />
    </Card>
  );
}

/** The failure dialog: the animation, "Payment failed", the message (or nothing) and "Ok" on the accent. */
export function AppPaymentFail({ message, close }: { message?: string; close(): void }) {
  const theme = useTextTheme();
  const colours = useAppTheme();
  return (
    <Card testID="payment-fail">
      <VectorAnimation testID="payment-fail-animation" source={failAnimation} style={styles.animation} />
      <Text style={[withWeight(theme.displayMedium ?? theme.bodyLarge, 500), styles.centre, styles.failTitle]}>{PaymentResultTexts.failed}</Text>
      <Text testID="payment-fail-message" style={[theme.bodySmall, styles.centre, { color: colours.text }]}>
        {message ?? ''}
      </Text>
      <View style={{ height: h(5) }} />
      <OkButton color={colours.accent} onTap={close} testID="payment-fail-ok" />
    </Card>
  );
}

function CancelledView({ message }: { message?: string }) {
  const theme = useTextTheme();
  const colours = useAppTheme();
  return (
    <Card testID="payment-cancelled">
      <View style={[styles.cancelled, { minHeight: h(60) }]}>
        <Text style={[withWeight(theme.bodyLarge, 500), styles.centre, { color: colours.error }]}>{PaymentResultTexts.cancelled}</Text>
        {message ? <Text style={[theme.bodySmall, styles.centre, { marginTop: h(6) }]}>{message}</Text> : null}
      </View>
    </Card>
  );
}

export function showPaymentSuccess(): () => void {
  return openDialog((close) => <AppPaymentSuccess close={close} />);
}

export function showPaymentFail(message?: string): () => void {
  return openDialog((close) => <AppPaymentFail message={message} close={close} />);
}

// The controller that loads this view on demand passes its `CancelledDialog`; the
// shape is spelled out here so the view imports nothing back from it.
type CancelledOptions = { message?: string; autoCloseMs?: number };

/** "Payment Cancelled!"; with `autoCloseMs` it closes itself then (that dialog only). */
export function showPaymentCancelled({ message, autoCloseMs }: CancelledOptions = {}): () => void {
  const close = openDialog(() => <CancelledView message={message} />);
  if (autoCloseMs !== undefined) setTimeout(close, autoCloseMs);
  return close;
}

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: w(30), paddingVertical: h(60) },
  card: { width: w(300), padding: w(20), borderRadius: 12 },
  column: { padding: 8, alignItems: 'center' },
  animation: { width: w(140), height: w(140) },
  centre: { textAlign: 'center' },
  failTitle: { marginBottom: h(6) },
  okRoom: { paddingHorizontal: w(30), paddingVertical: h(20) },
  ok: { width: w(100), borderRadius: 5, paddingHorizontal: w(20), paddingVertical: h(5), alignItems: 'center' },
  cancelled: { justifyContent: 'center', alignItems: 'center' },
});
