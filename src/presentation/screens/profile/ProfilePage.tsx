import { useContext, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppDimensions } from '../../../core/config/dimensions';
import { useAppTheme } from '../../../core/themes/useAppTheme';
import { CustomAppBar } from '../../widgets';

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
  testID: string;
  children: ReactNode;
  onRefresh?: () => void;
  refreshing?: boolean;
  onBack?: () => void;
  leading?: ReactNode;
  actions?: ReactNode[];
}) {
  const colours = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: colours.background, paddingBottom: insets?.bottom ?? 0 }]}>
      <CustomAppBar title={title} testID={`${testID}-app-bar`} onBack={onBack} leading={leading} actions={actions} />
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
});
