import { entypoGlyphs, fontAwesomeGlyphs, ioniconGlyphs, materialCommunityGlyphs, materialGlyphs } from './icons';

const packaged = (family: string): Record<string, number> =>
  require(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${family}.json`);

describe('icon glyphs', () => {
  it.each([
    ['MaterialIcons', materialGlyphs],
    ['Ionicons', ioniconGlyphs],
    ['Entypo', entypoGlyphs],
    ['FontAwesome', fontAwesomeGlyphs],
    ['MaterialCommunityIcons', materialCommunityGlyphs],
  ])('%s uses the code points of the packaged font', (family, glyphs) => {
    const table = packaged(family);
    for (const [name, code] of Object.entries(glyphs)) expect([name, code]).toEqual([name, table[name]]);
  });
});
