import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

import { sp, w } from '@/core/config/scale';
import { textStyle } from '@/core/config/styles';
import { APP_TOAST_TYPE, type AppToastProps } from '@/core/ui/toastState';

/** Time a hidden toast stays drawn for its fade-out before it leaves the page. */
export const TOAST_FADE_MS = 800;

/**
 * The toast library keeps the last toast mounted at zero opacity; a screen reader
 * would still read it. Hidden, it is out of the accessibility tree at once, and
 * gone from the page once it has faded.
 */
function AppToastView({ text, isVisible, props }: { text?: string; isVisible: boolean; props: AppToastProps }) {
  const [fadedOut, setFadedOut] = useState(false);
  useEffect(() => {
    if (isVisible) return undefined;
    const timer = setTimeout(() => setFadedOut(true), TOAST_FADE_MS);
    return () => {
      clearTimeout(timer);
      setFadedOut(false);
    };
  }, [isVisible]);
  if (!isVisible && fadedOut) return null;
  return (
    <View
      testID="toast"
      aria-hidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
      style={[styles.pill, { backgroundColor: props.bgColor, paddingHorizontal: w(24), maxWidth: '90%' }]}
    >
      <Text testID="toast-text" style={[textStyle(400, sp(16), props.textColor), styles.text]}>
        {text}
      </Text>
    </View>
  );
}

export const toastConfig: ToastConfig = {
  [APP_TOAST_TYPE]: ({ text1, isVisible, props }: { text1?: string; isVisible: boolean; props: AppToastProps }) => (
    <AppToastView text={text1} isVisible={isVisible} props={props} />
  ),
};

const styles = StyleSheet.create({
  pill: { alignSelf: 'center', borderRadius: 24, paddingVertical: 12 },
  text: { textAlign: 'center' },
});
