import { Prompt_400Regular } from '@expo-google-fonts/prompt/400Regular';
import { Prompt_500Medium } from '@expo-google-fonts/prompt/500Medium';
import { Prompt_600SemiBold } from '@expo-google-fonts/prompt/600SemiBold';
import { Prompt_700Bold } from '@expo-google-fonts/prompt/700Bold';

export type PromptWeight = 400 | 500 | 600 | 700;

// One loaded family per weight: custom fonts pick their face by family name on every
// platform, whereas a fontWeight on a single-face family makes browsers and Android
// fake the boldness.
const families: Record<PromptWeight, string> = {
  400: 'Prompt_400Regular',
  500: 'Prompt_500Medium',
  600: 'Prompt_600SemiBold',
  700: 'Prompt_700Bold',
};

/** What expo-font must load before the first screen (keys are the family names). */
export const fontMap = {
  Prompt_400Regular,
  Prompt_500Medium,
  Prompt_600SemiBold,
  Prompt_700Bold,
};

/** The loaded family that draws Prompt in the given weight (the nearest loaded one). */
export function fontFamilyFor(weight: number): string {
  if (weight <= 450) return families[400];
  if (weight <= 550) return families[500];
  if (weight <= 650) return families[600];
  return families[700];
}
