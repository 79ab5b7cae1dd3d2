import createIconSet from '@expo/vector-icons/createIconSet';

import { entypoGlyphs, fontAwesomeGlyphs, ioniconGlyphs, materialCommunityGlyphs, materialGlyphs } from './iconGlyphs';

// Each family carries only the glyphs the app draws, in a font cut down to them: the packaged families'
// name tables are several hundred kilobytes of script, and their fonts 2.3 MB. The family names are our
// own, so a library that draws with a packaged family never gets one of our cut-down fonts.
export const MaterialIcons = createIconSet(materialGlyphs, 'mivu-material', require('../assets/fonts/icons/MaterialIcons.ttf'));
export const Ionicons = createIconSet(ioniconGlyphs, 'mivu-ionicons', require('../assets/fonts/icons/Ionicons.ttf'));
export const Entypo = createIconSet(entypoGlyphs, 'mivu-entypo', require('../assets/fonts/icons/Entypo.ttf'));
export const FontAwesome = createIconSet(fontAwesomeGlyphs, 'mivu-fontawesome', require('../assets/fonts/icons/FontAwesome.ttf'));
export const MaterialCommunityIcons = createIconSet(
  materialCommunityGlyphs,
  'mivu-material-community',
  require('../assets/fonts/icons/MaterialCommunityIcons.ttf'),
);
