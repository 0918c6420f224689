/*
 * Frames any content in a tinted box, with an icon held at the top left while the content takes
 * the remaining width.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { h, r, w } from '@/core/config/scale';
import { useAppTheme } from '@/core/themes/useAppTheme';

/** An orange notice box with an information icon. */
export function NoticeBox({ children, opacity, testID }: { children: ReactNode; opacity: number; testID?: string }) {
  const colours = useAppTheme();
  // `opacity` affects only the background tint; the icon stays at 0.8, so it remains visible on a
  // faint box.
  return (
    <View testID={testID} style={[styles.notice, { backgroundColor: colours.noticeAt(opacity) }]}>
      <Ionicons name="information-circle" size={h(20)} color={colours.noticeAt(0.8)} />
      <View style={styles.noticeText}>{children}</View>
    </View>
  );
}

/**
 * flex 1 makes long text wrap beside the icon.
 */
const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: r(8), padding: w(12) },
  noticeText: { flex: 1, marginLeft: w(8) },
});
