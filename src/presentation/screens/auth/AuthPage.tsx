/*
 * Lays out a scrollable page with an optional fixed header, padded by the safe-area insets. The
 * same body is used in both themes; dark mode merely wraps it in the background picture, over
 * which the body's own background colour is drawn.
 */
import { type ReactNode, useContext } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppDimensions } from '@/core/config/dimensions';
import { useAppTheme } from '@/core/themes/useAppTheme';

import { authBackground } from './authImages';

/** The page every sign-in screen lies on: the picture under a dark veil, or colours.white; clear of the system bars. */
export function AuthPage({ header, children, testID }: { header?: ReactNode; children: ReactNode; testID?: string }) {
  const colours = useAppTheme();
  const isDark = colours.dark;
  // Reading the context directly gives null when no provider is mounted, which the fallbacks to 0
  // absorb; the library's useSafeAreaInsets hook would throw instead.
  const insets = useContext(SafeAreaInsetsContext);
  // With a header the top padding is 0, so the header must clear the status bar itself. For a top
  // inset of 47, a page without a header gets 47.
  const body = (
    <View
      style={[
        styles.fill,
        { backgroundColor: colours.authBackground },
        { paddingTop: header ? 0 : (insets?.top ?? 0), paddingBottom: insets?.bottom ?? 0 },
      ]}
    >
      {header}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[AppDimensions.kDefaultPadding, styles.content]}>
        {children}
      </ScrollView>
    </View>
  );
  return (
    <View testID={testID} style={styles.fill}>
      {isDark ? (
        <ImageBackground source={authBackground} resizeMode="cover" style={styles.fill}>
          {body}
        </ImageBackground>
      ) : (
        body
      )}
    </View>
  );
}

/**
 * `flexGrow` stretches short content to the full height while still letting long forms scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  content: { flexGrow: 1, paddingBottom: 24 },
});
