/*
 * Shows a payment address in an embedded web frame and turns the address of a finished page into
 * the payment's result. The route's address is checked first, and a refused one shows its reason
 * in place of the frame. Otherwise `mayOpen` decides each navigation the frame asks about, and
 * finished pages go through `checkoutOutcome` until one gives an outcome.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PaymentResults } from '@/controllers/gateway/paymentResults';
import { Nav } from '@/core/navigation/navigation';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { Routes } from '@/core/routes/RouteHelper';
import type { AppColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme, useThemedStyles } from '@/core/themes/useAppTheme';
import { Helpers } from '@/core/utils/services/Helpers';
import { tr } from '@/core/utils/services/tr';
import { CheckoutFrame } from '@/platform/webView';
import { Page } from '@/presentation/widgets';

import { checkoutAddressProblem, checkoutOutcome, mayOpen } from './checkoutResult';

/**
 * The hosted checkout page of a payment. The page's own return address (its
 * path names success or failure) ends the payment with the result dialog over
 * the main screen; the app sends nothing itself on this route.
 */
export function CheckoutWebView({ route }: ScreenProps<{ url?: string }>) {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  // A missing address becomes an empty string, so the check below still receives a string.
  const url = String(route.params?.url ?? '');
  // Decided once, for the address the screen was opened with.
  const [refusal] = useState(() => checkoutAddressProblem(url));
  // Starts false for a refused address: no frame is mounted then, so no page event would ever take
  // the spinner away.
  const [isLoading, setLoading] = useState(refusal === undefined);
  // A ref changes at once, without waiting for a render, so a second finished page already sees it
  // set.
  const ended = useRef(false);
  const theme = useTextTheme();

  const finished = (address: string) => {
    if (!ended.current) {
      // A page without an outcome is just a step of the checkout: only the spinner goes.
      const outcome = checkoutOutcome(address);
      if (outcome) {
        ended.current = true;
        // The stack is reset first, so the result opens with the main screen already in place.
        Nav.offAll(Routes.mainDrawer);
        void (outcome === 'success' ? PaymentResults.success() : PaymentResults.fail());
      }
    }
    setLoading(false);
  };

  // The spinner is drawn after the frame and covers it; the frame stays mounted while pages load.
  return (
    <Page testID="checkout-screen" title={tr('Payment Preview')} appBarTestID="checkout-app-bar">
      <View style={styles.body}>
        {refusal !== undefined ? (
          <View testID="checkout-refused" style={styles.refused}>
            <Text style={[theme.bodyMedium, styles.centre, { color: colours.error }]}>{refusal}</Text>
          </View>
        ) : (
          <CheckoutFrame
            testID="checkout-frame"
            url={url}
            style={styles.body}
            onNavigationRequest={(next) => mayOpen(next)}
            onPageStarted={() => setLoading(true)}
            onPageFinished={finished}
            onResourceError={(description) => Helpers.showSnackBar(description)}
          />
        )}
        {isLoading ? (
          <View testID="checkout-loading" style={[StyleSheet.absoluteFill, styles.cover]}>
            <ActivityIndicator accessibilityLabel="Loading" color={colours.accent} size="large" />
          </View>
        ) : null}
      </View>
    </Page>
  );
}

const makeStyles = (colours: AppColours) =>
  StyleSheet.create({
    page: { flex: 1 },
    body: { flex: 1 },
    refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
    centre: { textAlign: 'center' },
    cover: { backgroundColor: colours.white, alignItems: 'center', justifyContent: 'center' },
  });
