import { Exo2_400Regular } from '@expo-google-fonts/exo-2/400Regular';
import { Exo2_400Regular_Italic } from '@expo-google-fonts/exo-2/400Regular_Italic';

import { Entypo, FontAwesome, Ionicons, MaterialCommunityIcons, MaterialIcons } from '../ui/icons';

// Loaded under the family names the screens use, with the icon fonts (a few kilobytes together): an icon
// whose font is not in yet draws nothing, asks for the font itself and draws again.
export const appFonts = {
  'Exo2-Regular': Exo2_400Regular,
  'Exo2-Italic': Exo2_400Regular_Italic,
  ...MaterialIcons.font,
  ...Ionicons.font,
  ...Entypo.font,
  ...FontAwesome.font,
  ...MaterialCommunityIcons.font,
};
