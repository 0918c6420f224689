/*
 * Renders a static fallback page: a header row above a scrolling body with an illustration and two
 * selectable texts. It keeps no state of its own. The theme mode picks colours, border width and
 * image on each render, and leaving the page is left to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useContext } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { hintGrey, primaryText, white } from '../../config/colors';
import { h, sp, w } from '../../config/scale';
import { textStyle } from '../../config/styles';
import { AppThemes } from '../../themes/AppThemes';
import { useThemeMode } from '../../themes/CustomThemeContext';

const error404 = require('../../../../assets/images/404.png');
const error404Dark = require('../../../../assets/images/404_dark.png');

export interface CustomErrorProps {
  /**
   * Without a handler the back button is still drawn, but pressing it does nothing.
   */
  onBack?: () => void;
}

/** The full-page "Error 404" view shown in place of a screen that failed to draw. */
export function CustomError({ onBack }: CustomErrorProps) {
  const isDark = useThemeMode();
  // Reading the context directly gives null when no safe-area provider is mounted above, where the
  // library's hook would throw; the header then uses a top inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  const iconColor = AppThemes.getIconBlackColor();

  // The empty view at the header's end balances the back button, so the flexible title stays
  // centred: the icon takes h(16), its padding h(8) on both sides, and 2 roughly covers the two
  // borders of 0.8 or 0.9. Change the button's size and this width together.
  return (
    <View testID="custom-error" style={[styles.page, { backgroundColor: AppThemes.getDarkBgColor() }]}>
      {/* Becomes the shared CustomAppBar. */}
      <View style={[styles.header, { paddingTop: (insets?.top ?? 0) + h(10), paddingHorizontal: w(16) }]}>
        <Pressable
          testID="custom-error-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={onBack}
          style={[styles.back, { padding: h(8), borderColor: isDark ? '#25303D' : '#EAEAEA', borderWidth: isDark ? 0.8 : 0.9 }]}
        >
          <Ionicons name="chevron-back" size={h(16)} color={isDark ? white : '#494D4F'} />
        </Pressable>
        <Text style={[styles.title, textStyle(500, sp(22), iconColor)]}>Error 404</Text>
        <View style={{ width: h(16) + h(16) + 2 }} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Image
          testID="custom-error-image"
          source={isDark ? error404 : error404Dark}
          resizeMode="cover"
          style={{ width: '100%', height: h(400) }}
        />
        {!isDark && <View style={{ height: 20 }} />}
        <Text selectable style={[textStyle(600, h(22), isDark ? white : primaryText), styles.centred]}>
          Oups! Something went wrong!
        </Text>
        <View style={{ height: 12 }} />
        <Text selectable style={[textStyle(400, h(14), isDark ? hintGrey : primaryText), styles.centred]}>
          We encountered an error and we've notified our engineering team about it. Sorry for the inconvenience caused.
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * Only fixed values live here; those that depend on the mode, insets or scale are set inline
 * during render. In body, flexGrow centres short content yet lets taller content scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  back: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  body: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch', padding: 16 },
  centred: { textAlign: 'center' },
});
