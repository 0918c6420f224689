/*
 * Lays out a full-height screen with the app bar on top and the children in a padded area that
 * fills the rest.
 */
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppDimensions } from '../../../core/config/dimensions';
import { useAppTheme } from '../../../core/themes/useAppTheme';
import { CustomAppBar } from '../../widgets';

/** A trade screen: the page colour, the transparent app bar with its back button, then the padded content. */
export function TradePage({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  const colours = useAppTheme();
  // The context is read directly because its value is null without a provider above; the bottom
  // padding then falls back to 0 instead of the hook version throwing.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: colours.background, paddingBottom: insets?.bottom ?? 0 }]}>
      <CustomAppBar title={title} testID={`${testID}-app-bar`} />
      <View style={[styles.page, AppDimensions.kDefaultPadding]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
