import { Exo2_400Regular } from '@expo-google-fonts/exo-2/400Regular';
import { Exo2_400Regular_Italic } from '@expo-google-fonts/exo-2/400Regular_Italic';

// Loaded under the family names the screens use.
export const appFonts = {
  'Exo2-Regular': Exo2_400Regular,
  'Exo2-Italic': Exo2_400Regular_Italic,
};
