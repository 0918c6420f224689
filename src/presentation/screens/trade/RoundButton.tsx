import { Image, Pressable, StyleSheet } from 'react-native';
import { accent, primaryText, ringShadow } from '../../../core/config/colors';
import { h } from '../../../core/config/scale';
import { exchangeImages } from '../exchange/exchangeImages';

/** The round button between the amount boxes: the get amount becomes the send amount. */
export function RoundButton({ onTap, testID }: { onTap(): void; testID: string }) {
  const size = h(50);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Use the get amount"
      onPress={onTap}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2, marginTop: -size / 2, marginBottom: -size / 2 }]}
    >
      <Image
        source={exchangeImages.exchange}
        resizeMode="contain"
        style={{ width: h(22), height: h(22), tintColor: primaryText, transform: [{ rotate: '90deg' }] }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: { backgroundColor: accent, alignItems: 'center', justifyContent: 'center', borderWidth: 4, borderColor: ringShadow },
});
