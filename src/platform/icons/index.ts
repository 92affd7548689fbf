import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from '../../../assets/fonts/app-icons.json';

/**
 * The Material icons the screens draw, from a font cut down to just those glyphs
 * (scripts/subset-icons.mjs) instead of the whole 357 KB MaterialIcons font. Drawn exactly as
 * `@expo/vector-icons/MaterialIcons` draws them.
 */
export const MaterialIcons = createIconSet(
  glyphs,
  'app-icons',
  require('../../../assets/fonts/app-icons.ttf'),
);
