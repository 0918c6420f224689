/*
 * Shows the introduction as a horizontal pager with a button bar below it, then hands over to
 * sign-in. The current page has two sources: scroll events while the user swipes, and the end of
 * the timed slide that the main button starts. While a slide runs, scroll events only record the
 * offset, so the two never compete for the index. The offset and the sliding flag live in refs
 * because changing them must not redraw; currentIndex does redraw, and it decides which buttons
 * and labels the bar shows.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  ImageBackground,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppDimensions } from '@/core/config/dimensions';
import { h, r, sp, w } from '@/core/config/scale';
import { withWeight } from '@/core/config/styles';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import type { AppColours } from '@/core/themes/appColours';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme, useThemedStyles } from '@/core/themes/useAppTheme';
import { HiveHelp } from '@/core/utils/services/HiveHelp';

import { onBordingDataList, PAGE_SLIDE_MS } from './onBordingData';

/**
 * Each path is written out because the bundler resolves require calls from literal strings; a path
 * put together from a page number would not be found.
 */
const pictures = {
  background: require('@assets/images/onbording_bg.png'),
  bitcoin: require('@assets/images/bitcoin.png'),
  arrow: require('@assets/images/arrow_onbording.png'),
  bigArrow: require('@assets/images/big_arrow.png'),
  page1: [require('@assets/images/onbording_1.1.png'), require('@assets/images/onbording_1.2.png'), require('@assets/images/onbording_1.3.png')],
  page3: [require('@assets/images/onbording_3.1.png'), require('@assets/images/onbording_3.2.png'), require('@assets/images/onbording_3.3.png')],
};

// The ease-in-out-quint curve.
const EASE_IN_OUT_QUINT = Easing.bezier(0.83, 0, 0.17, 1);

/** Leaves onboarding for good: sign-in replaces the stack, and the splash will not show onboarding again. */
export function finishOnbording(): void {
  Nav.offAll(Routes.login);
  // Reached only when the navigation call has returned. If that call throws, the flag keeps its
  // former value.
  HiveHelp.write('isNewUser', false);
}

/** Three swipeable pages introducing the app before the first sign-in. */
export function OnbordingScreen() {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const isDark = colours.dark;
  const theme = useTextTheme();
  // Follows the window size. The width of a page, the target of a slide and the page worked out
  // from an offset all rest on this one value and have to stay in step.
  const { width } = useWindowDimensions();
  const [currentIndex, setCurrentIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // One animated value for the life of the screen: useRef keeps the first and ignores those
  // created at later renders.
  const slide = useRef(new Animated.Value(0)).current;
  const sliding = useRef(false);
  const offset = useRef(0);

  useEffect(() => {
    // The scroll offset cannot be driven as an animated style, so each new value is passed on
    // through scrollTo. That call is unanimated because the easing is already in the value; a
    // second animation would lag behind the first. The cleanup stops a slide that is still running
    // when the screen goes.
    const id = slide.addListener(({ value }) => scroller.current?.scrollTo({ x: value, animated: false }));
    return () => {
      slide.removeListener(id);
      slide.stopAnimation();
    };
  }, [slide]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Recorded during a slide too, ahead of the early return, so that the next slide starts from
      // where the pager really is.
      offset.current = e.nativeEvent.contentOffset.x;
      // Without the first check the labels would change halfway through a slide. The second avoids
      // a division by 0, which would give NaN or an infinite page.
      if (sliding.current || width === 0) return;
      // The nearest page wins: at a width of 400, an offset of 250 is 0.625 and rounds to page 1.
      // The clamp handles pulling past the ends: -80 gives page 0, and with three pages 1000 is
      // 2.5, rounds to 3 and is held at 2.
      const page = Math.max(0, Math.min(onBordingDataList.length - 1, Math.round(offset.current / width)));
      setCurrentIndex(page);
    },
    [width],
  );

  const isLast = currentIndex + 1 === onBordingDataList.length;

  const onMain = () => {
    if (isLast) {
      finishOnbording();
      return;
    }
    const next = currentIndex + 1;
    // Set before the value first moves, because every scrollTo of the slide comes back as a scroll
    // event.
    sliding.current = true;
    // Starts at the actual offset and not at currentIndex * width, so a press in the middle of a
    // swipe does not make the page jump.
    slide.setValue(offset.current);
    // From page 0 at a width of 400 the target is 400. The animation runs in JavaScript, not on
    // the native driver, as each step has to reach the listener that scrolls. The index changes
    // only in the end callback.
    Animated.timing(slide, { toValue: next * width, duration: PAGE_SLIDE_MS, easing: EASE_IN_OUT_QUINT, useNativeDriver: false }).start(() => {
      sliding.current = false;
      setCurrentIndex(next);
    });
  };

  // Built once and used by both themes; the dark one merely puts a picture behind it.
  const body = (
    <View style={[styles.fill, { backgroundColor: colours.onboardingBackground }]}>
      <ScrollView
        testID="onbording-pages"
        ref={scroller}
        horizontal
        // Arrow keys page through it once a keyboard has reached it.
        focusable
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.fill}
      >
        {onBordingDataList.map((page, i) => (
          <OnbordingPage key={i} index={i} width={width} title={page.title} description={page.description} />
        ))}
      </ScrollView>
      <View style={[styles.bottomBar, AppDimensions.kDefaultPadding, { justifyContent: isLast ? 'center' : 'space-between' }]}>
        {!isLast && (
          <Pressable testID="onbording-skip" accessibilityRole="button" hitSlop={12} onPress={finishOnbording}>
            <Text style={theme.bodyMedium}>Skip</Text>
          </Pressable>
        )}
        <Pressable
          testID="onbording-next"
          accessibilityRole="button"
          accessibilityLabel={isLast ? 'Get Started' : 'Next'}
          onPress={onMain}
          style={[styles.mainButton, { height: h(50), borderRadius: r(40), paddingHorizontal: w(24) }]}
        >
          <Text style={[withWeight(theme.bodyMedium, 500), { color: colours.onLight }]}>{isLast ? 'Get Started' : 'Next'}</Text>
          <Image source={pictures.bigArrow} resizeMode="contain" style={{ width: h(20), height: h(20), marginLeft: w(10) }} />
        </Pressable>
      </View>
    </View>
  );

  return (
    <View testID="onbording-screen" style={styles.fill}>
      {isDark ? (
        <ImageBackground source={pictures.background} resizeMode="cover" style={styles.fill}>
          {body}
        </ImageBackground>
      ) : (
        body
      )}
    </View>
  );
}

/**
 * The page has to be exactly as wide as the window: the pager snaps by its own width, and the
 * index is worked out by dividing by the window's. The art has the same height on each page, so
 * the titles start at the same level. Test IDs count from 1, while the index counts from 0.
 */
function OnbordingPage({ index, width, title, description }: { index: number; width: number; title: string; description: string }) {
  const styles = useThemedStyles(makeStyles);
  const theme = useTextTheme();
  return (
    <View testID={`onbording-page-${index + 1}`} style={{ width }}>
      <View style={[styles.art, { height: h(470) }]}>
        {index === 1 ? <BarChart /> : <CardRow cards={index === 0 ? pictures.page1 : pictures.page3} width={width} />}
        <Chips />
      </View>
      <View style={AppDimensions.kDefaultPadding}>
        <Text style={[theme.titleLarge, styles.left]}>{title}</Text>
        <Text style={[theme.bodySmall, styles.left, { marginTop: h(14) }]}>{description}</Text>
      </View>
    </View>
  );
}

/** Three cards side by side, the outer two reaching past the screen's edges. */
function CardRow({ cards, width }: { cards: number[]; width: number }) {
  const styles = useThemedStyles(makeStyles);
  // At a width of 400 the middle card is 208 wide and the outer ones 168, each pulled 42 towards
  // the middle. Together that makes 208 + 2 × 126 = 460, so 30 runs past either edge. The middle
  // card's zIndex keeps it above the third, which is drawn later and would otherwise cover it.
  const middle = width * 0.52;
  const outer = width * 0.42;
  return (
    <View style={styles.cardRow}>
      <Image source={cards[0]} resizeMode="contain" style={{ width: outer, height: outer * 1.33, marginRight: -outer * 0.25, opacity: 0.7 }} />
      <Image source={cards[1]} resizeMode="contain" style={{ width: middle, height: middle * 1.33, zIndex: 1 }} />
      <Image source={cards[2]} resizeMode="contain" style={{ width: outer, height: outer * 1.33, marginLeft: -outer * 0.25, opacity: 0.7 }} />
    </View>
  );
}

/** Five bars on one line; the fourth, the tallest, in the colours.accent colour with the arrow on top. */
function BarChart() {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  // Heights before scaling by h. The arrow and the accent colour hang on index 3, so if the bars
  // are reordered, both checks for 3 have to follow the tallest.
  const heights = [140, 200, 120, 300, 170];
  return (
    <View style={styles.bars}>
      {heights.map((bar, i) => (
        <View key={i} style={styles.barColumn}>
          {i === 3 && <Image source={pictures.arrow} style={{ width: h(44), height: h(44), marginBottom: h(8) }} />}
          <View style={{ width: w(46), height: h(bar), borderRadius: r(14), backgroundColor: i === 3 ? colours.accent : colours.artCard }} />
        </View>
      ))}
    </View>
  );
}

/**
 * Returns a fragment so that the page's art area stays the parent: the chips are placed
 * absolutely, in percentages of it. A View around them would become the reference instead.
 */
function Chips() {
  const styles = useThemedStyles(makeStyles);
  const colours = useAppTheme();
  const theme = useTextTheme();
  return (
    <>
      <View style={[styles.chip, styles.chipLeft, { backgroundColor: colours.white, borderRadius: r(30) }]}>
        <Image source={pictures.bitcoin} style={{ width: h(24), height: h(24) }} />
        <Text style={[theme.bodySmall, { color: colours.onLight, marginLeft: 6 }]}>Bitcoin</Text>
      </View>
      <View style={[styles.chip, styles.chipRight, { backgroundColor: colours.accent, borderRadius: r(30) }]}>
        <View style={styles.dot} />
        <Text style={[theme.bodySmall, { color: colours.onLight, marginLeft: 6, fontSize: sp(13) }]}>Live</Text>
      </View>
    </>
  );
}

/**
 * The clipping in `art` matters: without it, the outer cards would reach into the neighbouring
 * page during a swipe.
 */
const makeStyles = (colours: AppColours) =>
  StyleSheet.create({
    fill: { flex: 1, overflow: 'hidden' },
    art: { justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
    cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    bars: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', gap: 14 },
    barColumn: { alignItems: 'center' },
    chip: { position: 'absolute', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
    chipLeft: { left: '8%', top: '18%' },
    chipRight: { right: '8%', bottom: '16%' },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colours.onLight },
    left: { textAlign: 'left' },
    bottomBar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 24 },
    mainButton: { flexDirection: 'row', alignItems: 'center', backgroundColor: colours.accent },
  });
