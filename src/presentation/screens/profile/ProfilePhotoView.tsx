/*
 * Fills a page with a single photo whose address comes in as a route parameter, wrapped in a
 * container that zooms from 1 to 5 times. Without a usable address the page keeps its title bar
 * and draws no picture.
 */
import { Zoomable } from '@likashefqet/react-native-image-zoom';
import { Image as CachedImage } from 'expo-image';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { Page } from '@/presentation/widgets';

/** The profile photo across the screen, to pinch, zoom and pan; drawn from the image cache the small photo filled. */
export function ProfilePhotoView({ route }: ScreenProps<{ image?: string }>) {
  // The declared type is not enforced at run time, so the value is checked here: a missing
  // `image`, or one that is a number or an object, becomes '' and never reaches the picture's
  // source.
  const image = typeof route.params?.image === 'string' ? route.params.image : '';
  return (
    <Page testID="profile-photo-view" title="Profile Photo" appBarTestID="profile-photo-view-app-bar">
      <GestureHandlerRootView style={styles.page}>
        {image !== '' && (
          <Zoomable testID="profile-photo-zoom" minScale={1} maxScale={5} isDoubleTapEnabled style={styles.page}>
            <CachedImage
              testID="profile-photo-zoom-image"
              accessible
              accessibilityRole="image"
              accessibilityLabel="Profile photo"
              source={{ uri: image }}
              cachePolicy="memory-disk"
              contentFit="contain"
              style={styles.page}
            />
          </Zoomable>
        )}
      </GestureHandlerRootView>
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
