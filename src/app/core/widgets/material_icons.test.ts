import { MATERIAL_ICONS } from './material_icons';

// The fonts' own glyph maps: a glyph name missing there draws a question mark on the device.
const GLYPHS: Record<string, Record<string, number>> = {
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
  MaterialCommunityIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
};

describe('Material icon table', () => {
  it('maps every name to a glyph its font has', () => {
    const missing = Object.entries(MATERIAL_ICONS)
      .filter(([, { family, glyph }]) => GLYPHS[family][glyph] === undefined)
      .map(([name]) => name);
    expect(missing).toEqual([]);
  });
});
