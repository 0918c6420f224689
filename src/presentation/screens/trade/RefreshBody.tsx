import { type ReactNode, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/themes/useAppTheme';

/**
 * The scrolling body under a pull-to-refresh indicator in the colours.accent colour. It
 * can always be dragged; the indicator closes at once, the body fills in as
 * replies arrive.
 */
export function RefreshBody({ onRefresh, children, testID }: { onRefresh(): void; children: ReactNode; testID: string }) {
  const colours = useAppTheme();
  const [refreshing, setRefreshing] = useState(false);
  const pull = () => {
    setRefreshing(true);
    onRefresh();
    setRefreshing(false);
  };
  return (
    <ScrollView
      testID={testID}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.grow}
      refreshControl={
        <RefreshControl testID={`${testID}-refresh`} refreshing={refreshing} onRefresh={pull} tintColor={colours.accent} colors={[colours.accent]} />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
