import './profileImages';

import { Image as NetworkImage } from 'expo-image';
import { Image, Pressable, StyleSheet } from 'react-native';

import { decorative } from '@/presentation/widgets/accessibility';
import { appImage } from '@/presentation/widgets/appImages';

/** The app's own picture stands in for an empty address or the server's default one. */
export function usesDefaultPicture(image: string): boolean {
  return image === '' || image.includes('default');
}

/** The round profile photo; `onPress` only when a tap should do something. */
export function ProfilePhoto({ image, size, onPress, testID }: { image: string; size: number; onPress?: () => void; testID: string }) {
  const frame = { width: size, height: size, borderRadius: size / 2 };
  const picture = usesDefaultPicture(image) ? (
    <Image testID={`${testID}-default`} {...decorative} source={appImage('profile_pic')} style={frame} />
  ) : (
    <NetworkImage testID={`${testID}-network`} {...decorative} source={{ uri: image }} cachePolicy="memory-disk" contentFit="cover" style={frame} />
  );
  return (
    <Pressable
      testID={testID}
      // The browser build has no role for an image button: a photo that opens on a tap is a button.
      accessibilityRole={onPress ? 'button' : 'image'}
      accessibilityLabel="Profile photo"
      disabled={!onPress}
      onPress={onPress}
      style={[styles.photo, frame]}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  photo: { overflow: 'hidden' },
});
