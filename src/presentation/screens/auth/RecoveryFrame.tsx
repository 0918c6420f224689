/*
 * Gives the recovery screens one common layout on top of AuthPage, and a matching text style for
 * their explanations. A screen supplies its form as children and its action as onContinue; while
 * isLoading is true the button gets no handler at all, so a second tap cannot submit again.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { h } from '@/core/config/scale';
import { useTextTheme } from '@/core/themes/CustomThemeContext';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { tr } from '@/core/utils/services/tr';
import { AppButton, CustomAppBar, VSpace } from '@/presentation/widgets';

import { AuthPage } from './AuthPage';

/** The frame of the recovery screens: app bar with back, the form, and "Continue". */
export function RecoveryFrame({
  title,
  isLoading,
  onContinue,
  children,
  testID,
}: {
  title: string;
  isLoading: boolean;
  onContinue: () => void;
  children: ReactNode;
  /**
   * Also the stem of the button's id: "otp-screen" gives "otp-screen-continue", which the tests
   * press.
   */
  testID: string;
}) {
  return (
    <AuthPage testID={testID} header={<CustomAppBar title={title} />}>
      <VSpace height={h(20)} />
      {children}
      <VSpace height={h(40)} />
      <AppButton testID={`${testID}-continue`} text={tr('Continue')} isLoading={isLoading} onTap={isLoading ? undefined : onContinue} />
    </AuthPage>
  );
}

/** A centred explanation in the paragraph colour. */
export function RecoveryText({ children }: { children: string }) {
  const colours = useAppTheme();
  const theme = useTextTheme();
  // Later entries win, so the paragraph colour replaces any colour of the theme style.
  return <Text style={[theme.bodySmall, styles.text, { color: colours.paragraph }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', lineHeight: 22 },
});
