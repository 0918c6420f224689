import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { noticeOrangeAt } from '../../../core/config/colors';
import { h, r, w } from '../../../core/config/scale';

/** An orange notice box with an information icon. */
export function NoticeBox({ children, opacity, testID }: { children: ReactNode; opacity: number; testID?: string }) {
  return (
    <View testID={testID} style={[styles.notice, { backgroundColor: noticeOrangeAt(opacity) }]}>
      <Ionicons name="information-circle" size={h(20)} color={noticeOrangeAt(0.8)} />
      <View style={styles.noticeText}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: r(8), padding: w(12) },
  noticeText: { flex: 1, marginLeft: w(8) },
});
