import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './icon_glyphs';

/**
 * The community icon font, cut down to the glyphs the app and Paper draw
 * (scripts/icon_subsets.ts). The bundler also hands it to Paper in place of the whole font (see
 * metro.config.js), so the whole glyph map never reaches the bundle.
 */
export default createIconSet(
  ICON_GLYPHS.MaterialCommunityIcons,
  'tovra-material-community',
  require('../../../../assets/fonts/tovra_material_community_icons.ttf'),
);
