/*
 * Compares each listed glyph code with the full Ionicons table; a name absent there yields
 * undefined and fails, with the name shown.
 */
import ioniconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { FIRST_ROAD_GLYPHS } from '@/presentation/widgets/firstRoadIcons';

test('each glyph of the first road is the Ionicons glyph of its name, so it draws the same icon', () => {
  const full = ioniconsGlyphs as Record<string, number>;
  for (const [name, code] of Object.entries(FIRST_ROAD_GLYPHS)) expect([name, code]).toEqual([name, full[name]]);
});
