/*
 * Shows one photo full screen with zoom from 1 to 5 times; its address arrives as a route
 * parameter. The zoom gestures need the gesture root that wraps the image.
 */
import { ImageZoom } from '@likashefqet/react-native-image-zoom';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { Page } from '@/presentation/widgets';

/** The profile photo across the screen, to pinch, zoom and pan. */
export function ProfilePhotoView({ route }: ScreenProps<{ image?: string }>) {
  // Checked at run time; anything but a string becomes empty, and then the page opens with no
  // image.
  const image = typeof route.params?.image === 'string' ? route.params.image : '';
  return (
    <Page testID="profile-photo-view" title="Profile Photo" appBarTestID="profile-photo-view-app-bar">
      <GestureHandlerRootView style={styles.page}>
        {image !== '' && (
          <ImageZoom testID="profile-photo-zoom" uri={image} minScale={1} maxScale={5} isDoubleTapEnabled resizeMode="contain" style={styles.page} />
        )}
      </GestureHandlerRootView>
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
