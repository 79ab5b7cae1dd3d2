// The glyphs the app draws, by icon family: the code points of the packaged fonts. The app's icon fonts
// (src/assets/fonts/icons/) carry only these: scripts/assets/build-icon-fonts.ts cuts them from the
// packaged fonts, and the tests check both against the packaged tables.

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

/** Each family's glyphs under the file name of its packaged font. */
export const iconFamilies = {
  MaterialIcons: materialGlyphs,
  Ionicons: ioniconGlyphs,
  Entypo: entypoGlyphs,
  FontAwesome: fontAwesomeGlyphs,
  MaterialCommunityIcons: materialCommunityGlyphs,
};
