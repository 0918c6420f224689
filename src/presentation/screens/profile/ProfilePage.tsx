/*
 * Wraps content in a titled page with a scrolling body, adding a pull gesture when the caller
 * wants one. Taps on buttons inside still register while the keyboard is open.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { AppDimensions } from '@/core/config/dimensions';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { Page } from '@/presentation/widgets';

/** A page of the profile screens: the app bar, then a body that scrolls and may be pulled. */
export function ProfilePage({
  title,
  testID,
  children,
  onRefresh,
  refreshing = false,
  onBack,
  leading,
  actions,
}: {
  title: string;
  /**
   * Also the stem for two more IDs: `edit-profile-screen` yields `edit-profile-screen-app-bar` and
   * `edit-profile-screen-scroll`.
   */
  testID: string;
  children: ReactNode;
  /**
   * Without it no refresh control is attached, and `refreshing` has no effect.
   */
  onRefresh?: () => void;
  /**
   * Owned by the caller, who must set it back to false to end the spinner.
   */
  refreshing?: boolean;
  onBack?: () => void;
  leading?: ReactNode;
  actions?: ReactNode[];
}) {
  const colours = useAppTheme();
  return (
    <Page testID={testID} title={title} appBarTestID={`${testID}-app-bar`} onBack={onBack} leading={leading} actions={actions} safeBottom>
      <ScrollView
        testID={`${testID}-scroll`}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
        contentContainerStyle={[styles.content, AppDimensions.kDefaultPadding]}
        refreshControl={
          onRefresh ? (
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colours.accent} colors={[colours.accent]} />
          ) : undefined
        }
      >
        {children}
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 24 },
});
