import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { h, r, w } from '@/core/config/scale';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { closeSnackbar, SNACKBAR_SLIDE_MS, snackbarStore } from '@/core/ui/snackbarState';
import { FirstRoadIcons } from '@/presentation/widgets/firstRoadIcons';

const useNativeDriver = Platform.OS !== 'web';

export function SnackbarHost() {
  const message = useSyncExternalStore(snackbarStore.subscribe, snackbarStore.get, snackbarStore.get);
  const colours = useAppTheme();
  const text = useTextTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const progress = useRef(new Animated.Value(0)).current;
  const [height, setHeight] = useState(160);

  const id = message?.id;
  const phase = message?.phase;
  useEffect(() => {
    if (id === undefined) return;
    if (phase === 'in') progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: phase === 'in' ? 1 : 0,
      duration: SNACKBAR_SLIDE_MS,
      easing: Easing.out(Easing.circle),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [id, phase, progress]);

  if (!message) return null;

  const top = (insets?.top ?? 0) + h(8);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-(height + top + 20), 0] });
  const isError = message.style === 'error';
  const titleColor = isError ? colours.error : colours.success;

  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.layer]}>
      <Animated.View
        testID="snackbar"
        accessibilityRole="alert"
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        style={[
          styles.card,
          {
            top,
            marginHorizontal: w(12),
            padding: w(16),
            borderRadius: r(14),
            backgroundColor: colours.card,
            boxShadow: `0px 4px 12px ${colours.cardShadow}`,
            transform: [{ translateY }],
          },
        ]}
      >
        <FirstRoadIcons
          name={isError ? 'alert-circle-outline' : 'checkmark-circle-outline'}
          size={r(28)}
          color={titleColor}
          style={{ marginRight: w(12) }}
        />
        <View style={styles.body}>
          <Text testID="snackbar-title" style={[text.bodyMedium, { color: titleColor }]}>
            {message.title}
          </Text>
          <View style={{ height: h(5) }} />
          <Text testID="snackbar-text" style={[text.bodySmall, { color: colours.text }]}>
            {message.text}
          </Text>
        </View>
        <Pressable
          testID="snackbar-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={12}
          onPress={closeSnackbar}
          style={{ marginLeft: w(8) }}
        >
          <FirstRoadIcons name="close" size={r(20)} color={colours.text} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 30, elevation: 30 },
  card: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
});
