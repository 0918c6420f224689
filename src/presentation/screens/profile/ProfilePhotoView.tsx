import { ImageZoom } from '@likashefqet/react-native-image-zoom';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { ScreenProps } from '../../../core/navigation/ScreenProps';
import { useAppTheme } from '../../../core/themes/useAppTheme';
import { CustomAppBar } from '../../widgets';

/** The profile photo across the screen, to pinch, zoom and pan. */
export function ProfilePhotoView({ route }: ScreenProps<{ image?: string }>) {
  const colours = useAppTheme();
  const image = typeof route.params?.image === 'string' ? route.params.image : '';
  return (
    <GestureHandlerRootView testID="profile-photo-view" style={[styles.page, { backgroundColor: colours.background }]}>
      <CustomAppBar title="Profile Photo" testID="profile-photo-view-app-bar" />
      <View style={styles.page}>
        {image !== '' && (
          <ImageZoom testID="profile-photo-zoom" uri={image} minScale={1} maxScale={5} isDoubleTapEnabled resizeMode="contain" style={styles.page} />
        )}
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
