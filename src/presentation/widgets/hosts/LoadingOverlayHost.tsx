import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Helpers } from '../../../core/utils/services/Helpers';
import { loadingStore } from '../../../core/ui/loadingState';
import { useAppTheme } from '../../../core/themes/useAppTheme';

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
