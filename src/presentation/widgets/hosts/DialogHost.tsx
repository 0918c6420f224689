import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/themes/useAppTheme';
import { dialogStore } from '@/core/ui/dialogState';

// Dialogs live above the navigator, so a stack reset underneath leaves them open.
export function DialogHost() {
  const colours = useAppTheme();
  const dialogs = useSyncExternalStore(dialogStore.subscribe, dialogStore.get, dialogStore.get);

  // Subscribed again whenever the dialogs change, so this handler is the newest one
  // and runs before the screens' own back handlers.
  useEffect(() => {
    if (dialogs.length === 0) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = dialogs[dialogs.length - 1];
      if (top.dismissible) top.close();
      return true;
    });
    return () => sub.remove();
  }, [dialogs]);

  if (dialogs.length === 0) return null;
  return (
    <>
      {dialogs.map((d) => (
        <View key={d.id} testID="dialog" style={[StyleSheet.absoluteFill, styles.layer]}>
          <Pressable
            testID="dialog-barrier"
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            aria-disabled={!d.dismissible}
            style={[StyleSheet.absoluteFill, { backgroundColor: colours.barrier }]}
            onPress={d.dismissible ? d.close : undefined}
          />
          <View pointerEvents="box-none" style={styles.center}>
            {d.render(d.close)}
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 10, elevation: 10 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
