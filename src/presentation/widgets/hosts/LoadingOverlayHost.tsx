import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/themes/useAppTheme';
import { loadingStore } from '@/core/ui/loadingState';
import { Helpers } from '@/core/utils/services/Helpers';

// Blocks touches on everything below while shown.
export function LoadingOverlayHost() {
  const colours = useAppTheme();
  const visible = useSyncExternalStore(loadingStore.subscribe, loadingStore.get, loadingStore.get);
  if (!visible) return null;
  return (
    <View
      testID="loading-overlay"
      accessibilityLabel="Loading"
      style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: colours.barrier }]}
    >
      {Helpers.appLoader()}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { zIndex: 20, elevation: 20 },
});
