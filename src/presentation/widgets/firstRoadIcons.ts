import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Ionicons glyphs that sign-in and the snackbar draw. The full glyph map (every
 * icon of the set) ships with the on-demand screens; these few share its font and
 * its code points, so they look the same.
 */
export const FIRST_ROAD_GLYPHS = {
  checkbox: 61978,
  'square-outline': 62867,
  close: 62026,
  'alert-circle-outline': 61716,
  'checkmark-circle-outline': 61983,
} as const;

export const FirstRoadIcons = createIconSet(FIRST_ROAD_GLYPHS, 'ionicons', ioniconsFont);
