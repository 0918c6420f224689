import { type ReactNode, useContext } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/themes/useAppTheme';

import { CustomAppBar } from './CustomAppBar';

export interface PageProps {
  title: string;
  testID?: string;
  /** The app bar's test id; by default the bar's own. */
  appBarTestID?: string;
  /** View at the start of the bar; by default the round back button. */
  leading?: ReactNode;
  actions?: ReactNode[];
  /** Tap of the default back button; by default back one page. */
  onBack?: () => void;
  titleFontSize?: number;
  /** Padding around the content under the bar; without it the content fills the page as it is. */
  padding?: StyleProp<ViewStyle>;
  /** Keeps the page clear of the bottom safe-area inset (the home indicator). */
  safeBottom?: boolean;
  children?: ReactNode;
}

/** A screen's frame: the page colour, the app bar with its title, back button and actions, then the content. */
export function Page({ title, testID, appBarTestID, leading, actions, onBack, titleFontSize, padding, safeBottom = false, children }: PageProps) {
  const colours = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: colours.background }, safeBottom && { paddingBottom: insets?.bottom ?? 0 }]}>
      <CustomAppBar title={title} testID={appBarTestID} leading={leading} actions={actions} onBack={onBack} titleFontSize={titleFontSize} />
      {padding ? <View style={[styles.page, padding]}>{children}</View> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
