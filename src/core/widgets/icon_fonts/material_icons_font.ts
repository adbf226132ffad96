import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './icon_glyphs';

/**
 * The filled icon font, cut down to the glyphs the app draws (scripts/icon_subsets.ts): a few
 * kilobytes to fetch and load at start instead of the whole font and its glyph map.
 */
export default createIconSet(
  ICON_GLYPHS.MaterialIcons,
  'tovra-material',
  require('../../../../assets/fonts/tovra_material_icons.ttf'),
);
