import createIconSet from '@expo/vector-icons/createIconSet';

// Each family carries only the glyphs the app draws: the families' full name tables are several hundred
// kilobytes of script that every start would download and parse. The code points are checked against
// the packaged tables in the tests, so a font update cannot silently draw the wrong symbol.

export const materialGlyphs = {
  add: 57669,
  close: 58829,
  error: 57344,
  'error-outline': 57345,
  image: 58356,
  list: 59542,
  'location-on': 57544,
  pause: 57396,
  'play-arrow': 57399,
  remove: 57691,
  search: 59574,
  send: 57699,
  star: 59448,
  visibility: 59636,
};
export const ioniconGlyphs = { 'chevron-back': 61993, 'chevron-down': 62002 };
export const entypoGlyphs = { 'location-pin': 61927 };
export const fontAwesomeGlyphs = { gears: 61573, search: 61442 };
export const materialCommunityGlyphs = { 'message-text': 983913 };

// The family names are the ones the full families register, so a font loaded by either is shared.
export const MaterialIcons = createIconSet(materialGlyphs, 'material', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'));
export const Ionicons = createIconSet(ioniconGlyphs, 'ionicons', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'));
export const Entypo = createIconSet(entypoGlyphs, 'entypo', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'));
export const FontAwesome = createIconSet(fontAwesomeGlyphs, 'FontAwesome', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'));
export const MaterialCommunityIcons = createIconSet(
  materialCommunityGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
