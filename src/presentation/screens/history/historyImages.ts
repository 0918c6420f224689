import type { ImageSourcePropType } from 'react-native';

// The pictures the history screens name, from assets/images.
export const historyImages: Record<'filter', ImageSourcePropType> = {
  filter: require('@assets/images/filter_2.png'),
};
