/*
 * Draws a pulsing icon and a product name whose letters light up in turn, while two timers run
 * behind them. The earlier timer fetches the main screen's code, the later one replaces the whole
 * stack with the route `splashDestination` picks. One effect starts both animations and both
 * timers, and its clean-up stops all four. The destination is read when the timer fires, so it
 * follows what is stored at that moment.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, ImageBackground, StyleSheet, View } from 'react-native';

import { h, sp } from '@/core/config/scale';
import { Styles, withWeight } from '@/core/config/styles';
import { Nav } from '@/core/navigation/navigation';
import { preloadScreen } from '@/core/navigation/screenRegistry';
import type { AppColours } from '@/core/themes/appColours';
import { useAppTheme, useThemedStyles } from '@/core/themes/useAppTheme';

import { MAIN_SCREEN_ROUTES, PRELOAD_AFTER_MS, PRODUCT_NAME, SPLASH_MS, splashDestination, SWEEP_MS_PER_LETTER } from './splashRoute';

const background = require('@assets/images/splash_bg.png');
const icon = require('@assets/images/app_icon.png');

/** The first screen: the breathing icon and the product name, then the route decision after three seconds. */
export function SplashScreen() {
  const shades = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const pulse = useRef(new Animated.Value(0)).current;
  const sweep = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const preload = setTimeout(() => MAIN_SCREEN_ROUTES.forEach(preloadScreen), PRELOAD_AFTER_MS);
    // One half breath lasts as long as the splash, 3000 ms, so the icon normally grows once and
    // the route changes before it shrinks.
    const half = { duration: SPLASH_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false };
    const breathing = Animated.loop(
      Animated.sequence([Animated.timing(pulse, { ...half, toValue: 1 }), Animated.timing(pulse, { ...half, toValue: 0 })]),
    );
    // The value counts letters: letter i is fully accent coloured at i and white at i − 1 and i +
    // 1. At 1000 ms it stands at 2, on the 'o'. It runs to 9, one past the last index, so the last
    // letter can fade back to white.
    const colours = Animated.timing(sweep, {
      toValue: PRODUCT_NAME.length,
      duration: SWEEP_MS_PER_LETTER * PRODUCT_NAME.length,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    breathing.start();
    colours.start();
    const decide = setTimeout(() => Nav.offAll(splashDestination()), SPLASH_MS);
    // Without this, an unmounted splash could still replace the stack, and the loop would never
    // end by itself.
    return () => {
      clearTimeout(preload);
      clearTimeout(decide);
      breathing.stop();
      colours.stop();
    };
  }, [pulse, sweep]);

  // Halfway through a breath, at 0.5, the icon has its natural size and an opacity of 0.75.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1.2] });
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] });
  const size = h(140);

  return (
    <ImageBackground testID="splash-screen" source={background} resizeMode="cover" style={styles.fill}>
      <View style={[styles.fill, styles.page]}>
        <View style={styles.centre}>
          <Animated.Image
            testID="splash-icon"
            source={icon}
            style={{ width: size, height: size, borderRadius: size / 2, opacity, transform: [{ scale }] }}
          />
        </View>
        <View style={[styles.title, { bottom: h(70) }]} pointerEvents="none">
          {Array.from(PRODUCT_NAME).map((letter, i) => (
            <Animated.Text
              key={i}
              style={[
                withWeight(Styles.largeTitle, 600),
                {
                  fontSize: sp(32),
                  color: sweep.interpolate({
                    inputRange: [i - 1, i, i + 1],
                    outputRange: [shades.white, shades.accent, shades.white],
                    extrapolate: 'clamp',
                  }),
                },
              ]}
            >
              {letter}
            </Animated.Text>
          ))}
        </View>
      </View>
    </ImageBackground>
  );
}

const makeStyles = (colours: AppColours) =>
  StyleSheet.create({
    fill: { flex: 1, overflow: 'hidden' },
    page: { backgroundColor: colours.splashBackground },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    title: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  });
