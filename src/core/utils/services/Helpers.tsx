/*
 * Gathers interface actions that need no hook, so they can be called outside components.
 * Snackbars, dialogs and the loading overlay are requested by writing to shared stores, while
 * toasts go to the toast library. Other methods return elements for the caller to place, or format
 * a number without touching shared state. Default colours follow the theme mode at the moment of
 * the call.
 */
import { type ReactNode } from 'react';
import { ActivityIndicator, Dimensions as RNDimensions, Image, Keyboard, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { AppDimensions } from '@/core/config/dimensions';
import { h } from '@/core/config/scale';
import { Styles } from '@/core/config/styles';
import { appColours } from '@/core/themes/appColours';
import { ThemeMode } from '@/core/themes/themeMode';
import { type DialogOptions, openDialog, resetDialogs } from '@/core/ui/dialogState';
import { loadingStore } from '@/core/ui/loadingState';
import { openSnackbar, resetSnackbar } from '@/core/ui/snackbarState';
import { APP_TOAST_TYPE, type AppToastProps } from '@/core/ui/toastState';

export type ToastGravity = 'center' | 'bottom' | 'top';

/** How long a short toast stays up. */
export const TOAST_MS = 2000;

const notFoundLight = require('@assets/images/not_found.png');
const notFoundDark = require('@assets/images/not_found_dark.png');

// Plain decimal notation only: no hex, no empty text read as zero.
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;
const grouped2 = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const grouped0 = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

export const Helpers = {
  /** Reports a result or an error at the top of the screen; dropped while another is showing. */
  showSnackBar(text: string, { title = 'Error!' }: { title?: string } = {}): void {
    // The default title covers only undefined, so null is caught here as well. The title also
    // decides the style: "Error!" gives an error, which may replace a visible success message,
    // while an unlisted title counts as success.
    openSnackbar(text == null ? '' : String(text), title == null ? 'Error!' : String(title));
  },

  showToast(
    message: string,
    {
      bgColor = appColours().toastBackground,
      gravity = 'center',
      textColor = appColours().white,
    }: { bgColor?: string; gravity?: ToastGravity; textColor?: string } = {},
  ): void {
    const props: AppToastProps = { bgColor, textColor };
    // The toast library only knows top and bottom; centre is a top toast pushed halfway down.
    const centre = gravity === 'center';
    // The window is measured on each call: at a height of 800 a centred toast starts at 800 / 2 -
    // 24 = 376. The maximum keeps the offset from going negative in a very low window.
    Toast.show({
      type: APP_TOAST_TYPE,
      text1: message,
      position: gravity === 'bottom' ? 'bottom' : 'top',
      topOffset: centre ? Math.max(0, RNDimensions.get('window').height / 2 - 24) : undefined,
      visibilityTime: TOAST_MS,
      props,
    });
  },

  appLoader({ color = appColours().accent }: { color?: string } = {}): ReactNode {
    return (
      <View testID="app-loader" style={styles.center}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={color} />
      </View>
    );
  },

  // Returns an element without subscribing to the theme, so the caller must redraw when the mode
  // changes. A top of 0 is respected; only a missing one falls back to a quarter of the screen
  // height.
  notFound({ text = '', top }: { text?: string; top?: number } = {}): ReactNode {
    const dark = ThemeMode.isDark();
    return (
      <View testID="not-found" style={styles.column}>
        <Image
          testID="not-found-image"
          source={dark ? notFoundDark : notFoundLight}
          resizeMode="cover"
          style={{ marginTop: top ?? AppDimensions.screenHeight / 4, width: h(200), height: h(200) }}
        />
        <View style={{ height: 20 }} />
        <Text style={[Styles.baseStyle, { color: appColours().text }]}>{text}</Text>
      </View>
    );
  },

  hideKeyboard(): void {
    Keyboard.dismiss();
  },

  /** "1234.5" → "1,234.50", "1234" → "1,234"; anything that is not a finite number → "". */
  numberFormatWithAsFixed2(text: string | null | undefined): string {
    if (text == null || text === '') return '';
    const value = String(text);
    if (!DECIMAL.test(value)) return '';
    const n = Number(value);
    // Text such as "1e999" passes the pattern but overflows to Infinity.
    if (!Number.isFinite(n)) return '';
    // The choice is made before rounding, so "2.999" gives "3.00" and not "3".
    if (n % 1 !== 0) return grouped2.format(n);
    // Negative zero equals 0 and is replaced by it, otherwise "-0" would keep its sign.
    return grouped0.format(n === 0 ? 0 : n);
  },

  /** Shows the full-screen loading overlay until hideLoading. */
  showLoading(): void {
    loadingStore.set(true);
  },

  // The flag is not a counter: one call hides the overlay however many times showLoading ran, so
  // overlapping tasks end it at the first finish.
  hideLoading(): void {
    loadingStore.set(false);
  },

  /** Opens a dialog above every screen and returns the function that closes it. */
  showDialog(render: (close: () => void) => ReactNode, options: DialogOptions = {}): () => void {
    return openDialog(render, options);
  },
};

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
});

/**
 * Clears the module-level state that would leak between tests, including pending snackbar timers.
 * Open dialogs are dropped without their onClose being called.
 */
export function __resetHelpersForTests(): void {
  resetSnackbar();
  resetDialogs();
  loadingStore.set(false);
  Toast.hide();
}
