/*
 * Draws a whole-page failure notice: an app bar with a back button above a scrolling picture and
 * two texts. `ErrorBoundary` renders it when `fullPage` is set and hands its own `onBack` through.
 * It holds no state, taking everything but that callback from the theme.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { h } from '@/core/config/scale';
import { textStyle } from '@/core/config/styles';
import { Nav } from '@/core/navigation/navigation';
import { useAppTheme } from '@/core/themes/useAppTheme';

import { BackCircleButton, CustomAppBar } from './CustomAppBar';

const error404 = require('@assets/images/404.png');
const error404Dark = require('@assets/images/404_dark.png');

export interface CustomErrorProps {
  /**
   * When absent, the back button falls back to `Nav.back`.
   */
  onBack?: () => void;
}

/** The full-page "Error 404" view shown in place of a screen that failed to draw. */
export function CustomError({ onBack }: CustomErrorProps) {
  // An error thrown while this page draws is not caught by the boundary showing it; it goes to the
  // next one above.
  const colours = useAppTheme();
  const isDark = colours.dark;

  // Passing `leading` replaces the bar's default button, so the id is `custom-error-back` rather
  // than `custom-error-bar-back`.
  return (
    <View testID="custom-error" style={[styles.page, { backgroundColor: colours.background }]}>
      <CustomAppBar
        testID="custom-error-bar"
        title="Error 404"
        leading={<BackCircleButton testID="custom-error-back" onPress={onBack ?? Nav.back} />}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <Image testID="custom-error-image" source={isDark ? error404 : error404Dark} resizeMode="cover" style={{ width: '100%', height: h(400) }} />
        {!isDark && <View style={{ height: 20 }} />}
        <Text selectable style={[textStyle(600, h(22), colours.text), styles.centred]}>
          Oups! Something went wrong!
        </Text>
        <View style={{ height: 12 }} />
        <Text selectable style={[textStyle(400, h(14), colours.errorDetail), styles.centred]}>
          We encountered an error and we've notified our engineering team about it. Sorry for the inconvenience caused.
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the viewport and sit centred, while taller content still
 * scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch', padding: 16 },
  centred: { textAlign: 'center' },
});
